/*
 * Shows the account's orders as cards, with filters above them and a reorder preview on top.
 * `useOrderList` supplies the filters, orders and children; the screen derives from them which
 * view to draw: busy, failed, empty or cards. Filter taps go back through `setFilters`, a card tap
 * opens the order's detail, and Reorder opens the one shared sheet with that order's id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ParentTabScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { CARD_STYLE } from '../../ui/Card';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { RowList } from '../../ui/RowList';
import { Screen } from '../../ui/Screen';
import { StatusBadge } from './StatusBadge';
import { PaymentPendingNote } from './UnpaidOrderActions';
import { Text } from '../../ui/Text';
import { cardDateText } from '../../lib/orders';
import type { OrderSummary } from '../../services/readers/orders';
import { COLORS, SIZES, SPACE } from '../../theme';
import { ReorderSheet } from './ReorderSheet';
import { useReorderPreview } from './useReorderPreview';
import { useOrderList } from './useOrderList';
import { OrderFilterBar } from './OrderFilterBar';
import { childFirstName, isFiltered, NO_FILTERS, noOrdersTitle } from './orderFilters';

/**
 * Given to the hook and also drawn by the screen, which shows this text instead of the content of
 * `orders.error`.
 */
const FAIL_TEXT = 'Failed to load orders';

export default function OrdersScreen({ navigation }: ParentTabScreenProps<'OrdersTab'>) {
  const { cartCount } = useCart();
  const { filters, setFilters, orders, children, picked } = useOrderList(FAIL_TEXT);
  const { load } = orders;
  // One pull handler serves three places: the header's refresh, the indicator above the list and
  // the list's scroll props.
  const pull = usePullToRefresh(orders.refreshing, orders.refresh);

  // Reorder shows what the next open day's menu still has before anything is paid.
  const reorder = useReorderPreview(() => navigation.navigate('Cart'));

  // Null means no answer yet and [] an answer without orders. Both become an empty list here, so
  // the checks below look at `orders.value` when they must tell them apart.
  const list = orders.value ?? [];
  // True while either kind of load runs; it holds back both the failure and the empty text until
  // the load has ended.
  const settling = orders.loading || orders.refreshing;
  // The busy view is only for when there are no cards to keep. It also covers the moment before
  // the first load, when there is neither value nor error. With two orders shown and `loading`
  // true it stays false, so the cards remain; with [] and only `refreshing` true the list also
  // stays mounted under the pull indicator.
  const busy = list.length === 0 && (orders.loading || (orders.value === null && !orders.error));
  // A new load clears the failure text until it has its own answer.
  const failed = orders.error !== null && !settling;
  // Claims "no orders" only after an answer that says so: not before the first one, after a
  // failure, or during a new load.
  const empty = orders.value !== null && list.length === 0 && orders.error === null && !settling;

  // The filter bar sits outside the busy switch, so the chips remain usable while a newly chosen
  // filter loads. The failure is the list's header, which keeps earlier orders visible below it.
  // The filtered empty state is tested before the general one, because `empty` is true for both;
  // its button resets both filters at once. An order with an empty `listKey` falls back to its
  // index, such as `order-3`. The sheet is mounted once, outside the switch, so a list going busy
  // does not unmount it.
  return (
    <Screen
      edges={[]}
      header={
        <CommonHeader
          cartCount={cartCount}
          title="Orders"
          navigation={navigation}
          refresh={pull.refresh}
        />
      }
    >
      <OrderFilterBar filters={filters} childList={children.value} onChange={setFilters} />
      {busy ? (
        <LoadState loading />
      ) : (
        <>
          {pull.indicator}
          <RowList
            data={list}
            keyExtractor={(order, index) => order.listKey || `order-${index}`}
            renderItem={(item) => (
              <OrderCard
                order={item}
                onOpen={() => navigation.navigate('OrderDetail', { orderId: item.id })}
                onReorder={() => reorder.open(item.id)}
                reordering={reorder.placing}
              />
            )}
            header={
              failed ? (
                <LoadState loading={false} error={FAIL_TEXT} onRetry={load} style={styles.failed} />
              ) : undefined
            }
            empty={
              empty && isFiltered(filters) ? (
                <EmptyState
                  title={noOrdersTitle(picked ? childFirstName(picked) : null, filters.month)}
                  message="Choose another child or month."
                  action={
                    <Button
                      title="Show All Orders"
                      size="sm"
                      variant="outline"
                      onPress={() => setFilters(NO_FILTERS)}
                    />
                  }
                />
              ) : empty ? (
                <EmptyState
                  title="No orders yet"
                  message="Place an order from the menu to see it here!"
                  action={
                    <Button
                      title="Browse Menu"
                      size="sm"
                      onPress={() => navigation.navigate('HomeTab')}
                    />
                  }
                />
              ) : undefined
            }
            contentContainerStyle={styles.list}
            testID="orders-list"
            scrollProps={pull.listProps}
          />
        </>
      )}
      <ReorderSheet preview={reorder} />
    </Screen>
  );
}

