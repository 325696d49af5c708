import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { DatePicker } from '../../../ui/DatePicker';
import { Header } from '../../../ui/Header';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { UpdatedLine } from '../../../ui/UpdatedLine';
import type { DateKey } from '../../../lib/dates';
import {
  hiddenCount,
  hiddenText,
  selectedIds,
  selectionText,
  toggleItemSelection,
  toggleSelectAllForSubOrder,
  withoutIds,
  type Selection,
} from '../../../lib/deliverySelection';
import { useAction } from '../../../lib/hooks/useAction';
import { useLiveRefresh } from '../../../lib/hooks/useLiveRefresh';
import { usePagedLoad } from '../../../lib/hooks/usePagedLoad';
import { useWideLayout } from '../../../lib/hooks/useWideLayout';
import { managerTodayKey } from '../../../lib/managerDates';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { uniqueById, type DeliveryView } from '../../../services/readers/manager';
import { useManagerCanteen } from '../../../state/ManagerCanteenProvider';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { afterHandOver, fetchDeliveriesPage, managerKeys, useCanteenId } from '../queries';
import { DeliveryCard } from './DeliveryCard';
import { DeliveryControls, NoDeliveries } from './DeliveryControls';
import { PaperActions } from './PaperActions';
import { deliverySheetHtml } from './printSheets';

// A day's list longer than this many pages is not a canteen's day: the sheet stops there.
const MAX_SHEET_PAGES = 100;

/** Every page of the day's deliveries (the list on screen may hold only the first), each once. */
export async function allDeliveries(filters: { day: DateKey; search: string }) {
  const first = await fetchDeliveriesPage(filters, 1);
  const items = [...first.items];
  const last = Math.min(first.lastPage, MAX_SHEET_PAGES);
  for (let page = 2; page <= last; page += 1) {
    items.push(...(await fetchDeliveriesPage(filters, page)).items);
  }
  return uniqueById(items);
}

/**
 * The day's deliveries, a page at a time as the list scrolls: asked on first show and on every
 * change of day, search text or canteen (not on focus). Every failed load of the newest request
 * alerts, also when its text is the same as before.
 */
function useDeliveries(day: DateKey, search: string) {
  const canteen = useCanteenId();
  const [asked, setAsked] = useState(false);
  const filters = { day, search };
  const list = usePagedLoad<DeliveryView>(
    managerKeys.deliveries(canteen, filters),
    (page) => fetchDeliveriesPage(filters, page),
    {
      failText: 'Failed to fetch deliveries',
      logLabel: 'Fetch deliveries error:',
      showPrevious: true,
    },
  );
  // A page that shifted under new deliveries repeats cards; each shows once.
  const deliveries = useMemo(() => uniqueById(list.items), [list.items]);

  // A quiet refresh brings back the first page alone: once the manager has scrolled to more,
  // the live refresh waits for the next full load rather than shrink the list.
  const [paged, setPaged] = useState(false);
  const { load, loadMore: nextPage, refresh: reloadFirst } = list;
  useEffect(() => {
    setAsked(true);
    setPaged(false);
    load();
  }, [load, day, search, canteen]);
  const loadMore = useCallback(() => {
    setPaged(true);
    return nextPage();
  }, [nextPage]);
  const refresh = useCallback(() => {
    setPaged(false);
    return reloadFirst();
  }, [reloadFirst]);
  // Every 30 s while seen; the ticks are the screen's own, so a refresh leaves them.
  const live = useLiveRefresh(list.reload, { enabled: !paged, loadedAt: list.updatedAt });

  const busy = list.loading || list.refreshing;
  const wasBusy = useRef(false);
  useEffect(() => {
    if (wasBusy.current && !busy && list.error) showAlert('Error', list.error);
    wasBusy.current = busy;
  }, [busy, list.error]);

  return { list, deliveries, asked, canteen, loadMore, refresh, live };
}

const NONE: Selection = {};

/**
 * The ticks of the day shown. Another day starts with none, so marking never sends items of a
 * day nobody is looking at; a search of the same day keeps them.
 */
function useDaySelection(day: DateKey) {
  const [held, setHeld] = useState<{ day: DateKey; ticks: Selection }>({ day, ticks: NONE });
  // A new day drops the ticks at once, also those of a day shown before and come back to.
  if (held.day !== day) setHeld({ day, ticks: NONE });
  const selection = held.day === day ? held.ticks : NONE;
  const change = useCallback(
    (next: (s: Selection) => Selection) =>
      setHeld((h) => ({ day, ticks: next(h.day === day ? h.ticks : NONE) })),
    [day],
  );
  /** After a marking of `sentDay`: only what was sent goes, and only if that day still holds. */
  const dropSent = useCallback(
    (sentDay: DateKey, ids: readonly number[]) =>
      setHeld((h) => (h.day === sentDay ? { day: h.day, ticks: withoutIds(h.ticks, ids) } : h)),
    [],
  );
  return { selection, change, dropSent };
}

