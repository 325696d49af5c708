// The cancellation sheet's state: the day it is open for, the reason, and the request.
import { useEffect, useReducer, useState } from 'react';

import { useAction } from '../../lib/hooks/useAction';
import { useMounted } from '../../lib/hooks/useMounted';
import {
  cancelByText,
  cancelReason,
  canCancelAt,
  longDay,
  type CancelReason,
} from '../../lib/orders';
import { showAlert } from '../../platform/alert';
import type { OrderDay } from '../../services/readers/orders';
import type { Id } from '../../services/records';
import type { CancellationSheetProps } from './CancellationSheet';
import { afterCancellationRequest, requestDayCancellation } from './queries';

/** The day the cancellation sheet is open for. */
interface Target {
  id: Id;
  day: string;
  refund: number;
  cancelBy: string | null;
}

export interface Cancellation {
  /** Whether the canteen still takes a request for the day now. */
  offered: (day: OrderDay) => boolean;
  /** Opens the sheet for a day. */
  open: (day: OrderDay) => void;
  sheet: CancellationSheetProps;
}

// setTimeout takes at most 2^31 - 1 ms; a deadline further off is met by a later render.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** Renders again when the first of the days' deadlines passes, so its offer goes at that moment. */
function useDeadlineTick(days: readonly OrderDay[]): void {
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  const deadlines = days.map((day) => day.cancelBy ?? '').join(' ');
  useEffect(() => {
    const now = Date.now();
    const next = deadlines
      .split(' ')
      .map((at) => Date.parse(at))
      .filter((at) => at > now)
      .sort((a, b) => a - b)[0];
    if (next === undefined || next - now > LONGEST_WAIT_MS) return undefined;
    const timer = setTimeout(tick, next - now);
    return () => clearTimeout(timer);
  }, [deadlines, ticks]);
}

/**
 * The sheet of the order `orderId` with its `days`; after a request, OK on its alert calls
 * `reload`.
 */
export function useCancellation(
  orderId: Id,
  reload: () => Promise<void>,
  days: readonly OrderDay[] = [],
): Cancellation {
  const mounted = useMounted();
  useDeadlineTick(days);
  const [target, setTarget] = useState<Target | null>(null);
  const [reason, setReason] = useState<CancelReason>('');
  const [ownReason, setOwnReason] = useState('');
  const submit = useAction({
    fallback: 'Failed to cancel. Please try again.',
    alertTitle: 'Error',
    // The list below shows the day's new status when the parent goes back.
    invalidates: afterCancellationRequest,
  });

  const close = () => {
    setTarget(null);
    setReason('');
    setOwnReason('');
  };

  const onSubmit = () => {
    if (!target) return;
    const text = cancelReason(reason, ownReason);
    if (text === '') {
      showAlert('Required', 'Please select or enter a cancellation reason.');
      return;
    }
    void submit.run(async () => {
      await requestDayCancellation(orderId, target.id, text);
      if (!mounted.current) return;
      close();
      showAlert(
        'Request Submitted',
        `Cancellation request for ${longDay(target.day)} submitted. Admin will review and approve.`,
        [{ text: 'OK', onPress: () => void reload() }],
      );
    });
  };

  return {
    offered: (day) => day.cancellable && canCancelAt(day.cancelBy),
    open: (day) =>
      setTarget({ id: day.id, day: day.day, refund: day.subtotal, cancelBy: day.cancelBy }),
    sheet: {
      visible: target !== null,
      day: longDay(target?.day),
      cancelBy: cancelByText(target?.cancelBy ?? null),
      refund: target?.refund ?? 0,
      reason,
      onReason: setReason,
      ownReason,
      onOwnReason: setOwnReason,
      submitting: submit.busy,
      onSubmit,
      onClose: close,
      // The platform's back keeps the reason for when the sheet opens again.
      onBack: () => setTarget(null),
    },
  };
}
