// One order as the canteen sees it, with the decisions on its cancellation requests: the body of
// the detail screen, and of the pane beside the wide order table.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
import { SL, statusColors } from '../../../lib/managerOrders';
import { formatMoneyPlain } from '../../../lib/money';
import { showAlert } from '../../../platform/alert';
import type { OrderDetailView, SubOrderView } from '../../../services/readers/manager';
import type { Id } from '../../../services/records';
import { COLORS, SIZES, SPACE } from '../../../theme';
import {
  afterDecision,
  decideCancellation,
  fetchOrderDetail,
  managerKeys,
  useCanteenId,
} from '../queries';
import { ActionLines } from './ActionLines';
import { DayCard, InfoRow, ItemRow, Section } from './OrderDetailParts';

type Decision = 'approve' | 'reject';

/**
 * Keyed by Decision, so `DECISIONS[kind]` gives the wording of the question, its button and the
 * closing alert in one lookup. A new kind of decision needs an entry here.
 */
const DECISIONS = {
  approve: {
    title: 'Approve Cancellation',
    button: 'Approve',
    message: (day: string, amount: string) =>
      `Cancel the delivery of ${day} and refund ${amount} to the parent's wallet?`,
    done: 'Cancellation approved.',
  },
  reject: {
    title: 'Reject Cancellation',
    button: 'Reject',
    // Takes the day alone. `confirm` passes the amount to either message, and this one ignores it.
    message: (day: string) => `Keep the delivery of ${day}? Nothing is refunded.`,
    done: 'Cancellation rejected.',
  },
} as const;

/**
 * The decisions on the order's cancellation requests: each asks first, and a day decided here
 * never shows its buttons again, whatever a stale answer says.
 */
function useDecisions(orderId: Id, reload: () => Promise<void>) {
  const canteen = useCanteenId();
  // Holds the keys of the days decided while this component is mounted. It starts empty again
  // after a remount, when the loaded status alone decides what is open.
  const [decided, setDecided] = useState<ReadonlySet<string>>(new Set());
  // A second confirmation of the same day may already be open when the first one lands.
  const latestDecided = useLatest(decided);
  // One action serves both decisions and all the days of the order, so its `busy` disables the
  // buttons of every open day while a single decision is running.
  const deciding = useAction({
    fallback: 'Something went wrong',
    alertTitle: 'Error',
    invalidates: afterDecision(canteen),
  });

  const decide = (kind: Decision, sub: SubOrderView) =>
    deciding.run(async () => {
      // Read through the ref because this closure may come from an older render, whose own
      // `decided` lacks the day. Say two questions for the same day are open: the first is
      // confirmed and adds the key, and the second then stops here without a request, an alert or
      // a reload.
      if (latestDecided.current.has(sub.key)) return;
      // The request takes the id, while the local bookkeeping uses the key. If it throws, nothing
      // below runs: the day is not marked as decided, so its buttons stay and the manager can try
      // again.
      const refunded = await decideCancellation(kind, orderId, sub.id);
      // Builds a new Set because React compares state by reference; adding to the old one would
      // not render again. The day is marked before the reload starts, so an answer that still says
      // `cancel_requested` cannot bring the buttons back.
      setDecided((set) => new Set(set).add(sub.key));
      // Only an approval with a known amount adds the sentence. A refund of 0 is still announced,
      // while null leaves just "Cancellation approved."
      const refund =
        kind === 'approve' && refunded !== null
          ? ` ${formatMoneyPlain(refunded)} refunded to the parent's wallet.`
          : '';
      showAlert('Done', `${DECISIONS[kind].done}${refund}`);
      // Not awaited, so the action can end, and `busy` drop, before the fresh order is in.
      // `decided` covers that gap.
      void reload();
    });

  // Only asks. The request goes out from the second button's handler, and Cancel has none. The
  // amount in the question is the day's loaded subtotal, whereas the closing alert states what the
  // server reports as refunded.
  const confirm = (kind: Decision, sub: SubOrderView) => {
    const d = DECISIONS[kind];
    const day = formatManagerDay(sub.day);
    showAlert(d.title, d.message(day, `₹${sub.subtotal}`), [
      { text: 'Cancel', style: 'cancel' },
      { text: d.button, style: 'destructive', onPress: () => void decide(kind, sub) },
    ]);
  };

  return { decided, confirm, busy: deciding.busy };
}

export interface OrderDetailContentProps {
  orderId: Id;
  /** The order could not be loaded (after its alert), or the back control was pressed. */
  onLeave: () => void;
  /** Beside the order table: no page frame of its own and no back control. */
  inPane?: boolean;
}

/**
 * Loads one order, hands the same `load` to `useDecisions` so that a decision refreshes what is
 * shown here, and draws the result in the frame for its place. Leaving is up to the parent: this
 * component calls `onLeave` and does not navigate itself.
 */