export default function ManagerDeliveryScreen({ navigation }: RootScreenProps<'ManagerDelivery'>) {
  const [day, setDay] = useState<DateKey>(() => managerTodayKey());
  const [search, setSearch] = useState('');
  const { selection, change: setSelection, dropSent } = useDaySelection(day);
  const [pickerVisible, setPickerVisible] = useState(false);
  const { list, deliveries, asked, canteen, loadMore, refresh, live } = useDeliveries(day, search);
  const wide = useWideLayout();
  const marking = useAction({
    fallback: 'Failed to mark items as delivered.',
    alertTitle: 'Error',
    logLabel: 'Mark delivered error:',
    invalidates: afterHandOver(canteen),
  });

  const pull = usePullToRefresh(list.refreshing, refresh);
  const count = selectedIds(selection).length;
  const hidden = list.loading ? 0 : hiddenCount(selection, deliveries);

  const markDelivered = () => {
    const ids = selectedIds(selection);
    if (ids.length === 0) {
      showAlert('Select Items', 'Please select at least one item to mark as delivered.');
      return;
    }
    marking.run(async () => {
      await managerAPI.markItemsDelivered(ids);
      showAlert('Success', 'Selected items marked as delivered successfully.');
      dropSent(day, ids);
      refresh();
    });
  };

  return (
    <Screen
      header={
        <Header.Outer style={styles.header}>
          <Header.BackButton onPress={() => navigation.goBack()} />
          <Header.Title variant="heading">Mark Deliveries</Header.Title>
          <Header.Refresh {...pull.refresh} />
        </Header.Outer>
      }
      footer={
        count > 0 ? (
          <ActionBar
            count={count}
            hidden={hidden > 0 ? hiddenText(hidden, search !== '') : ''}
            onMark={markDelivered}
            busy={marking.busy}
          />
        ) : null
      }
    >
      <UpdatedLine {...live} style={styles.updated} />
      <DeliveryControls
        day={day}
        onDay={setDay}
        onPickDay={() => setPickerVisible(true)}
        search={search}
        onSearch={setSearch}
        onSubmitSearch={() => list.load()}
        actions={<PrintDay day={day} search={search} disabled={list.loading || !asked} />}
      />
      {list.loading || !asked ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          <Text variant="muted">Loading delivery schedule...</Text>
        </View>
      ) : (
        <>
          {pull.indicator}
          <FlatList
            // Wide: the cards in two columns; the list is laid out anew when the count changes.
            key={wide ? 'two' : 'one'}
            numColumns={wide ? 2 : 1}
            columnWrapperStyle={wide ? styles.pair : undefined}
            data={deliveries}
            keyExtractor={(d, index) => d.key || `delivery-${index}`}
            renderItem={({ item }) => {
              const card = (
                <DeliveryCard
                  delivery={item}
                  selection={selection}
                  onToggle={(i) => setSelection((s) => toggleItemSelection(s, i))}
                  onToggleAll={() => setSelection((s) => toggleSelectAllForSubOrder(s, item))}
                />
              );
              return wide ? <View style={styles.half}>{card}</View> : card;
            }}
            ListEmptyComponent={<NoDeliveries day={day} searching={search !== ''} />}
            ListFooterComponent={
              list.hasMore ? (
                <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading" />
              ) : null
            }
            onEndReached={() => {
              if (list.hasMore) loadMore();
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

/** Pinned under the list while anything is ticked: the count and "Mark Delivered". */
function ActionBar(props: { count: number; hidden: string; onMark: () => void; busy: boolean }) {
  return (
    <View style={styles.actionBar}>
      <View style={styles.counts}>
        <Text variant="subheading">{selectionText(props.count)}</Text>
        {props.hidden !== '' ? (
          <Text variant="caption" color={COLORS.dark}>
            {props.hidden}
          </Text>
        ) : null}
      </View>
      <Button title="Mark Delivered" icon="check" onPress={props.onMark} loading={props.busy} />
    </View>
  );
}

/** "Print": the day's whole list under the search, asked afresh, not only the pages loaded. */
function PrintDay({ day, search, disabled }: { day: DateKey; search: string; disabled: boolean }) {
  const canteen = useManagerCanteen().activeCanteen?.name ?? '';
  const page = async () =>
    deliverySheetHtml({ canteen, day, search, deliveries: await allDeliveries({ day, search }) });
  return <PaperActions disabled={disabled} page={page} />;
}

const styles = StyleSheet.create({
  header: { gap: SPACE.md },
  center: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: SIZES.paddingLg },
  list: { paddingHorizontal: SIZES.padding, paddingBottom: 96 },
  counts: { flexShrink: 1, gap: SPACE.xxs },
  updated: { paddingHorizontal: SIZES.padding, paddingTop: SPACE.xs },
  pair: { alignItems: 'flex-start', marginHorizontal: -SIZES.padding / 2 },
  // Half the row each, also a last card alone in its row.
  half: { width: '50%', paddingHorizontal: SIZES.padding / 2 },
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
