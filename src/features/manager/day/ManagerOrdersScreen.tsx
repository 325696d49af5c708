import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { DatePicker } from '../../../ui/DatePicker';
import { LoadState } from '../../../ui/LoadState';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import type { DateKey } from '../../../lib/dates';
import { usePagedLoad } from '../../../lib/hooks/usePagedLoad';
import { managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { uniqueById, type OrderRowView } from '../../../services/readers/manager';
import { COLORS, GLYPHS, SIZES, SPACE } from '../../../theme';
import { fetchOrdersPage, managerKeys, useCanteenId } from '../queries';
import { OrdersExportPanel } from './OrdersExportPanel';
import { OrderCard, OrdersHead } from './OrdersParts';
import { useOrdersExport } from './useOrdersExport';

export default function ManagerOrdersScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerOrders'>) {
  const canteen = useCanteenId();
  const [status, setStatus] = useState(() => route.params?.status ?? '');
  const [search, setSearch] = useState('');
  const [start, setStart] = useState<DateKey>(() => managerTodayKey());
  const [end, setEnd] = useState<DateKey>(() => managerTodayKey());
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const [asked, setAsked] = useState(false);

  // A list fetched for other filters (or another canteen) is never shown: it is kept under its
  // own key, so a change of filter empties the list at once.
  const filters = { status, search, start, end };
  const orders = usePagedLoad<OrderRowView>(
    managerKeys.orders(canteen, filters),
    (page) => fetchOrdersPage(filters, page),
    { failText: 'Failed to load orders', logLabel: 'Manager orders fetch error:' },
  );

  const { load } = orders;
  useEffect(() => {
    setAsked(true);
    load();
  }, [load, status, search, start, end, canteen]);

  const exporting = useOrdersExport(filters);

  // A page that shifted under new orders repeats rows; each order shows once.
  const rows = useMemo(() => uniqueById(orders.items), [orders.items]);

  const pull = usePullToRefresh(orders.refreshing, orders.refresh);
  const preset = (daysBack: number) => {
    setStart(managerDaysAgoKey(daysBack));
    setEnd(managerTodayKey());
  };

  const head = (
    <OrdersHead
      onBack={() => navigation.goBack()}
      onPreset={preset}
      start={start}
      end={end}
      onPickDate={setPicker}
      search={search}
      onSearch={setSearch}
      status={status}
      onStatus={setStatus}
      refresh={pull.refresh}
      onExport={exporting.start}
    />
  );

  return (
    <Screen>
      {pull.indicator}
      <OrdersExportPanel exporting={exporting} />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => row.key || `row-${index}`}
        renderItem={({ item }) => (
          <OrderCard
            row={item}
            onPress={() => {
              if (item.key !== '') navigation.navigate('ManagerOrderDetail', { orderId: item.id });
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
          ) : orders.error !== null ? (
            // A failed load is no empty list: its failure, with a way to ask again.
            <LoadState loading={false} error={orders.error} onRetry={load} style={styles.failed} />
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

const styles = StyleSheet.create({
  list: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  empty: { alignItems: 'center', marginTop: 48, gap: SPACE.sm },
  emptyMark: { fontSize: GLYPHS.xxl },
  footer: { marginVertical: SIZES.padding },
  failed: { flex: 0, marginTop: SPACE.lg },
});
