// The bank page's flow: the return to the service, the status polling after it, and the
// question before the payer leaves a payment that may be running.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootScreenProps, BankPaymentParams } from '../../root/routes';
import { isReturnAddress, pollPayment } from '../../lib/bankPayment';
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
    ask: (leave) =>
      askToCancel(() => {
        guard.allowLeave();
        // Before the bank has returned, the payment may still have gone through.
        if (started.current) leave();
        else verify();
      }),
    // A screen that has gone asks nothing more and shows no late verdict.
    onGone: () => stopPolling.current?.(),
  });
  const { allowLeave, goBack, gone } = guard;

  const verify = useCallback(() => {
    if (started.current) return;
    started.current = true;
    stopPolling.current = pollPayment({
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
          [{ text: 'OK', onPress: goBack }],
        );
      },
    });
  }, [allowLeave, goBack, gone, navigation, params]);

  useEffect(() => {
    if (address) return;
    showAlert('Error', 'Invalid payment session details', [{ text: 'Go Back', onPress: goBack }]);
  }, [address, goBack]);

  const onNavigate = useCallback(
    (url: string) => {
      if (isReturnAddress(url)) verify();
    },
    [verify],
  );

  return { address, verifying, onNavigate };
}
