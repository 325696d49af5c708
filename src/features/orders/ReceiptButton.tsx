// "Receipt" on an order's detail: the order as one printed page (a PDF to share on a phone).
import type { OrderDetail } from '../../services/readers/orders';
import { PrintButton } from '../../ui/PrintButton';
import { receiptPage } from './receipt';

export function ReceiptButton({ order }: { order: OrderDetail | null | undefined }) {
  return (
    <PrintButton
      title="Receipt"
      disabled={!order}
      page={() => {
        if (!order) throw new Error('');
        return receiptPage({ order });
      }}
      failText="Could not make the receipt."
      testID="order-receipt"
    />
  );
}
