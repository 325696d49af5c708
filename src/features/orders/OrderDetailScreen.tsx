import { useCallback, useState } from 'react';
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
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { useMounted } from '../../lib/hooks/useMounted';
import { formatMoneyPlain } from '../../lib/money';
import {
  canCancelDay,
  cancelReason,
  dayStatus,
  itemCount,
  lineAmount,
  longDay,
  orderedByName,
  quantityOf,
  readOrder,
  subtotalOf,
  type CancelReason,
} from '../../lib/orders';
import { isRecord, listOf, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import type { Id, Order, OrderItem, SubOrder } from '../../services/records';
import { COLORS, SIZES } from '../../theme';

/** The day the cancellation sheet is open for. */
interface Target {
  id: Id;
  day: string;
  refund: number;
}

// The Part's word is "Paid"; an order whose payment is open or failed must not read as paid.
const PAYMENT_TEXT: Record<string, string> = { pending: 'Pending', failed: 'Failed' };

export default function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetail'>) {
  const orderId = route.params?.orderId;
  const mounted = useMounted();
  // undefined until the first answer; null when the answer holds no order.
  const detail = useLoad(
    async () => {
      try {
        return readOrder((await orderAPI.getOne(orderId)).data);
      } catch (failure) {
        if (mounted.current) showAlert('Error', 'Failed to load order details.');
        throw failure;
      }
    },
    { initial: undefined as Order | null | undefined, logLabel: 'Fetch order detail error:' },
  );
  const { load } = detail;
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const [target, setTarget] = useState<Target | null>(null);
  const [reason, setReason] = useState<CancelReason>('');
  const [ownReason, setOwnReason] = useState('');
  const submit = useAction({
    fallback: 'Failed to cancel. Please try again.',
    alertTitle: 'Error',
  });

  const closeSheet = () => {
    setTarget(null);
    setReason('');
    setOwnReason('');
  };

  const order = detail.value;
  if (detail.loading || (order === undefined && !detail.error)) {
    return (
      <Screen>
        <LoadState loading />
      </Screen>
    );
  }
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

  const onSubmit = () => {
    if (!target) return;
    const text = cancelReason(reason, ownReason);
    if (text === '') {
      showAlert('Required', 'Please select or enter a cancellation reason.');
      return;
    }
    void submit.run(async () => {
      const { data } = await orderAPI.cancelSubOrder(order.id ?? orderId, target.id, text);
      // Anything but the service's record (a proxy's page, an empty body) is no confirmation.
      if (!isRecord(data)) throw new Error('');
      if (!mounted.current) return;
      closeSheet();
      showAlert(
        'Request Submitted',
        `Cancellation request for ${longDay(target.day)} submitted. Admin will review and approve.`,
        [{ text: 'OK', onPress: () => void load() }],
      );
    });
  };

  const total = `₹${textOf(order.total, '0')}`;
  const itemsTotal = Array.isArray(order.items) ? order.items.length : 0;
  const by = orderedByName(order);
  const paymentStatus = textOf(order.payment_status);

  return (
    <Screen
      preset="scroll"
      header={
        <ScreenHeader
          title={`Order #${textOf(order.order_number)}`}
          onBack={() => navigation.goBack()}
        />
      }
      contentStyle={styles.body}
    >
      <Card style={styles.banner}>
        <StatusBadge status={textOf(order.status)} />
        <Text variant="muted" style={styles.placed}>
          {`Order placed on ${longDay(order.delivery_date)}`}
        </Text>
      </Card>

      <Text variant="heading" style={styles.section} level={2}>
        🍽️ Order Items
      </Text>
      {listOf<SubOrder>(order.sub_orders).map((sub, index) => (
        <DayGroup
          key={`${textOf(sub.id)}-${index}`}
          sub={sub}
          order={order}
          onCancel={() =>
            setTarget({ id: sub.id, day: textOf(sub.delivery_date), refund: subtotalOf(sub) })
          }
        />
      ))}

      <BillSummary
        title="💰 Bill Summary"
        lines={[
          { label: `Item Total (${itemsTotal} items)`, value: total },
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
        <InfoRow label="Method" value={textOf(order.payment_method, 'Wallet')} />
        <InfoRow label="Status" value={PAYMENT_TEXT[paymentStatus] ?? 'Paid'} />
      </Card>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          Beneficiary
        </Text>
        <Text variant="subheading">{textOf(order.beneficiary_name, '—')}</Text>
        {by ? (
          <Text variant="caption" color={COLORS.purple} weight="semibold" style={styles.by}>
            {`Ordered by ${by}`}
          </Text>
        ) : null}
      </Card>

      <CancellationSheet
        visible={target !== null}
        day={longDay(target?.day)}
        refund={target?.refund ?? 0}
        reason={reason}
        onReason={setReason}
        ownReason={ownReason}
        onOwnReason={setOwnReason}
        submitting={submit.busy}
        onSubmit={onSubmit}
        onClose={closeSheet}
        onBack={() => setTarget(null)}
      />
    </Screen>
  );
}

interface DayGroupProps {
  sub: SubOrder;
  order: Order;
  onCancel: () => void;
}

/** One delivery day: its dishes, its subtotal and where its cancellation stands. */
function DayGroup({ sub, order, onCancel }: DayGroupProps) {
  const day = longDay(sub.delivery_date);
  const items = listOf<OrderItem>(sub.items);
  const status = dayStatus(sub, order);
  const cancellable = canCancelDay(sub, order) && sub.id !== undefined && sub.id !== null;
  return (
    <Card style={styles.card} testID="order-day">
      <View style={styles.row}>
        <Text variant="subheading" weight="bold" style={styles.fill}>
          {day}
        </Text>
        <StatusBadge status={status} size="sm" />
        <Text variant="caption">{itemCount(items.length)}</Text>
      </View>
      {items.map((item, index) => (
        <View key={index} style={[styles.row, styles.item]}>
          <Text style={styles.plate}>🍽️</Text>
          <View style={styles.fill}>
            <Text variant="subheading" numberOfLines={1}>
              {textOf(item.item_name)}
            </Text>
            <Text variant="caption">
              {`Qty: ${quantityOf(item)} × ₹${textOf(item.unit_price, '0')}`}
            </Text>
          </View>
          <Text weight="bold">{formatMoneyPlain(lineAmount(item))}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.subtotal]}>
        <Text variant="muted" style={styles.fill}>{`Subtotal for ${day}`}</Text>
        <Text weight="bold">{formatMoneyPlain(subtotalOf(sub))}</Text>
      </View>
      {status === 'cancel_requested' ? (
        <View style={styles.requested}>
          <Text variant="muted" weight="semibold" color={COLORS.dark}>
            ⏳ Cancellation Requested — Awaiting Approval
          </Text>
        </View>
      ) : cancellable ? (
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
          <Text variant="muted" weight="bold" color={COLORS.danger}>
            ❌ Request Cancellation
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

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

const styles = StyleSheet.create({
  body: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg * 2 },
  missing: { alignItems: 'center', justifyContent: 'center', gap: SIZES.padding },
  banner: { alignItems: 'flex-start', gap: 8, marginBottom: SIZES.padding },
  placed: { marginTop: 2 },
  section: { marginBottom: 12 },
  card: { marginBottom: SIZES.padding },
  cardTitle: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  item: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  plate: { fontSize: SIZES.xxl },
  subtotal: { paddingTop: 10 },
  requested: {
    marginTop: 12,
    padding: 10,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.warningLight,
    alignItems: 'center',
  },
  cancel: {
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.danger,
    alignItems: 'center',
  },
  info: { paddingVertical: 4 },
  by: { marginTop: 4 },
});
