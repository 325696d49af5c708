// The bank page's flow: the return to the service, the status polling after it, and the
// question before the payer leaves a payment that may be running.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootScreenProps, BankPaymentParams } from '../../root/routes';
import { isReturnAddress, pollPayment, reportsFailure } from '../../lib/bankPayment';
import { CHECK_AGAIN } from '../../lib/paymentStatus';
import { useLeaveGuard } from '../../lib/hooks/useLeaveGuard';
import { showAlert } from '../../platform/alert';
import { pageAddressOf } from '../../services/readers/payments';
import { finishPaid, type Paid } from './finishPaid';
import { fetchVerdict } from './queries';

type Navigation = RootScreenProps<'HDFCPayment'>['navigation'];

/** How a paid payment of this kind ends; a kind the page does not know ends nowhere. */
function paidOf(params: BankPaymentParams | undefined): Paid | null {
  if (params?.type === 'topup' || params?.type === 'subscription') return { type: params.type };
  if (params?.type !== 'order') return null;
  const { orderNumber, amount, method, beneficiary, date, items } = params;
  return {
    type: 'order',
    confirmation: { orderNumber, amount, method, beneficiary, date, items },
  };
}

function askToCancel(onYes: () => void) {
  showAlert('Cancel Payment', 'Are you sure you want to cancel the payment process?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', style: 'destructive', onPress: onYes },
  ]);
}

export function useBankPayment(navigation: Navigation, params: BankPaymentParams | undefined) {
  const [address] = useState(() => pageAddressOf(params?.paymentSession));
  const [verifying, setVerifying] = useState(false);
  const started = useRef(false);
  const stopPolling = useRef<(() => void) | null>(null);

  const guard = useLeaveGuard(navigation, {
    // "Yes" leaves at once; what became of the payment is the service's to tell (the order's
    // detail, the wallet), and nothing here goes on asking.
    ask: (leave) =>
      askToCancel(() => {
        stopPolling.current?.();
        guard.allowLeave();
        leave();
      }),
    // A screen that has gone asks nothing more and shows no late verdict.
    onGone: () => stopPolling.current?.(),
  });
  const { allowLeave, goBack, gone } = guard;

  const poll = useCallback(
    function start(firstWaitMs?: number) {
      stopPolling.current?.();
      stopPolling.current = pollPayment(
        {
          query: () => fetchVerdict(params),
          onVerifying: setVerifying,
          onSuccess: () => {
            allowLeave();
            const paid = paidOf(params);
            if (paid) void finishPaid(paid, { navigation, gone });
          },
          onFailed: () => {
            allowLeave();
            showAlert('Payment Failed', 'Payment failed or cancelled.', [
              { text: 'Go Back', onPress: goBack },
            ]);
          },
          onPending: () =>
            showAlert(
              'Payment Pending',
              'Your payment is still being processed. We will update the status once confirmed.',
              [{ text: 'OK', onPress: goBack }],
            ),
          onError: (error) => {
            console.warn('Verify payment error:', error);
            showAlert(
              'Verification Error',
              'Could not verify payment status. Please check your history later.',
              [
                { text: CHECK_AGAIN, onPress: () => start(0) },
                { text: 'OK', onPress: goBack },
              ],
            );
          },
        },
        { firstWaitMs },
      );
    },
    [allowLeave, goBack, gone, navigation, params],
  );

  const verify = useCallback(
    (url?: string) => {
      if (started.current) return;
      started.current = true;
      poll(reportsFailure(url) ? 0 : undefined);
    },
    [poll],
  );

  useEffect(() => {
    if (address) return;
    showAlert('Error', 'Invalid payment session details', [{ text: 'Go Back', onPress: goBack }]);
  }, [address, goBack]);

  const onNavigate = useCallback(
    (url: string) => {
      if (isReturnAddress(url)) verify(url);
    },
    [verify],
  );

  return { address, verifying, onNavigate };
}
