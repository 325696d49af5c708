import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Header } from '../../../ui/Header';
import { LoadState } from '../../../ui/LoadState';
import { Screen } from '../../../ui/Screen';
import { StatusPill } from './StatusPill';
import { Text } from '../../../ui/Text';
import { useAction } from '../../../lib/hooks/useAction';
import { useLatest } from '../../../lib/hooks/useLatest';
import { useLoad } from '../../../lib/hooks/useLoad';
import { formatManagerDay } from '../../../lib/managerDates';
import {
  capitalise,
  itemAmount,
  mealTypeOf,
  SL,
  statusColors,
  shownOrderStatus,
} from '../../../lib/managerOrders';
import { amountOr, formatMoneyPlain } from '../../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../../lib/read';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import type {
  ManagerOrderDetail,
  ManagerOrderLine,
  ManagerSubOrder,
} from '../../../services/records';
import { COLORS, SIZES } from '../../../theme';
import { afterDecision, managerKeys, useCanteenId } from '../queries';

type Decision = 'approve' | 'reject';

const DECISIONS = {
  approve: {
    title: 'Approve Cancellation',
    button: 'Approve',
    message: (day: string, amount: string) =>
      `Cancel the delivery of ${day} and refund ${amount} to the parent's wallet?`,
    done: 'Cancellation approved.',
    call: managerAPI.approveCancel,
  },
  reject: {
    title: 'Reject Cancellation',
    button: 'Reject',
    message: (day: string) => `Keep the delivery of ${day}? Nothing is refunded.`,
    done: 'Cancellation rejected.',
    call: managerAPI.rejectCancel,
  },
} as const;

