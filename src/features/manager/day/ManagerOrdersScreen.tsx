import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Card } from '../../../ui/Card';
import { Chip, ChipRow } from '../../../ui/Chip';
import { DatePicker } from '../../../ui/DatePicker';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { SearchBox } from '../../../ui/SearchBox';
import { StatusPill } from './StatusPill';
import { Text } from '../../../ui/Text';
import { utcTodayKey, type DateKey } from '../../../lib/dates';
import { usePagedLoad } from '../../../lib/hooks/usePagedLoad';
import { formatManagerDate, formatManagerTime, utcDaysAgoKey } from '../../../lib/managerDates';
import { amountOr, formatMoneyPlain } from '../../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../../lib/read';
import { managerAPI } from '../../../services/api/manager';
import type { QueryParams } from '../../../services/client';
import type { ManagerOrderRow } from '../../../services/records';
import { COLORS, GLYPHS, SIZES } from '../../../theme';
import { managerKeys, useCanteenId } from '../queries';

const STATUS_FILTERS = [
  { key: '', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'confirmed', label: 'Confirmed' },
  { key: 'preparing', label: 'Preparing' },
  { key: 'ready', label: 'Ready' },
  { key: 'delivered', label: 'Delivered' },
  { key: 'cancelled', label: 'Cancelled' },
  { key: 'refunded', label: 'Refunded' },
] as const;

const PRESETS: [label: string, daysBack: number][] = [
  ['Today', 0],
  ['This Week', 6],
  ['This Month', 29],
];

export default function ManagerOrdersScreen({ navigation }: RootScreenProps<'ManagerOrders'>) {
  const canteen = useCanteenId();
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [start, setStart] = useState<DateKey>(() => utcTodayKey());
  const [end, setEnd] = useState<DateKey>(() => utcTodayKey());
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const [asked, setAsked] = useState(false);

  // A list fetched for other filters (or another canteen) is never shown: it is kept under its
  // own key, so a change of filter empties the list at once.
  const orders = usePagedLoad<ManagerOrderRow>(
    managerKeys.orders(canteen, { status, search, start, end }),
    async (page) => {
      const params: QueryParams = { page, per_page: 20, start_date: start, end_date: end };
      if (status !== '') params.status = status;
      if (search !== '') params.search = search;
      const body = dataOf((await managerAPI.getOrders(params)).data);
      const list = isRecord(body.orders) ? body.orders : {};
      return {
        items: listOf<ManagerOrderRow>(list.data),
        lastPage: amountOr(list.last_page, 1),
      };
    },
    { logLabel: 'Manager orders fetch error:' },
  );

  const { load } = orders;
  useEffect(() => {
    setAsked(true);
    load();
  }, [load, status, search, start, end, canteen]);

  const rows = useMemo(() => {
    // A page that shifted under new orders repeats rows; each order shows once.
    const seen = new Set<string>();
    return orders.items.filter((row) => {
      const id = textOf(row.id);
      if (id === '') return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }, [orders.items]);

  const pull = usePullToRefresh(orders.refreshing, orders.refresh);
  const preset = (daysBack: number) => {
    setStart(utcDaysAgoKey(daysBack));
    setEnd(utcTodayKey());
  };

  const head = (
    <View style={styles.head}>
      <Header.Outer look="page" style={styles.titleRow}>
        <Header.BackButton onPress={() => navigation.goBack()} />
        <Header.Title>Orders</Header.Title>
      </Header.Outer>
      <View style={styles.row}>
        {PRESETS.map(([label, daysBack]) => (
          <Chip key={label} label={label} selected={false} onPress={() => preset(daysBack)} />
        ))}
      </View>
      <View style={styles.row}>
        <DateField label="Start Date" day={start} onPress={() => setPicker('start')} />
        <Icon name="arrowRight" size={18} color={COLORS.gray} />
        <DateField label="End Date" day={end} onPress={() => setPicker('end')} />
      </View>
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search orders..." />
      <ChipRow
        options={STATUS_FILTERS}
        selected={status}
        onSelect={setStatus}
        scrolls
        style={styles.chips}
      />
    </View>
  );

  return (
    <Screen>
      {pull.indicator}
      <FlatList
        data={rows}
        keyExtractor={(row, index) => textOf(row.id, `row-${index}`)}
        renderItem={({ item }) => (
          <OrderCard
            row={item}
            onPress={() => {
              if (textOf(item.id) !== '')
                navigation.navigate('ManagerOrderDetail', { orderId: item.id });
            }}
          />
        )}
        ListHeaderComponent={head}
        ListEmptyComponent={
          orders.loading || !asked ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              accessibilityLabel="Loading"
              style={styles.empty}
            />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyMark}>📦</Text>
              <Text variant="muted">No orders found</Text>
            </View>
          )
        }
        ListFooterComponent={
          rows.length > 0 && orders.hasMore ? (
            <ActivityIndicator
              color={COLORS.primary}
              accessibilityLabel="Loading"
              style={styles.footer}
              testID="orders-more"
            />
          ) : null
        }
        onEndReached={() => {
          if (rows.length > 0 && orders.hasMore) orders.loadMore();
        }}
        onEndReachedThreshold={0.3}
        testID="manager-orders"
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        {...pull.listProps}
      />
      <DatePicker
        title="Start Date"
        visible={picker === 'start'}
        value={start}
        onPick={setStart}
        onClose={() => setPicker(null)}
      />
      <DatePicker
        title="End Date"
        visible={picker === 'end'}
        value={end}
        onPick={setEnd}
        onClose={() => setPicker(null)}
      />
    </Screen>
  );
}

