import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { config } from '../../config';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { showAlert } from '../../platform/alert';
import {
  paymentSheet,
  type CheckoutFailure,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '../../platform/paymentSheet';
import { razorpayAPI } from '../../services/api/razorpay';
import type { GatewayOrderEnvelope } from '../../services/records';
import { useAuth, type SessionUser } from '../../state/AuthProvider';
import { useCart } from '../../state/CartProvider';
import { COLORS, SIZES } from '../../theme';

const OPENING = 'Opening payment gateway...';
const INIT_FAILED = 'Failed to initiate payment. Please try again.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sheet's options: the service decides order, key and amount; the session fills the payer. */
export function checkoutOptions(
  order: GatewayOrderEnvelope,
  user: SessionUser | null,
  type: string,
): CheckoutOptions {
  const payer = (user ?? {}) as { email?: unknown; mobile?: unknown; name?: unknown };
  const prefill = order.prefill ?? {};
  return {
    description: type === 'topup' ? 'Wallet Top-up' : 'Food Order',
    image: config.logoUrl,
    currency: 'INR',
    key: text(order.key_id),
    amount: order.amount as number,
    name: 'Morsella',
    order_id: text(order.razorpay_order_id),
    prefill: {
      email: text(payer.email) || text(prefill.email) || '',
      contact: text(payer.mobile) || text(prefill.contact) || '',
      name: text(payer.name) || text(prefill.name) || '',
    },
    theme: { color: COLORS.primary },
  };
}

/** The failure's code and description, the nested `error` record first. */
export function failureDetail(failure: CheckoutFailure | null | undefined): {
  code: unknown;
  description: unknown;
} {
  const nested =
    typeof failure?.error === 'object' && failure.error !== null ? failure.error : undefined;
  return {
    code: nested?.code ?? failure?.code,
    description: nested?.description ?? failure?.description,
  };
}

/**
 * Whether the service's answer to the verification confirms the payment. An answer that says
 * otherwise, or is not the service's at all (a proxy's page), confirms nothing.
 */
export function confirmsPayment(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { success, status } = body as { success?: unknown; status?: unknown };
  return success !== false && (status === undefined || status === 'success');
}

export default function RazorpayPaymentScreen({
  navigation,
  route,
}: RootScreenProps<'RazorpayPayment'>) {
  const { user } = useAuth();
  const { clearCart } = useCart();
  // The parameters are taken once; the screen does not reload on focus.
  const [params] = useState(route.params);

  const [busy, setBusy] = useState(true);
  const [errorText, setErrorText] = useState('');
  // Verification happens at most once per screen, whatever the sheet reports afterwards.
  const resultHandled = useRef(false);
  const started = useRef(false);
  // Once the screen is being closed, its late work (a gateway order, a sheet's result) must not
  // act: back from here would pop the screen below too.
  const leftRef = useRef(false);
  const closeSheet = useRef<(() => void) | null>(null);

  useEffect(() => {
    leftRef.current = false;
    const leave = () => {
      leftRef.current = true;
      closeSheet.current?.();
      closeSheet.current = null;
    };
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation]);

  const goBack = useCallback(() => {
    if (!leftRef.current) navigation.goBack();
  }, [navigation]);

  const onSuccess = useCallback(
    async (result: CheckoutSuccess) => {
      if (leftRef.current || resultHandled.current) return;
      resultHandled.current = true;
      closeSheet.current = null;
      setBusy(true);
      try {
        const verified = await razorpayAPI.verifyPayment({
          razorpay_order_id: result?.razorpay_order_id,
          razorpay_payment_id: result?.razorpay_payment_id,
          razorpay_signature: result?.razorpay_signature,
          type: params.type,
          reference_id: params.referenceId,
        });
        if (!confirmsPayment(verified.data)) throw new Error('The verification was not confirmed');
        if (params.type === 'topup') {
          showAlert('Success', 'Wallet topped up successfully', [
            {
              text: 'OK',
              onPress: () =>
                navigation.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Wallet' }] }),
            },
          ]);
        } else {
          clearCart();
          navigation.reset({
            index: 1,
            routes: [
              { name: 'MainTabs' },
              {
                name: 'OrderConfirmation',
                params: {
                  orderNumber: params.orderNumber,
                  amount: params.amount,
                  beneficiary: params.beneficiary,
                  date: params.date,
                  items: params.items,
                  method: 'razorpay',
                },
              },
            ],
          });
        }
      } catch (error) {
        console.warn('Razorpay verify error:', error);
        showAlert(
          'Verification Failed',
          'Payment was received but verification failed. Please contact support.',
          [{ text: 'OK', onPress: goBack }],
        );
      } finally {
        setBusy(false);
      }
    },
    [clearCart, goBack, navigation, params],
  );

  const onFailure = useCallback(
    (failure: CheckoutFailure) => {
      if (leftRef.current || resultHandled.current) return;
      closeSheet.current = null;
      const { code, description } = failureDetail(failure);
      // The payer closed the sheet, or the gateway gave nothing worth showing.
      if (
        code === 'BAD_REQUEST_ERROR' ||
        description === undefined ||
        description === null ||
        description === '' ||
        description === 'undefined'
      ) {
        goBack();
        return;
      }
      console.warn('Razorpay payment error:', failure);
      showAlert('Payment Failed', String(description), [{ text: 'Go Back', onPress: goBack }]);
    },
    [goBack],
  );

  const prepare = useCallback(async () => {
    let options: CheckoutOptions;
    try {
      const { data } = await razorpayAPI.createOrder({
        amount: params.amount,
        type: params.type,
        reference_id: params.referenceId,
      });
      if (typeof data !== 'object' || data === null || !text(data.razorpay_order_id)) {
        throw new Error('The gateway order has no id');
      }
      options = checkoutOptions(data, user, params.type);
    } catch (error) {
      console.warn('Razorpay init error:', error);
      setBusy(false);
      setErrorText(INIT_FAILED);
      return;
    }
    // Closed while the gateway order was being created: no sheet over the screen below.
    if (leftRef.current) return;
    setBusy(false);
    closeSheet.current = paymentSheet.open(options, { onSuccess, onFailure });
  }, [onFailure, onSuccess, params, user]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    prepare();
  }, [prepare]);

  const retry = () => {
    setErrorText('');
    setBusy(true);
    prepare();
  };

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={<ScreenHeader title="Razorpay Payment" kind="close" onBack={goBack} sideWidth={32} />}
    >
      {busy || errorText ? (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel={errorText || OPENING}
          />
          <Text
            color={errorText ? COLORS.danger : COLORS.gray}
            align="center"
            style={styles.status}
          >
            {errorText || OPENING}
          </Text>
          {errorText ? <Button title="Retry" onPress={retry} style={styles.retry} /> : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.paddingLg },
  status: { marginTop: 16 },
  retry: { marginTop: 20, minWidth: 140 },
});
