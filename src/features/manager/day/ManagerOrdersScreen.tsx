/*
 * Shows a canteen's orders under a status, a search text and a range of days. The filters live
 * here as state; any change gives the paged load a new key and asks for page 1 again. The rows
 * loaded then pass through a step that drops repeats and on to the list, which draws cards on a
 * phone or table lines in a wide window. Live refresh, pull to refresh and the CSV export hang on
 * the same filters and canteen.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { DatePicker } from '../../../ui/DatePicker';
import { LoadState } from '../../../ui/LoadState';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { RowList } from '../../../ui/RowList';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { UpdatedLine } from '../../../ui/UpdatedLine';
import type { DateKey } from '../../../lib/dates';
import { useLiveRefresh } from '../../../lib/hooks/useLiveRefresh';
import { usePagedLoad } from '../../../lib/hooks/usePagedLoad';
import { useWideLayout } from '../../../lib/hooks/useWideLayout';
import { managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { uniqueById, type OrderRowView } from '../../../services/readers/manager';
import { COLORS, GLYPHS, SIZES, SPACE } from '../../../theme';
import { fetchOrdersPage, managerKeys, useCanteenId } from '../queries';
import { OrdersExportPanel } from './OrdersExportPanel';
import { OrderCard, OrdersHead } from './OrdersParts';
import { OrdersSideBySide, OrdersTableHead, OrderTableLine } from './OrdersTable';
import { useOrdersExport } from './useOrdersExport';

/**
 * Used only to tell one page from more. fetchOrdersPage is not given it, so the two sizes must
 * agree: with 20 rows the live refresh runs, with 21 it waits.
 */
const ORDERS_PAGE_SIZE = 20;

export default function ManagerOrdersScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerOrders'>) {
  const canteen = useCanteenId();
  // The route's status is read on the first render only; after that the chips own the filter.
  const [status, setStatus] = useState(() => route.params?.status ?? '');
  const [search, setSearch] = useState('');
  const [start, setStart] = useState<DateKey>(() => managerTodayKey());
  const [end, setEnd] = useState<DateKey>(() => managerTodayKey());
  // One value for both pickers, so at most one is open; null closes both.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  // False until the effect below has asked for the first load. Without it the first drawing could
  // say "No orders found" before anything was requested.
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
  // The filters and the canteen are listed beside load so that a change in any of them asks again.
  useEffect(() => {
    setAsked(true);
    load();
  }, [load, status, search, start, end, canteen]);

  // While seen, the first page comes again every half minute, and a failure keeps the list. Not
  // while more pages are in hand: the first alone would cut the list under the manager's scroll.
  const live = useLiveRefresh(orders.reload, {
    enabled: orders.items.length <= ORDERS_PAGE_SIZE,
    loadedAt: orders.updatedAt,
  });
  // Given the same filters as the list, so the file covers the orders that the manager is looking
  // at.
  const exporting = useOrdersExport(filters, canteen);

  // A wide window shows the chosen order beside the table; a phone opens its screen.
  const wide = useWideLayout();
  const [chosen, setChosen] = useState<OrderRowView['id'] | null>(null);
  // The chosen order belongs to the canteen it was picked in, so a switch closes it.
  useEffect(() => setChosen(null), [canteen]);
  const open = (row: OrderRowView) => {
    // A row with an empty key is still drawn, but a tap on it does nothing.
    if (row.key === '') return;
    if (wide) setChosen(row.id);
    else navigation.navigate('ManagerOrderDetail', { orderId: row.id });
  };

  // A page that shifted under new orders repeats rows; each order shows once.
  const rows = useMemo(() => uniqueById(orders.items), [orders.items]);

  const pull = usePullToRefresh(orders.refreshing, orders.refresh);
  // Sets both ends, so an end date picked by hand does not outlive a preset. 0 gives today alone,
  // 6 gives seven days.
  const preset = (daysBack: number) => {
    setStart(managerDaysAgoKey(daysBack));
    setEnd(managerTodayKey());
  };

  // Built once and used by both layouts: on its own above the cards, or inside the table's head
  // when there are rows.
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
      updated={<UpdatedLine updatedAt={live.updatedAt} failed={live.failed} />}
    />
  );

  // The same list serves both layouts. Rows with an empty key take their index as list key, so
  // they do not collide, and they never count as selected.
  const list = (
    <>
      <OrdersExportPanel exporting={exporting} />
      <RowList
        data={rows}
        keyExtractor={(row, index) => row.key || `row-${index}`}
        renderItem={(item) =>
          wide ? (
            <OrderTableLine
              row={item}
              selected={item.key !== '' && String(chosen) === item.key}
              onPress={() => open(item)}
            />
          ) : (
            <OrderCard row={item} onPress={() => open(item)} />
          )
        }
        header={wide && rows.length > 0 ? <OrdersTableHead above={head} /> : head}
        empty={
          <OrdersEmpty loading={orders.loading || !asked} error={orders.error} onRetry={load} />
        }
        footer={rows.length > 0 && orders.hasMore ? <MoreSpinner /> : undefined}
        onEndReached={() => {
          // An empty list is at its end from the start, so rows are required as well as a further
          // page.
          if (rows.length > 0 && orders.hasMore) orders.loadMore();
        }}
        onEndReachedThreshold={0.3}
        testID="manager-orders"
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        scrollProps={pull.listProps}
      />
    </>
  );

  return (
    <Screen>
      {pull.indicator}
      {wide ? (
        <OrdersSideBySide table={list} chosen={chosen} onLeave={() => setChosen(null)} />
      ) : (
        list
      )}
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

/**
 * Sits under the rows while further pages remain, whether or not one is being fetched.
 */
function MoreSpinner() {
  return (
    <ActivityIndicator
      color={COLORS.primary}
      accessibilityLabel="Loading"
      style={styles.footer}
      testID="orders-more"
    />
  );
}

function OrdersEmpty(props: { loading: boolean; error: string | null; onRetry: () => void }) {
  // The order of these checks matters: loading hides an older error, and "No orders found" is left
  // for a load that finished without one.
  if (props.loading) {
    return (
      <ActivityIndicator
        size="large"
        color={COLORS.primary}
        accessibilityLabel="Loading"
        style={styles.empty}
      />
    );
  }
  if (props.error !== null) {
    // A failed load is no empty list: its failure, with a way to ask again.
    return (
      <LoadState
        loading={false}
        error={props.error}
        onRetry={props.onRetry}
        style={styles.failed}
      />
    );
  }
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyMark}>📦</Text>
      <Text variant="muted">No orders found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  empty: { alignItems: 'center', marginTop: 48, gap: SPACE.sm },
  emptyMark: { fontSize: GLYPHS.xxl },
  footer: { marginVertical: SIZES.padding },
  failed: { flex: 0, marginTop: SPACE.lg },
});