function DateField({ label, day, onPress }: { label: string; day: DateKey; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${day}`}
      style={styles.dateField}
    >
      <Icon name="calendar" size={16} color={COLORS.primary} />
      <Text variant="subheading">{day}</Text>
    </Pressable>
  );
}

function OrderCard({ row, onPress }: { row: ManagerOrderRow; onPress: () => void }) {
  const klass = [textOf(row.child_class), textOf(row.child_section)].filter(Boolean).join(' ');
  const by = row.ordered_by === 'other' ? textOf(row.ordered_by_name) : '';
  const when = [row.created_at, row.order_date, row.date].find((v) => textOf(v) !== '');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="manager-order">
      <Card style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.cardWho}>
            <View style={styles.numberRow}>
              <Text variant="subheading" weight="bold">
                {textOf(row.order_number)}
              </Text>
              {row.order_type === 'meal_plan' ? (
                <Text variant="caption" weight="bold" color={COLORS.purple} style={styles.tag}>
                  MEAL PLAN
                </Text>
              ) : null}
            </View>
            <Text variant="body">{textOf(row.child_name, 'N/A')}</Text>
            {klass ? <Text variant="caption">{klass}</Text> : null}
          </View>
          <StatusPill status={row.status} />
        </View>
        <View style={styles.cardBottom}>
          <View style={styles.meta}>
            {by ? (
              <Text variant="caption" weight="bold" color={COLORS.info} style={styles.tag}>
                {`by ${by}`}
              </Text>
            ) : null}
            <Icon name="calendar" size={13} color={COLORS.gray} />
            <Text variant="caption">{formatManagerDate(when)}</Text>
            <Text variant="caption">•</Text>
            <Icon name="clock" size={13} color={COLORS.gray} />
            <Text variant="caption">{formatManagerTime(row.time)}</Text>
          </View>
          <Text variant="price">{formatMoneyPlain(row.total)}</Text>
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  head: { gap: 12, marginBottom: 12 },
  titleRow: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: {
    flex: 1,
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
  chips: { gap: 8 },
  empty: { alignItems: 'center', marginTop: 48, gap: 8 },
  emptyMark: { fontSize: GLYPHS.xxl },
  footer: { marginVertical: SIZES.padding },
  card: { marginBottom: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardWho: { flex: 1, gap: 2 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, flexWrap: 'wrap' },
});