export default function ManagerOrderDetailScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerOrderDetail'>) {
  const { orderId } = route.params;
  const canteen = useCanteenId();
  const detail = useLoad(
    managerKeys.order(canteen, orderId),
    async () => {
      const { order } = dataOf((await managerAPI.getOrderDetail(orderId)).data);
      // An answer without an order leaves nothing to show or decide: it counts as a failure.
      if (!isRecord(order)) throw new Error('The answer holds no order.');
      return order as ManagerOrderDetail;
    },
    // Nothing until the first answer.
    { initial: null as ManagerOrderDetail | null, logLabel: 'Order detail error:' },
  );
  // Days decided here: their buttons never come back, whatever a stale answer says.
  const [decided, setDecided] = useState<ReadonlySet<string>>(new Set());
  // A second confirmation of the same day may already be open when the first one lands.
  const latestDecided = useLatest(decided);
  const deciding = useAction({
    fallback: 'Something went wrong',
    alertTitle: 'Error',
    invalidates: afterDecision(canteen),
  });

  const { load } = detail;
  useEffect(() => {
    load();
  }, [load, orderId]);

  // A failed load leaves the screen: there is nothing to decide on.
  useEffect(() => {
    if (!detail.error) return;
    showAlert('Error', 'Failed to load order');
    navigation.goBack();
  }, [detail.error, navigation]);

  const decide = (kind: Decision, sub: ManagerSubOrder) =>
    deciding.run(async () => {
      const key = textOf(sub.id);
      if (latestDecided.current.has(key)) return;
      const { data } = await DECISIONS[kind].call(orderId, sub.id);
      setDecided((set) => new Set(set).add(key));
      const refunded = amountOr(dataOf(data).refunded, Number.NaN);
      const refund =
        kind === 'approve' && Number.isFinite(refunded)
          ? ` ${formatMoneyPlain(refunded)} refunded to the parent's wallet.`
          : '';
      showAlert('Done', `${DECISIONS[kind].done}${refund}`);
      load();
    });

  const confirm = (kind: Decision, sub: ManagerSubOrder) => {
    const d = DECISIONS[kind];
    const day = formatManagerDay(sub.delivery_date);
    showAlert(d.title, d.message(day, formatMoneyPlain(sub.subtotal)), [
      { text: 'Cancel', style: 'cancel' },
      { text: d.button, style: 'destructive', onPress: () => void decide(kind, sub) },
    ]);
  };

  const order = detail.value;
  if (order === null && !detail.error) {
    return (
      <Screen>
        <LoadState loading loadingText="Loading order..." />
      </Screen>
    );
  }
  if (!order) return <Screen />;

  const shown = shownOrderStatus(order);
  const paymentKey = textOf(order.payment_status) || textOf(order.status);
  const items = listOf<ManagerOrderLine>(order.items);
  const subs = listOf<ManagerSubOrder>(order.sub_orders);
  const child = isRecord(order.child) ? order.child : {};
  const parent = isRecord(order.parent) ? order.parent : {};

  return (
    <Screen preset="scroll" contentStyle={styles.page}>
      <Header.Outer look="page" style={styles.header}>
        <Header.BackButton onPress={() => navigation.goBack()} />
        <Header.Content style={styles.headerText}>
          <Header.Title>{textOf(order.order_number)}</Header.Title>
          <Text variant="muted">{formatManagerDay(order.order_date)}</Text>
        </Header.Content>
        <Header.Slot>
          <StatusPill status={shown} testID="order-status" />
        </Header.Slot>
      </Header.Outer>

      <Card style={styles.summary}>
        <View style={styles.half}>
          <Text variant="title" color={COLORS.primary}>
            {formatMoneyPlain(order.total)}
          </Text>
          <Text variant="caption">Total</Text>
        </View>
        <View style={styles.half}>
          <Text variant="heading" color={statusColors(paymentKey).text} testID="payment-status">
            {SL(paymentKey)}
          </Text>
          <Text variant="caption">Payment Status</Text>
        </View>
      </Card>

      <Section title="Customer">
        <InfoRow label="Child" value={child.full_name} />
        <InfoRow label="School" value={child.school_name} />
        <InfoRow label="Parent" value={parent.name} />
        <InfoRow label="Mobile" value={parent.mobile} />
      </Section>

      <Section title="Items">
        {items.length === 0 ? <Text variant="muted">No items</Text> : null}
        {items.map((item, index) => (
          <View key={textOf(item.id, String(index))} style={styles.itemRow} testID="order-item">
            <View style={styles.itemText}>
              <Text variant="subheading">{textOf(item.menu_item_name)}</Text>
              <View style={styles.itemMeta}>
                {mealTypeOf(item) ? (
                  <Text variant="caption" weight="bold" style={styles.tag}>
                    {capitalise(mealTypeOf(item))}
                  </Text>
                ) : null}
                <Text variant="caption">{`Qty: ${textOf(item.quantity, '0')}`}</Text>
              </View>
            </View>
            <Text variant="price">{formatMoneyPlain(itemAmount(item))}</Text>
          </View>
        ))}
      </Section>

      {subs.length > 0 ? (
        <Section title="Schedule">
          {subs.map((sub, index) => {
            const open = sub.status === 'cancel_requested' && !decided.has(textOf(sub.id));
            return (
              <View
                key={textOf(sub.id, String(index))}
                style={[styles.day, sub.status === 'cancel_requested' && styles.dayRequested]}
                testID={`sub-order-${textOf(sub.id)}`}
              >
                <View style={styles.dayHead}>
                  <View>
                    <Text variant="subheading">{formatManagerDay(sub.delivery_date)}</Text>
                    <Text variant="muted">{formatMoneyPlain(sub.subtotal)}</Text>
                  </View>
                  <StatusPill status={sub.status} />
                </View>
                {listOf<ManagerOrderLine>(sub.items).map((item, i) => (
                  <Text key={textOf(item.id, String(i))} variant="muted" style={styles.line}>
                    {`${mealTypeOf(item) ? `[${mealTypeOf(item)}] ` : ''}${textOf(item.menu_item_name)} ×${textOf(item.quantity, '0')} — ${formatMoneyPlain(itemAmount(item))}`}
                  </Text>
                ))}
                {sub.status === 'cancel_requested' ? (
                  <View style={styles.reason}>
                    <Text variant="muted" color={COLORS.dark}>
                      {`Reason: ${textOf(sub.cancellation_reason)}`}
                    </Text>
                    {open ? (
                      <View style={styles.decisions}>
                        <Button
                          title="Approve"
                          size="sm"
                          onPress={() => confirm('approve', sub)}
                          disabled={deciding.busy}
                        />
                        <Button
                          title="Reject"
                          size="sm"
                          variant="danger"
                          onPress={() => confirm('reject', sub)}
                          disabled={deciding.busy}
                        />
                      </View>
                    ) : null}
                  </View>
                ) : null}
              </View>
            );
          })}
        </Section>
      ) : null}
    </Screen>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="muted" weight="bold" level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <Card>{children}</Card>
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="muted">{label}</Text>
      <Text variant="body" style={styles.infoValue}>
        {textOf(value, '—')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  header: { alignItems: 'flex-start', gap: 10 },
  headerText: { gap: 2 },
  summary: { flexDirection: 'row', marginTop: SIZES.padding },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  section: { marginTop: SIZES.paddingLg },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: SIZES.paddingSm },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  itemText: { flex: 1, gap: 4 },
  itemMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  day: {
    padding: 12,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    marginBottom: SIZES.paddingSm,
  },
  dayRequested: { backgroundColor: '#FFFBEB', borderColor: '#F59E0B' },
  dayHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  line: { marginTop: 6 },
  reason: {
    marginTop: 10,
    padding: 10,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.white,
    gap: 10,
  },
  decisions: { flexDirection: 'row', gap: 10 },
});
