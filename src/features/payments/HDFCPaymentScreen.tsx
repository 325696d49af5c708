import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ResetRoute } from '../../root/navigationRef';
import type { RootScreenProps, RootStackParamList } from '../../root/routes';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import {
  isReturnAddress,
  pageAddressOf,
  pollPayment,
  verdictOf,
  type PaymentVerdict,
} from '../../lib/bankPayment';
import { showAlert } from '../../platform/alert';
import { WebPage } from '../../platform/WebPage';
import { orderAPI } from '../../services/api/order';
import { planAPI } from '../../services/api/plan';
import { walletAPI } from '../../services/api/wallet';
import { COLORS, SIZES } from '../../theme';

type Params = RootStackParamList['HDFCPayment'];

/** The status query of the payment's kind; a kind without one stays undecided. */
async function queryVerdict({ type, referenceId }: Params): Promise<PaymentVerdict> {
  const query =
    type === 'topup'
      ? walletAPI.checkTopupStatus
      : type === 'order'
        ? orderAPI.checkPaymentStatus
        : type === 'subscription'
          ? planAPI.checkMandateStatus
          : null;
  if (!query) return 'undecided';
  return verdictOf((await query(referenceId)).data);
}

export default function HDFCPaymentScreen({ navigation, route }: RootScreenProps<'HDFCPayment'>) {
  // The parameters are taken once, like the payment they describe.
  const [params] = useState<Params>(() => route.params ?? ({} as Params));
  const [address] = useState(() => pageAddressOf(params.paymentSession));
  const [verifying, setVerifying] = useState(false);
  const started = useRef(false);
  // While clear, every way off this screen asks first: a payment may be running.
  const leaveAllowed = useRef(false);
  const gone = useRef(false);
  const stopPolling = useRef<(() => void) | null>(null);

  // Once the screen has gone, its alerts' buttons must not move the stack that is left.
  const leave = useCallback(() => {
    leaveAllowed.current = true;
    if (!gone.current) navigation.goBack();
  }, [navigation]);

  const onPaid = useCallback(() => {
    leaveAllowed.current = true;
    const resetTo = (routes: ResetRoute[]) => {
      if (!gone.current) navigation.reset({ index: routes.length - 1, routes });
    };
    if (params.type === 'topup') {
      showAlert('Success', 'Wallet topped up successfully', [
        { text: 'OK', onPress: () => resetTo([{ name: 'MainTabs' }, { name: 'Wallet' }]) },
      ]);
    } else if (params.type === 'order') {
      const { orderNumber, amount, method, beneficiary, date, items } = params;
      resetTo([
        { name: 'MainTabs' },
        {
          name: 'OrderConfirmation',
          params: { orderNumber, amount, method, beneficiary, date, items },
        },
      ]);
    } else if (params.type === 'subscription') {
      showAlert('Success', 'Subscription and Mandate setup successfully', [
        { text: 'OK', onPress: () => resetTo([{ name: 'MainTabs' }]) },
      ]);
    }
  }, [navigation, params]);

  const startVerification = useCallback(() => {
    if (started.current) return;
    started.current = true;
    stopPolling.current = pollPayment({
      query: () => queryVerdict(params),
      onVerifying: setVerifying,
      onSuccess: onPaid,
      onFailed: () => {
        leaveAllowed.current = true;
        showAlert('Payment Failed', 'Payment failed or cancelled.', [
          { text: 'Go Back', onPress: leave },
        ]);
      },
      onPending: () =>
        showAlert(
          'Payment Pending',
          'Your payment is still being processed. We will update the status once confirmed.',
          [{ text: 'OK', onPress: leave }],
        ),
      onError: (error) => {
        console.warn('Verify payment error:', error);
        showAlert(
          'Verification Error',
          'Could not verify payment status. Please check your history later.',
          [{ text: 'OK', onPress: leave }],
        );
      },
    });
  }, [leave, onPaid, params]);

  // A screen that has gone asks nothing more and shows no late verdict.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      stopPolling.current?.();
    };
  }, []);

  useEffect(() => {
    if (address) return;
    showAlert('Error', 'Invalid payment session details', [{ text: 'Go Back', onPress: leave }]);
  }, [address, leave]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A reset that is not this screen's own is the session ending: nothing to hold it for.
        if (leaveAllowed.current || event.data.action.type === 'RESET') return;
        event.preventDefault();
        showAlert('Cancel Payment', 'Are you sure you want to cancel the payment process?', [
          { text: 'No', style: 'cancel' },
          {
            text: 'Yes',
            style: 'destructive',
            onPress: () => {
              leaveAllowed.current = true;
              // Before the bank has returned, the payment may still have gone through.
              if (started.current) navigation.dispatch(event.data.action);
              else startVerification();
            },
          },
        ]);
      }),
    [navigation, startVerification],
  );

  const onNavigate = useCallback(
    (url: string) => {
      if (isReturnAddress(url)) startVerification();
    },
    [startVerification],
  );

  // The overlays cover the whole frame, header included; drawn last, inside the main landmark.
  const overlays = (
    <>
      {address ? null : (
        <View style={[StyleSheet.absoluteFill, styles.invalid]}>
          <ActivityIndicator
            size="large"
            color={COLORS.danger}
            accessibilityLabel="Invalid Session"
          />
          <Text variant="subheading" style={styles.line}>
            Invalid Session
          </Text>
        </View>
      )}
      {verifying ? (
        <View
          style={[StyleSheet.absoluteFill, styles.verifying]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Verifying Payment..."
        >
          <ActivityIndicator size="large" color={COLORS.white} aria-hidden />
          <Text variant="subheading" color={COLORS.white} style={styles.line}>
            Verifying Payment...
          </Text>
        </View>
      ) : null}
    </>
  );

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={
        <ScreenHeader
          title="Secure Payment"
          kind="close"
          onBack={() => navigation.goBack()}
          sideWidth={32}
        />
      }
      footer={overlays}
    >
      {address ? (
        <WebPage
          uri={address}
          onNavigate={onNavigate}
          testID="bank-page"
          loadingView={
            <View style={styles.loading}>
              <ActivityIndicator
                size="large"
                color={COLORS.primary}
                accessibilityLabel="Loading Payment Gateway..."
              />
              <Text variant="muted" style={styles.line}>
                Loading Payment Gateway...
              </Text>
            </View>
          }
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  invalid: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  verifying: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  line: { marginTop: SIZES.padding },
});
