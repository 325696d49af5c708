// What the parent is told of a payment whose outcome the app could not confirm itself: the
// service's status, asked again on "Check again".
import type { PaymentVerdict } from '../services/readers/payments';

/** Being asked, the service's verdict, or no answer to the question. */
export type PaymentCheck = 'checking' | PaymentVerdict | 'unanswered';

export const CHECK_AGAIN = 'Check again';

export function paymentCheckText(check: PaymentCheck): string {
  switch (check) {
    case 'checking':
      return 'Checking the payment status...';
    case 'success':
      return 'Payment status: Received.';
    case 'failed':
      return 'Payment status: Failed. The payment did not go through.';
    case 'undecided':
      return 'Payment status: Pending. The payment may still arrive.';
    case 'unanswered':
      return 'Could not check the payment status.';
  }
}
