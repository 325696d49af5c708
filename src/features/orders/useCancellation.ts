// The cancellation sheet's state: the day it is open for, the reason, and the request.
import { useState } from 'react';

import { useAction } from '../../lib/hooks/useAction';
import { useMounted } from '../../lib/hooks/useMounted';
import { cancelReason, longDay, type CancelReason } from '../../lib/orders';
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
}

export interface Cancellation {
  /** Opens the sheet for a day. */
  open: (day: OrderDay) => void;
  sheet: CancellationSheetProps;
}

/** The sheet of the order `orderId`; after a request, OK on its alert calls `reload`. */
export function useCancellation(orderId: Id, reload: () => Promise<void>): Cancellation {
  const mounted = useMounted();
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
    open: (day) => setTarget({ id: day.id, day: day.day, refund: day.subtotal }),
    sheet: {
      visible: target !== null,
      day: longDay(target?.day),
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
