/*
 * Shows one order by the id in the route and lets the user cancel a day, settle an unpaid order or
 * order again. Each focus loads the order through `useLoad`, and the result decides between busy
 * view, "Order not found" and the full screen. The cancellation and reorder hooks hold the state
 * of their sheets; the components below only draw what they get and report presses upwards. `load`
 * is handed to the hook and to the unpaid actions, so a change made there can be followed by a
 * fresh order.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { BillSummary } from '../../ui/BillSummary';
import { Button } from '../../ui/Button';
import { CancellationSheet } from './CancellationSheet';
import { Card } from '../../ui/Card';
import { LoadState } from '../../ui/LoadState';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { StatusBadge } from './StatusBadge';
import { Text } from '../../ui/Text';
import { useLoad } from '../../lib/hooks/useLoad';
import { useMounted } from '../../lib/hooks/useMounted';
import { formatMoneyFixed2 } from '../../lib/money';
import { countOf } from '../../lib/plural';
import { cancelByText, itemCount, longDay } from '../../lib/orders';
import { showAlert } from '../../platform/alert';
import type { OrderDay, OrderDetail } from '../../services/readers/orders';
import { COLORS, SIZES, SPACE } from '../../theme';
import { fetchOrder, orderKeys } from './queries';
import { useCancellation } from './useCancellation';
import { ReceiptButton } from './ReceiptButton';
import { UnpaidOrderActions } from './UnpaidOrderActions';
import { ReorderSheet } from './ReorderSheet';
import { useReorderPreview } from './useReorderPreview';

export default function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetail'>) {
  // The route may come without params; the id is then undefined.
  const orderId = route.params?.orderId;
  const mounted = useMounted();
  // undefined until the first answer; null when the answer holds no order.
  const detail = useLoad(
    orderKeys.order(orderId),
    async () => {
      // The failure is caught only to tell the user, then thrown on: `useLoad` needs it to set
      // `error` and write the log line. Swallowing it would make the load look like a success
      // without a value. The alert is skipped once the screen is gone.
      try {
        return await fetchOrder(orderId);
      } catch (failure) {
        if (mounted.current) showAlert('Error', 'Failed to load order details.');
        throw failure;
      }
    },
    { initial: undefined as OrderDetail | null | undefined, logLabel: 'Fetch order detail error:' },
  );
  const { load } = detail;
  // Runs on the first focus as well as on each return, so the order is fresh after a visit to
  // another screen. The braces matter: the effect may return only a cleanup function or nothing,
  // not the promise of `load`.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const order = detail.value;
  // Falls back to the id in the route until the order has landed, or when the order carries none.
  // `load` lets the hook fetch the order again after a request.
  const cancellation = useCancellation(order?.id ?? orderId, load, order?.days);
  // The callback opens the cart.
  const reorder = useReorderPreview(() => navigation.navigate('Cart'));

  // The second half covers the first render, before the focus effect has started a load: no value
  // and no error yet. Without it "Order not found" would flash up. Reloads show the busy view too.
  if (detail.loading || (order === undefined && !detail.error)) {
    return (
      <Screen>
        <LoadState loading />
      </Screen>
    );
  }
  // Reached when the answer held no order, or when the first load failed. After a failed reload
  // `order` still has its earlier value, so the order stays on screen and only the alert tells of
  // the failure.
  if (!order) {
    return (
      <Screen contentStyle={styles.missing}>
        <Text variant="heading" level={1}>
          Order not found
        </Text>
        <Button title="← Go Back" variant="ghost" onPress={() => navigation.goBack()} />
      </Screen>
    );
  }

  // Reorder is for completed orders that have an id. The press handler tests the id again because
  // TypeScript forgets a property's narrowing inside a callback. Both sheets stay mounted and are
  // shown or hidden by their own state.
  return (
    <Screen
      preset="scroll"
      header={
        <ScreenHeader
          title={`Order #${order.number}`}
          onBack={() => navigation.goBack()}
          right={<ReceiptButton order={order} />}
          sideWidth={RECEIPT_SIDE}
        />
      }
      contentStyle={styles.body}
    >
      {order.unpaid ? (
        <UnpaidOrderActions order={order} navigation={navigation} reload={load} />
      ) : null}
      <OrderSections order={order} offered={cancellation.offered} onCancel={cancellation.open} />
      {order.status === 'completed' && order.id !== null ? (
        <Button
          title="🔄 Reorder"
          variant="outline"
          loading={reorder.placing}
          onPress={() => order.id !== null && reorder.open(order.id)}
        />
      ) : null}
      <CancellationSheet {...cancellation.sheet} />
      <ReorderSheet preview={reorder} />
    </Screen>
  );
}

interface OrderSectionsProps {
  order: OrderDetail;
  /** Whether the canteen still takes a cancellation of the day. */
  offered: (day: OrderDay) => boolean;
  /**
   * Opens the sheet for that day; nothing is sent yet.
   */
  onCancel: (day: OrderDay) => void;
}

