// An order placed for online payment that never came: its card says so, and its detail offers to
// pay it now (the same order, through the payment screen) or to discard it.
import { StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../root/routes';
import { useAction } from '../../lib/hooks/useAction';
import { amountOr } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import type { OrderDetail } from '../../services/readers/orders';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { COLORS, SPACE } from '../../theme';
import { afterDiscard, discardOrder, reopenPayment } from './queries';

/**
 * One wording for both places: the note on the list's card and the heading of the detail's card.
 */
export const PAYMENT_PENDING = 'Payment pending';

/** The card's line for an unpaid order. */
export function PaymentPendingNote() {
  return (
    <Text
      variant="caption"
      weight="semibold"
      color={COLORS.warningText}
      style={styles.note}
      testID="payment-pending"
    >
      {PAYMENT_PENDING}
    </Text>
  );
}

interface Props {
  order: OrderDetail;
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  /** Loads the order again: after a discard it shows what the service made of it. */
  reload: () => void;
}

export function UnpaidOrderActions({ order, navigation, reload }: Props) {
  // Two separate actions, each with its own busy flag and fallback text. The buttons below rely on
  // that to show which one is running.
  const paying = useAction({
    fallback: 'Could not start the payment. Please try again.',
    alertTitle: 'Error',
    logLabel: 'Pay order error:',
  });
  // `afterDiscard` holds the head key of the orders lists, without filters, so it covers the list
  // under whichever child or month it was asked for.
  const discarding = useAction({
    fallback: 'Failed to discard the order. Please try again.',
    alertTitle: 'Error',
    logLabel: 'Discard order error:',
    invalidates: afterDiscard,
  });
  const id = order.id;
  // This return has to stay below both `useAction` calls, since hooks must run in the same order
  // on each render. It also narrows `id` to a real id for the functions below.
  if (id === null) return null;

  const payNow = () =>
    paying.run(async () => {
      // The reference is fetched before navigating. `reopenPayment` throws when the answer names
      // no payment, so in that case the payment screen is not opened and the action reports the
      // failure.
      const referenceId = await reopenPayment(id);
      // The payment covers the whole order, so the dishes of all its days go into one flat list: a
      // day of two dishes and a day of one give three items. The date is the first day's, or the
      // order's own when it has no days.
      navigation.navigate('RazorpayPayment', {
        type: 'order',
        referenceId,
        amount: amountOr(order.total, 0),
        method: 'razorpay',
        orderNumber: order.number,
        beneficiary: { name: order.beneficiary },
        date: order.days[0]?.day ?? order.day,
        items: order.days.flatMap((day) =>
          day.lines.map((line) => ({
            name: line.name,
            quantity: line.quantity,
            price: line.unitPrice,
          })),
        ),
      });
    });

  // Only opens the question. Nothing is sent to the service until the alert's Discard button is
  // pressed.
  const discard = () =>
    showAlert('Discard Order?', 'This unpaid order will be cancelled.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () =>
          void discarding.run(async () => {
            // The reload must wait for the cancellation, or it could fetch the order while still
            // unpaid. If the cancellation throws, the reload is skipped and the card stays.
            await discardOrder(id);
            reload();
          }),
      },
    ]);

  // Either action blocks the other. While a payment is starting, `busy` and `paying.busy` are both
  // true: Pay now shows its loading state with `disabled` false, and Discard gets `disabled` true.
  const busy = paying.busy || discarding.busy;
  return (
    <Card style={styles.card} testID="unpaid-order">
      <Text variant="subheading" weight="bold" level={2}>
        {PAYMENT_PENDING}
      </Text>
      <Text variant="muted">This order is not paid yet. Pay now to confirm it, or discard it.</Text>
      <View style={styles.actions}>
        <Button
          title="Pay now"
          size="sm"
          onPress={() => void payNow()}
          loading={paying.busy}
          disabled={busy && !paying.busy}
        />
        <Button
          title="Discard"
          size="sm"
          variant="outline"
          onPress={discard}
          loading={discarding.busy}
          disabled={busy && !discarding.busy}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: SPACE.sm,
    marginBottom: SPACE.lg,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.warning,
  },
  note: { marginBottom: 6 },
  actions: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.xs },
});
