import { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CANCELLED_BY_USER,
  finishTestSheet,
  subscribeTestSheet,
  type TestSheetRequest,
} from '../../platform/paymentSheet';
import { devGatewayAPI } from '../../services/api/devGateway';
import { isServiceError } from '../../services/client';
import { COLORS, GLYPHS, SIZES, SPACE, tint20, WEIGHTS } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';

/** The gateway's amount is in paise. */
function rupees(paise: number): string {
  const value = Number.isFinite(paise) ? paise / 100 : 0;
  return `₹${value.toFixed(2)}`;
}

/**
 * The payment gateway's checkout in test mode. Mounted once in the root; opened through
 * paymentSheet.open. "Pay" has the local service's test gateway sign a payment for the order.
 */
export function TestPaymentSheet() {
  const [request, setRequest] = useState<TestSheetRequest | null>(null);
  const [paying, setPaying] = useState(false);
  const titleId = useId();
  useEffect(() => subscribeTestSheet(setRequest), []);
  useEffect(() => setPaying(false), [request?.id]);

  if (!request) return null;
  const { id, options } = request;

  const close = () => {
    if (paying) return;
    finishTestSheet(id, { failure: CANCELLED_BY_USER });
  };

  const fail = () => {
    if (paying) return;
    finishTestSheet(id, {
      failure: {
        error: { code: 'GATEWAY_ERROR', description: 'Payment failed', reason: 'payment_failed' },
      },
    });
  };

  const pay = async () => {
    if (paying) return;
    setPaying(true);
    try {
      const { data } = await devGatewayAPI.pay(options.order_id);
      finishTestSheet(id, {
        success: {
          razorpay_order_id: data?.razorpay_order_id ?? options.order_id,
          razorpay_payment_id: data?.razorpay_payment_id ?? '',
          razorpay_signature: data?.razorpay_signature ?? '',
        },
      });
    } catch (error) {
      const description = isServiceError(error) ? error.message : 'Payment failed';
      finishTestSheet(id, {
        failure: { error: { code: 'SERVER_ERROR', description, reason: 'server_error' } },
      });
    }
  };

  return (
    <Sheet
      visible
      animation="fade"
      onClose={close}
      labelledBy={titleId}
      style={styles.sheet}
      testID="payment-sheet"
    >
      <View style={styles.top}>
        <View style={styles.brand}>
          <Text style={styles.name} accessibilityRole="header" nativeID={titleId}>
            {options.name}
          </Text>
          <Text style={styles.description}>{options.description}</Text>
        </View>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.close}
        >
          <Icon name="x" size={22} color={COLORS.gray} />
        </Pressable>
      </View>
      <View style={styles.testTag}>
        <Text style={styles.testTagText}>TEST MODE</Text>
      </View>
      <Text style={styles.amount} testID="payment-sheet-amount">
        {rupees(options.amount)}
      </Text>
      {options.prefill.contact || options.prefill.email ? (
        <Text style={styles.payer}>
          {[options.prefill.contact, options.prefill.email].filter(Boolean).join(' · ')}
        </Text>
      ) : null}
      <Button title="Pay" onPress={pay} loading={paying} size="lg" style={styles.pay} />
      <Button
        title="Fail"
        variant="outline"
        onPress={fail}
        disabled={paying}
        size="lg"
        style={styles.fail}
        textStyle={styles.failText}
      />
      <Text style={styles.note}>No money moves in test mode.</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: SIZES.paddingLg, paddingBottom: 32 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  brand: { flex: 1 },
  name: { fontSize: SIZES.xl, fontWeight: WEIGHTS.bold, color: COLORS.dark },
  description: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: SPACE.xxs },
  close: { padding: SPACE.xs },
  testTag: {
    alignSelf: 'flex-start',
    marginTop: SPACE.md,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
    borderRadius: SIZES.radiusSm,
    backgroundColor: tint20(COLORS.warning),
  },
  testTagText: {
    fontSize: SIZES.xs,
    fontWeight: WEIGHTS.bold,
    color: COLORS.dark,
    letterSpacing: 0.5,
  },
  amount: {
    fontSize: GLYPHS.lg,
    fontWeight: WEIGHTS.heavy,
    color: COLORS.dark,
    marginTop: SPACE.lg,
  },
  payer: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: SPACE.xs },
  pay: { marginTop: SPACE.xxl },
  fail: { marginTop: SPACE.md, borderColor: COLORS.danger },
  failText: { color: COLORS.danger },
  note: { fontSize: SIZES.xs, color: COLORS.gray, textAlign: 'center', marginTop: SPACE.lg },
});

export default TestPaymentSheet;