/** The order from its status down: its days, the bill, the payment and the beneficiary. */
function OrderSections({ order, offered, onCancel }: OrderSectionsProps) {
  // Every amount here with its paise, as the service sends the total: never ₹169.9 by ₹169.90.
  const total = formatMoneyFixed2(order.total);
  // One total serves both the item line and the grand total, since delivery is shown as free. Days
  // are keyed by `listKey`, so a day's `id` need not be there.
  return (
    <>
      <Card style={styles.banner}>
        <StatusBadge status={order.status} />
        {order.placedAt ? (
          <Text variant="muted" style={styles.placed}>
            {`Order placed on ${longDay(order.placedAt)}`}
          </Text>
        ) : null}
      </Card>

      <Text variant="heading" style={styles.section} level={2}>
        🍽️ Order Items
      </Text>
      {order.days.map((day) => (
        <DayGroup
          key={day.listKey}
          day={day}
          offered={offered(day)}
          onCancel={() => onCancel(day)}
        />
      ))}

      <BillSummary
        title="💰 Bill Summary"
        lines={[
          { label: `Item Total (${countOf(order.itemCount, 'item')})`, value: total },
          { label: 'Delivery Charge', tag: 'FREE', value: '₹0' },
        ]}
        totalLabel="Grand Total"
        total={total}
        style={styles.card}
      />

      <Card style={styles.card}>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          Payment Info
        </Text>
        <InfoRow label="Method" value={order.paymentMethod} />
        <InfoRow label="Status" value={order.paymentText} />
      </Card>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          Beneficiary
        </Text>
        <Text variant="subheading">{order.beneficiary}</Text>
        {order.orderedBy ? (
          <Text variant="caption" color={COLORS.purple} weight="semibold" style={styles.by}>
            {`Ordered by ${order.orderedBy}`}
          </Text>
        ) : null}
      </Card>
    </>
  );
}

/**
 * `offered` alone does not bring the button: a day already in `cancel_requested` shows the waiting
 * note instead, whatever the flag says.
 */
interface DayGroupProps {
  day: OrderDay;
  offered: boolean;
  onCancel: () => void;
}

/** One delivery day: its dishes, its subtotal and where its cancellation stands. */
function DayGroup({ day: group, offered, onCancel }: DayGroupProps) {
  // Formatted once for the heading and the subtotal line, so both name the day alike.
  const day = longDay(group.day);
  // The heading counts portions: lines of 2 and 1 give "3 items", and a day without lines starts
  // from 0. Lines are keyed by their index, which is enough while they hold no state. The request
  // status is tested before `offered`, and the deadline is shown only under the button it limits.
  return (
    <Card style={styles.card} testID="order-day">
      <View style={styles.row}>
        <Text variant="subheading" weight="bold" style={styles.fill}>
          {day}
        </Text>
        <StatusBadge status={group.status} size="sm" />
        <Text variant="caption">
          {itemCount(group.lines.reduce((n, line) => n + line.quantity, 0))}
        </Text>
      </View>
      {group.lines.map((line, index) => (
        <View key={index} style={[styles.row, styles.item]}>
          <Text style={styles.plate}>🍽️</Text>
          <View style={styles.fill}>
            <Text variant="subheading" numberOfLines={1}>
              {line.name}
            </Text>
            <Text variant="caption">{`Qty: ${line.quantity} × ${formatMoneyFixed2(line.unitPrice)}`}</Text>
          </View>
          <Text weight="bold">{formatMoneyFixed2(line.amount)}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.subtotal]}>
        <Text variant="muted" style={styles.fill}>{`Subtotal for ${day}`}</Text>
        <Text weight="bold">{formatMoneyFixed2(group.subtotal)}</Text>
      </View>
      {group.status === 'cancel_requested' ? (
        <View style={styles.requested}>
          <Text variant="muted" weight="semibold" color={COLORS.dark}>
            ⏳ Cancellation Requested — Awaiting Approval
          </Text>
        </View>
      ) : offered ? (
        <>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
            <Text variant="muted" weight="bold" color={COLORS.danger}>
              ❌ Request Cancellation
            </Text>
          </Pressable>
          <Text variant="caption" align="center" style={styles.cancelBy}>
            {cancelByText(group.cancelBy)}
          </Text>
        </>
      ) : null}
    </Card>
  );
}

/**
 * A label and its value on one line; the label takes the free width and so pushes the value to the
 * right edge.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, styles.info]}>
      <Text variant="muted" style={styles.fill}>
        {label}
      </Text>
      <Text weight="semibold">{value}</Text>
    </View>
  );
}

// Room at both ends of the header for "Receipt", so the title stays centred.
const RECEIPT_SIDE = 84;

/**
 * Read only when a component renders, by which time the module has run to its end, so it can stand
 * below the code that uses it.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg * 2 },
  missing: { alignItems: 'center', justifyContent: 'center', gap: SIZES.padding },
  banner: { alignItems: 'flex-start', gap: SPACE.sm, marginBottom: SIZES.padding },
  placed: { marginTop: SPACE.xxs },
  section: { marginBottom: SPACE.md },
  card: { marginBottom: SIZES.padding },
  cardTitle: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  fill: { flex: 1 },
  item: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  plate: { fontSize: SIZES.xxl },
  subtotal: { paddingTop: 10 },
  requested: {
    marginTop: SPACE.md,
    padding: 10,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.warningLight,
    alignItems: 'center',
  },
  cancel: {
    marginTop: SPACE.md,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.danger,
    alignItems: 'center',
  },
  cancelBy: { marginTop: SPACE.xs },
  info: { paddingVertical: SPACE.xs },
  by: { marginTop: SPACE.xs },
});
