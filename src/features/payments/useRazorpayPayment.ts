// The gateway payment's flow: the gateway order, the sheet over the screen, the verification of
// its result and where the payer goes after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonActions } from '@react-navigation/native';

import type { RootScreenProps, RootStackParamList } from '../../root/routes';
import { config } from '../../config';
import { useLeaveGuard } from '../../lib/hooks/useLeaveGuard';
import type { PaymentCheck } from '../../lib/paymentStatus';
import { showAlert } from '../../platform/alert';
import {
  paymentSheet,
  type CheckoutFailure,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '../../platform/paymentSheet';
import type { GatewayOrder } from '../../services/readers/payments';
import { useAuth, type SessionUser } from '../../state/AuthProvider';
import { useCart } from '../../state/CartProvider';
import { COLORS } from '../../theme';
import { finishPaid, type Paid } from './finishPaid';
import { createGatewayOrder, fetchGatewayVerdict, verifyGatewayPayment } from './queries';

type Navigation = RootScreenProps<'RazorpayPayment'>['navigation'];
type Params = RootStackParamList['RazorpayPayment'];

const INIT_FAILED = 'Failed to initiate payment. Please try again.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sheet's options: the service decides order, key and amount; the session fills the payer. */
export function checkoutOptions(
  order: GatewayOrder,
  user: SessionUser | null,
  type: string,
): CheckoutOptions {
  const payer = (user ?? {}) as { email?: unknown; mobile?: unknown; name?: unknown };
  return {
    description: type === 'topup' ? 'Wallet Top-up' : 'Food Order',
    image: config.logoUrl,
    currency: 'INR',
    key: order.keyId,
    amount: order.amount,
    name: 'Morsella',
    order_id: order.orderId,
    prefill: {
      email: text(payer.email) || order.prefill.email,
      contact: text(payer.mobile) || order.prefill.contact,
      name: text(payer.name) || order.prefill.name,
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

/** The payer closed the sheet, or the gateway gave nothing worth showing. */
function isSilent({ code, description }: { code: unknown; description: unknown }): boolean {
  return (
    code === 'BAD_REQUEST_ERROR' ||
    description === undefined ||
    description === null ||
    description === '' ||
    description === 'undefined'
  );
}

function paidOf(params: Params): Paid {
  if (params.type === 'topup') return { type: 'topup' };
  const { orderNumber, amount, beneficiary, date, items } = params;
  return {
    type: 'order',
    confirmation: { orderNumber, amount, beneficiary, date, items, method: 'razorpay' },
  };
}

/**
 * Tells the top-up form below that its payment was taken but not verified, so that it does not
 * offer the same amount again as if nothing had happened, however the payer leaves from here.
 */
function markUnverifiedTopUp(navigation: Navigation, routeKey: string | undefined, params: Params) {
  if (params.type !== 'topup' || routeKey === undefined) return;
  const routes = navigation.getState?.()?.routes ?? [];
  const at = routes.findIndex((route) => route.key === routeKey);
  const opener = at > 0 ? routes[at - 1] : undefined;
  if (opener?.name !== 'TopUp') return;
  const unverified = { referenceId: params.referenceId, amount: params.amount };
  navigation.dispatch({ ...CommonActions.setParams({ unverified }), source: opener.key });
}

export function useRazorpayPayment(navigation: Navigation, params: Params, routeKey?: string) {
  const { user } = useAuth();
  const { clearCart } = useCart();
  const [busy, setBusy] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Set once the verification has failed: what the service says of the payment since.
  const [check, setCheck] = useState<PaymentCheck | null>(null);
  // Verification happens at most once per screen, whatever the sheet reports afterwards.
  const resultHandled = useRef(false);
  const started = useRef(false);
  const closeSheet = useRef<(() => void) | null>(null);
  // Once the screen is being closed, its late work (a gateway order, a sheet's result) must not
  // act: back from here would pop the screen below too.
  const { gone, goBack } = useLeaveGuard(navigation, {
    onGone: () => {
      closeSheet.current?.();
      closeSheet.current = null;
    },
  });

  // Only an order from the cart empties it: a meal plan is paid for without touching it.
  const ending = useCallback(
    () =>
      finishPaid(paidOf(params), {
        navigation,
        clearCart: params.fromCart ? clearCart : undefined,
      }),
    [clearCart, navigation, params],
  );

  const askStatus = useCallback(async () => {
    setCheck('checking');
    let verdict: PaymentCheck;
    try {
      verdict = await fetchGatewayVerdict(params.referenceId);
    } catch (error) {
      console.warn('Payment status error:', error);
      verdict = 'unanswered';
    }
    if (gone()) return;
    setCheck(verdict);
    if (verdict === 'success') await ending();
  }, [ending, gone, params.referenceId]);

  const onSuccess = useCallback(
    async (result: CheckoutSuccess) => {
      if (gone() || resultHandled.current) return;
      resultHandled.current = true;
      closeSheet.current = null;
      setBusy(true);
      setVerifying(true);
      let verified = false;
      try {
        await verifyGatewayPayment({
          razorpay_order_id: result?.razorpay_order_id,
          razorpay_payment_id: result?.razorpay_payment_id,
          razorpay_signature: result?.razorpay_signature,
          type: params.type,
          reference_id: params.referenceId,
        });
        verified = true;
      } catch (error) {
        console.warn('Razorpay verify error:', error);
      } finally {
        setBusy(false);
        setVerifying(false);
      }
      // Verified is paid: it ends on the wallet or the confirmation even if the payer closed
      // the screen meanwhile.
      if (verified) {
        await ending();
        return;
      }
      // The money may have been taken: the service's own record of the payment decides.
      markUnverifiedTopUp(navigation, routeKey, params);
      if (!gone()) await askStatus();
    },
    [askStatus, ending, gone, navigation, params, routeKey],
  );

  const onFailure = useCallback(
    (failure: CheckoutFailure) => {
      if (gone() || resultHandled.current) return;
      closeSheet.current = null;
      const detail = failureDetail(failure);
      if (isSilent(detail)) {
        goBack();
        return;
      }
      console.warn('Razorpay payment error:', failure);
      showAlert('Payment Failed', String(detail.description), [
        { text: 'Go Back', onPress: goBack },
      ]);
    },
    [gone, goBack],
  );

  const prepare = useCallback(async () => {
    let options: CheckoutOptions;
    try {
      const order = await createGatewayOrder({
        amount: params.amount,
        type: params.type,
        reference_id: params.referenceId,
      });
      options = checkoutOptions(order, user, params.type);
    } catch (error) {
      console.warn('Razorpay init error:', error);
      setBusy(false);
      setErrorText(INIT_FAILED);
      return;
    }
    // Closed while the gateway order was being created: no sheet over the screen below.
    if (gone()) return;
    setBusy(false);
    closeSheet.current = paymentSheet.open(options, { onSuccess, onFailure });
  }, [gone, onFailure, onSuccess, params, user]);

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

  const checkAgain = () => void askStatus();

  return { busy, verifying, errorText, goBack, retry, check, checkAgain };
}
