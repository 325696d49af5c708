import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { DatePicker } from '../../../ui/DatePicker';
import { DeliveryCard } from './DeliveryCard';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { SearchBox } from '../../../ui/SearchBox';
import { Text } from '../../../ui/Text';
import { utcTodayKey, type DateKey } from '../../../lib/dates';
import {
  selectedIds,
  selectionText,
  toggleItemSelection,
  toggleSelectAllForSubOrder,
  type Selection,
} from '../../../lib/deliverySelection';
import { useAction } from '../../../lib/hooks/useAction';
import { usePagedLoad } from '../../../lib/hooks/usePagedLoad';
import { utcDaysAgoKey } from '../../../lib/managerDates';
import { amountOr } from '../../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../../lib/read';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import type { Delivery } from '../../../services/records';
import { COLORS, SIZES } from '../../../theme';
import { afterHandOver, managerKeys, useCanteenId } from '../queries';

export default function ManagerDeliveryScreen({ navigation }: RootScreenProps<'ManagerDelivery'>) {
  const canteen = useCanteenId();
  const [day, setDay] = useState<DateKey>(() => utcTodayKey());
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<Selection>({});
  const [pickerVisible, setPickerVisible] = useState(false);
  const [asked, setAsked] = useState(false);
  // A busy day comes in pages; the list asks for the next one as it scrolls.
  const list = usePagedLoad<Delivery>(
    managerKeys.deliveries(canteen, { day, search }),
    async (page) => {
      // The first page is the service's default, so its request names none.
      const params = page > 1 ? { date: day, search, page } : { date: day, search };
      const body = dataOf((await managerAPI.getDeliveries(params)).data);
      return {
        items: listOf<Delivery>(body.deliveries),
        lastPage: amountOr(isRecord(body.meta) ? body.meta.last_page : undefined, 1),
      };
    },
    {
      failText: 'Failed to fetch deliveries',
      logLabel: 'Fetch deliveries error:',
      showPrevious: true,
    },
  );
  // A page that shifted under new deliveries repeats cards; each shows once.
  const deliveries = useMemo(() => {
    const seen = new Set<string>();
    return list.items.filter((d) => {
      const id = textOf(d.id);
      if (id === '') return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }, [list.items]);
  const marking = useAction({
    fallback: 'Failed to mark items as delivered.',
    alertTitle: 'Error',
    logLabel: 'Mark delivered error:',
    invalidates: afterHandOver(canteen),
  });

  // First show, every change of day, search text or canteen; not on focus.
  const { load } = list;
  useEffect(() => {
    setAsked(true);
    load();
  }, [load, day, search, canteen]);

  // Every failed load of the newest request alerts, also when its text is the same as before.
  const busy = list.loading || list.refreshing;
  const wasBusy = useRef(false);
  useEffect(() => {
    if (wasBusy.current && !busy && list.error) showAlert('Error', list.error);
    wasBusy.current = busy;
  }, [busy, list.error]);

  const pull = usePullToRefresh(list.refreshing, list.refresh);
  const count = selectedIds(selection).length;
  const today = utcTodayKey();
  const yesterday = utcDaysAgoKey(1);

  const markDelivered = () => {
    const ids = selectedIds(selection);
    if (ids.length === 0) {
      showAlert('Select Items', 'Please select at least one item to mark as delivered.');
      return;
    }
    marking.run(async () => {
      await managerAPI.markItemsDelivered(ids);
      showAlert('Success', 'Selected items marked as delivered successfully.');
      // Only what was sent: a tick made while the request ran stays.
      setSelection((s) => {
        const next = { ...s };
        for (const id of ids) delete next[id];
        return next;
      });
      list.refresh();
    });
  };

  return (
    <Screen
      header={
        <Header.Outer style={styles.header}>
          <Header.BackButton onPress={() => navigation.goBack()} />
          <Header.Title variant="heading">Mark Deliveries</Header.Title>
        </Header.Outer>
      }
      footer={
        count > 0 ? (
          <View style={styles.actionBar}>
            <Text variant="subheading">{selectionText(count)}</Text>
            <Button
              title="Mark Delivered"
              icon="check"
              onPress={markDelivered}
              loading={marking.busy}
            />
          </View>
        ) : null
      }
    >
      <View style={styles.controls}>
        <View style={styles.row}>
          <Chip label="Today" selected={day === today} onPress={() => setDay(today)} />
          <Chip label="Yesterday" selected={day === yesterday} onPress={() => setDay(yesterday)} />
        </View>
        <Pressable
          onPress={() => setPickerVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={`Select Date ${day}`}
          style={styles.dateButton}
        >
          <Icon name="calendar" size={16} color={COLORS.primary} />
          <Text variant="subheading" style={styles.dateText}>
            {day}
          </Text>
          <Icon name="arrowDown" size={16} color={COLORS.gray} />
        </Pressable>
        <SearchBox
          value={search}
          onChangeText={setSearch}
          onSubmit={() => load()}
          placeholder="Search Enrollment ID / Order ID / Parent Mobile..."
        />
      </View>
      {list.loading || !asked ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          <Text variant="muted">Loading delivery schedule...</Text>
        </View>
      ) : (
        <>
          {pull.indicator}
          <FlatList
            data={deliveries}
            keyExtractor={(d, index) => textOf(d.id, `delivery-${index}`)}
            renderItem={({ item }) => (
              <DeliveryCard
                delivery={item}
                selection={selection}
                onToggle={(i) => setSelection((s) => toggleItemSelection(s, i))}
                onToggleAll={() => setSelection((s) => toggleSelectAllForSubOrder(s, item))}
              />
            )}
            ListEmptyComponent={
              <View style={styles.center}>
                <Icon name="info" size={32} color={COLORS.gray} />
                <Text variant="subheading" align="center">
                  No deliveries scheduled for today
                </Text>
                {search !== '' ? (
                  <Text variant="muted" align="center">
                    Try clearing search or check if the Enrollment/Order is valid for today.
                  </Text>
                ) : null}
              </View>
            }
            ListFooterComponent={
              list.hasMore ? (
                <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading" />
              ) : null
            }
            onEndReached={() => {
              if (list.hasMore) list.loadMore();
            }}
            onEndReachedThreshold={0.3}
            testID="manager-deliveries"
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            {...pull.listProps}
          />
        </>
      )}
      <DatePicker
        title="Select Date"
        visible={pickerVisible}
        value={day}
        onPick={setDay}
        onClose={() => setPickerVisible(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  controls: { padding: SIZES.padding, gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  dateText: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: SIZES.paddingLg },
  list: { paddingHorizontal: SIZES.padding, paddingBottom: 96 },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
});
