// A top-up whose payment was taken but not verified: the form says the money may still arrive,
// asks the service for its status, and asks before the same amount is paid again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useMounted } from '../../lib/hooks/useMounted';
import { CHECK_AGAIN, paymentCheckText, type PaymentCheck } from '../../lib/paymentStatus';
import { showAlert } from '../../platform/alert';
import { PaymentCheckCard } from '../../ui/PaymentCheckCard';
import { fetchTopUpVerdict } from './queries';

export interface Unverified {
  referenceId: string | number;
  amount: number;
}

export function useUnverifiedTopUp(unverified: Unverified | undefined, onArrived: () => void) {
  const mounted = useMounted();
  const [check, setCheck] = useState<PaymentCheck>('checking');
  const asked = useRef(0);
  const referenceId = unverified?.referenceId;

  const ask = useCallback(async () => {
    if (referenceId === undefined) return;
    const question = ++asked.current;
    setCheck('checking');
    let verdict: PaymentCheck;
    try {
      verdict = await fetchTopUpVerdict(referenceId);
    } catch (error) {
      console.warn('Top-up status error:', error);
      verdict = 'unanswered';
    }
    // Only the latest question's answer stands.
    if (!mounted.current || question !== asked.current) return;
    setCheck(verdict);
    if (verdict === 'success') onArrived();
  }, [mounted, onArrived, referenceId]);

  useEffect(() => {
    void ask();
  }, [ask]);

  /** The payment may still arrive: neither received nor failed. */
  const open = unverified !== undefined && check !== 'success' && check !== 'failed';

  /** Goes on at once, or once the payer has heard that the first payment may still arrive. */
  const beforePaying = (amount: number, pay: () => void) => {
    if (!open || amount !== unverified.amount) {
      pay();
      return;
    }
    showAlert(
      'Pay Again?',
      `Your earlier ₹${amount} payment may still arrive. Add ₹${amount} again?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add Again', style: 'destructive', onPress: pay },
      ],
    );
  };

  return { check, checkAgain: () => void ask(), beforePaying };
}

interface NoticeProps {
  unverified: Unverified;
  check: PaymentCheck;
  onCheckAgain: () => void;
  style?: StyleProp<ViewStyle>;
}

export function UnverifiedTopUpNotice({ unverified, check, onCheckAgain, style }: NoticeProps) {
  const arrived = check === 'success';
  return (
    <PaymentCheckCard
      title={
        arrived
          ? `Your ₹${unverified.amount} payment has arrived`
          : `Your ₹${unverified.amount} payment may still arrive`
      }
      message={
        arrived ? undefined : 'It was taken but not verified. Check before you pay it again.'
      }
      status={paymentCheckText(check)}
      checking={check === 'checking'}
      onCheckAgain={arrived || check === 'failed' ? undefined : onCheckAgain}
      checkAgainText={CHECK_AGAIN}
      style={style}
      testID="unverified-topup"
    />
  );
}
