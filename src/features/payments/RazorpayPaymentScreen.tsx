import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { CHECK_AGAIN, paymentCheckText } from '../../lib/paymentStatus';
import { Button } from '../../ui/Button';
import { PaymentCheckCard } from '../../ui/PaymentCheckCard';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../theme';
import { useRazorpayPayment } from './useRazorpayPayment';

export { checkoutOptions, failureDetail } from './useRazorpayPayment';

const OPENING = 'Opening payment gateway...';
const VERIFYING = 'Verifying payment...';

export default function RazorpayPaymentScreen({
  navigation,
  route,
}: RootScreenProps<'RazorpayPayment'>) {
  // The parameters are taken once; the screen does not reload on focus.
  const [params] = useState(route.params);
  const { busy, verifying, errorText, goBack, retry, check, checkAgain } = useRazorpayPayment(
    navigation,
    params,
    route.key,
  );

  let body = null;
  if (check !== null) {
    body = (
      <PaymentCheckCard
        title="Verification Failed"
        message="Payment was received but verification failed. Please contact support."
        status={paymentCheckText(check)}
        checking={check === 'checking'}
        onCheckAgain={check === 'success' ? undefined : checkAgain}
        checkAgainText={CHECK_AGAIN}
        testID="payment-check"
      >
        <Button title="Go Back" variant="ghost" size="sm" onPress={goBack} />
      </PaymentCheckCard>
    );
  } else if (errorText) {
    // A failure is no longer under way: no spinner beside it.
    body = (
      <>
        <Text color={COLORS.danger} align="center" accessibilityRole="alert">
          {errorText}
        </Text>
        <Button title="Retry" onPress={retry} style={styles.retry} />
      </>
    );
  } else if (busy) {
    const text = verifying ? VERIFYING : OPENING;
    body = (
      <>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel={text} />
        <Text color={COLORS.gray} align="center" style={styles.status}>
          {text}
        </Text>
      </>
    );
  }

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={<ScreenHeader title="Razorpay Payment" kind="close" onBack={goBack} sideWidth={32} />}
    >
      {body ? <View style={[styles.center, check !== null && styles.stretch]}>{body}</View> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.paddingLg },
  stretch: { alignItems: 'stretch' },
  status: { marginTop: SPACE.lg },
  retry: { marginTop: SPACE.xl, minWidth: 140 },
});