/**
 * `reordering` comes from the single shared preview, so while one order is being placed every
 * card's Reorder button reports busy, not just the one tapped.
 */
interface OrderCardProps {
  order: OrderSummary;
  onOpen: () => void;
  onReorder: () => void;
  reordering: boolean;
}

/**
 * Lays out one order from values that are already prepared for display. With three dishes,
 * `itemNames` holds the first two and `moreItems` is 1, giving " +1 more"; the leading space
 * separates it from the names, as the two are separate texts. The hidden Reorder copy needs all
 * three accessibility props, since the web, iOS and Android each read a different one.
 */
function OrderCard({ order, onOpen, onReorder, reordering }: OrderCardProps) {
  // `reorderable` controls both the hidden copy and the real button; if only one were drawn, the
  // button would cover the row or an empty gap would remain.
  const { orderedBy: by, reorderable } = order;
  // Reorder is a button of its own, so it cannot sit inside the card's button: the card keeps a
  // hidden copy of it for the layout, and the real one is laid over that place.
  return (
    <View style={styles.card} testID="order-card">
      <Pressable onPress={onOpen} accessibilityRole="button" style={CARD_STYLE}>
        <View style={styles.row}>
          <Text variant="subheading" weight="bold" style={styles.fill} numberOfLines={1}>
            {`#${order.number}`}
          </Text>
          <StatusBadge status={order.status} size="sm" />
        </View>
        {/* The names take at most two lines; the count of the others always shows. */}
        <View style={[styles.itemRow, styles.items]}>
          <Text variant="muted" numberOfLines={2} style={styles.itemNames}>
            {order.itemNames}
          </Text>
          {order.moreItems > 0 ? <Text variant="muted">{` +${order.moreItems} more`}</Text> : null}
        </View>
        {by ? (
          <Text variant="caption" color={COLORS.purple} weight="semibold" style={styles.by}>
            {`Ordered by ${by}`}
          </Text>
        ) : null}
        {order.unpaid ? <PaymentPendingNote /> : null}
        <View style={styles.row}>
          <Text variant="muted" style={styles.fill} numberOfLines={1}>
            <Text variant="price" style={styles.total}>{`₹${order.total}`}</Text>
            {` · ${cardDateText(order.day, order.moreDays)}`}
          </Text>
          <Text variant="caption" weight="semibold">
            {order.beneficiary}
          </Text>
        </View>
        <View style={[styles.row, styles.bottom]}>
          {reorderable ? (
            <View
              style={[styles.reorder, styles.placeholder]}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <ReorderLabel />
            </View>
          ) : null}
          <Text color={COLORS.gray} style={styles.arrow}>
            →
          </Text>
        </View>
      </Pressable>
      {reorderable ? (
        <Pressable
          onPress={onReorder}
          accessibilityRole="button"
          aria-busy={reordering}
          hitSlop={6}
          style={[styles.reorder, styles.over]}
        >
          <ReorderLabel />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shared by the hidden copy and the real button, so both take the same size; a label changed in
 * only one of them would no longer line up.
 */
function ReorderLabel() {
  return (
    <Text variant="link" style={styles.reorderText}>
      🔄 Reorder
    </Text>
  );
}

/**
 * `reorder` styles both copies, so their padding changes together. `placeholder` uses opacity
 * because an invisible view still takes up its space, which gives the bottom row its height. The
 * card's margin is on the outer view, so `over` measures from the visible card's edge and not from
 * the gap below it; its offsets must follow the padding in CARD_STYLE. The automatic margin on
 * `arrow` keeps it at the right edge even when there is no Reorder copy beside it.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  // Sized by its content above the list: -1 neither stretches it nor lets the web collapse it.
  failed: { flex: -1, paddingTop: SIZES.padding },
  card: { marginBottom: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  fill: { flex: 1 },
  items: { marginTop: SPACE.sm, marginBottom: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-end' },
  itemNames: { flexShrink: 1 },
  by: { marginBottom: 6 },
  total: { fontSize: SIZES.base },
  bottom: { marginTop: SPACE.sm },
  reorder: {
    paddingHorizontal: SPACE.md,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.orangeLight,
  },
  placeholder: { opacity: 0 },
  // Over the hidden copy: the card's padding from its bottom-left corner, the row centred.
  over: { position: 'absolute', left: SIZES.padding, bottom: SIZES.padding },
  reorderText: { fontSize: SIZES.sm },
  arrow: { marginLeft: 'auto', fontSize: SIZES.lg },
});