export function OrderDetailContent({ orderId, onLeave, inPane = false }: OrderDetailContentProps) {
  const canteen = useCanteenId();
  // The key holds both the canteen and the order, so the entries of two canteens or two orders
  // stay apart.
  const detail = useLoad(managerKeys.order(canteen, orderId), () => fetchOrderDetail(orderId), {
    // Nothing until the first answer.
    initial: null as OrderDetailView | null,
    logLabel: 'Order detail error:',
  });
  const { load } = detail;
  const decisions = useDecisions(orderId, load);

  // The first load starts here, after mounting, and again when the order or the loader changes.
  useEffect(() => {
    load();
  }, [load, orderId]);

  // A failed load leaves the order: there is nothing to decide on.
  const leave = useLatest(onLeave);
  // Runs when the error changes, not on each render. `onLeave` is read through a ref because a
  // parent may pass a new function every time; as a dependency it would repeat the alert for the
  // same error. The check looks at the error alone, so an order already on show is left as well.
  useEffect(() => {
    if (!detail.error) return;
    showAlert('Error', 'Failed to load order');
    leave.current();
  }, [detail.error, leave]);

  const order = detail.value;
  // Both frames are defined at module level, so the type stays the same between renders. A
  // component created here would be a new type each time and would remount everything inside it,
  // losing the scroll position.
  const Frame = inPane ? PaneFrame : ScreenFrame;
  // Null without an error means the first answer is still awaited, hence the spinner.
  if (order === null && !detail.error) {
    return (
      <Frame loading>
        <LoadState loading loadingText="Loading order..." />
      </Frame>
    );
  }
  // Reached with an error and no order. The frame stays empty until the parent reacts to
  // `onLeave`, since a spinner would promise an answer that is not coming.
  if (!order) return <Frame loading />;

  // A day's buttons need two things: the loaded status is `cancel_requested`, and its key is not
  // in `decided`. The day given to ActionLines is cut to ten characters, so "2025-03-04T00:00:00"
  // becomes "2025-03-04". The Schedule section is left out for an order without days, while an
  // empty item list says so.
  return (
    <Frame>
      <Header.Outer look="page" style={styles.header}>
        {inPane ? null : <Header.BackButton onPress={onLeave} />}
        <Header.Content style={styles.headerText}>
          {inPane ? (
            // Beside the table the screen's own title stays its one first-level heading.
            <Text variant="title" level={2}>
              {order.number}
            </Text>
          ) : (
            <Header.Title>{order.number}</Header.Title>
          )}
          <Text variant="muted">{formatManagerDay(order.date)}</Text>
        </Header.Content>
        <Header.Slot>
          <StatusPill status={order.shownStatus} testID="order-status" />
        </Header.Slot>
      </Header.Outer>

      <Card style={styles.summary}>
        <View style={styles.half}>
          <Text variant="title" color={COLORS.primary}>
            {`₹${order.total}`}
          </Text>
          <Text variant="caption">Total</Text>
        </View>
        <View style={styles.half}>
          <Text variant="heading" color={statusColors(order.payment).text} testID="payment-status">
            {SL(order.payment)}
          </Text>
          <Text variant="caption">Payment Status</Text>
        </View>
      </Card>

      <ActionLines actions={order.actions} day="" />

      <Section title="Customer">
        <InfoRow label="Child" value={order.child.name} />
        <InfoRow label="School" value={order.child.school} />
        <InfoRow label="Parent" value={order.parent.name} />
        <InfoRow label="Mobile" value={order.parent.mobile} />
      </Section>

      <Section title="Items">
        {order.items.length === 0 ? <Text variant="muted">No items</Text> : null}
        {order.items.map((item, index) => (
          <ItemRow key={item.key || String(index)} item={item} />
        ))}
      </Section>

      {order.days.length > 0 ? (
        <Section title="Schedule">
          {order.days.map((sub, index) => (
            <DayCard
              key={sub.key || String(index)}
              sub={sub}
              open={sub.status === 'cancel_requested' && !decisions.decided.has(sub.key)}
              busy={decisions.busy}
              onApprove={() => decisions.confirm('approve', sub)}
              onReject={() => decisions.confirm('reject', sub)}
              footer={<ActionLines actions={order.actions} day={sub.day.slice(0, 10)} />}
            />
          ))}
        </Section>
      ) : null}
    </Frame>
  );
}

interface FrameProps {
  /** Nothing to scroll yet: the spinner, or nothing at all. */
  loading?: boolean;
  children?: React.ReactNode;
}

/**
 * The page frame of the detail screen. It scrolls only once there is an order, so the spinner is
 * laid out in a plain Screen.
 */
function ScreenFrame({ loading, children }: FrameProps) {
  return loading ? (
    <Screen>{children}</Screen>
  ) : (
    <Screen preset="scroll" contentStyle={styles.page}>
      {children}
    </Screen>
  );
}

/**
 * The pane's counterpart, without Screen because the table's screen already supplies the page.
 * Both branches carry the same test id, so the pane can be found while loading and afterwards.
 */
function PaneFrame({ loading, children }: FrameProps) {
  return loading ? (
    <View style={styles.pane} testID="order-detail-pane">
      {children}
    </View>
  ) : (
    <ScrollView style={styles.pane} contentContainerStyle={styles.page} testID="order-detail-pane">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  header: { alignItems: 'flex-start', gap: 10 },
  headerText: { gap: SPACE.xxs },
  summary: { flexDirection: 'row', marginTop: SIZES.padding },
  half: { flex: 1, alignItems: 'center', gap: SPACE.xs },
  pane: { flex: 1 },
});
