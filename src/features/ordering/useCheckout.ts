// Checkout's data and its payment: the balance shown for the wallet option, one order for the
// whole cart, and where a placed order goes on to.
import { useEffect, useState } from 'react';

import type { ConfirmationLine, RootScreenProps } from '../../root/routes';
import { todayKey } from '../../lib/dates';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { amountOr, toPaise } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import { readPlacedOrder, type PlacedOrder } from '../../services/readers/payments';
import type { Beneficiary, PlaceOrderBody } from '../../services/records';
import type { CartItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { useFetchBalance } from '../../state/walletBalance';
import { finishPaid } from '../payments/finishPaid';
import { orderingKeys } from './queries';

export type PaymentMethod = 'wallet' | 'razorpay';

const FALLBACK_ORDER_NUMBER = 'CF-000000';

/** The order's day: the last line's, else the cart screen's, else today. */
export function orderDay(items: readonly CartItem[], scheduleDate: string | undefined): string {
  const last = items.length > 0 ? items[items.length - 1].deliveryDate : '';
  return last || scheduleDate || todayKey();
}

/** One order for the whole cart; every item keeps its own day. */
export function orderBody(
  beneficiary: Beneficiary,
  items: readonly CartItem[],
  day: string,
  method: PaymentMethod,
): PlaceOrderBody {
  return {
    beneficiary_id: beneficiary.id,
    items: items.map((line) => ({
      menu_item_id: line.id,
      quantity: line.quantity,
      delivery_date: line.deliveryDate || day,
    })),
    delivery_date: day,
    payment_method: method,
  };
}

/** Compared in paise, so a total summed from decimal prices is not short by a rounding error. */
export function isShort(balance: number, total: number): boolean {
  return toPaise(balance) < toPaise(total);
}

async function placeOrder(body: PlaceOrderBody): Promise<PlacedOrder> {
  return readPlacedOrder((await orderAPI.place(body)).data, FALLBACK_ORDER_NUMBER);
}

type Props = RootScreenProps<'Checkout'>;

export function useCheckout({ navigation, route }: Props) {
  const { grandTotal, scheduleDate, beneficiary } = route.params;
  const { cartItems, cartCount, clearCart } = useCart();
  const fetchBalance = useFetchBalance();

  const [method, setMethod] = useState<PaymentMethod>('razorpay');
  // Kept in the one balance entry too, as every wallet answer is.
  // null until read, and when the answer held no balance.
  const wallet = useLoad<number | null>(orderingKeys.checkoutBalance, fetchBalance, {
    initial: null,
    logLabel: 'Load wallet error:',
  });
  const payment = useAction({
    fallback: 'Failed to place order. Please try again.',
    alertTitle: 'Order Failed',
    logLabel: 'Place order error:',
  });

  const balance = wallet.value ?? 0;
  const readBalance = wallet.loading || wallet.error !== null ? null : wallet.value;
  const total = amountOr(grandTotal, 0);
  const day = orderDay(cartItems, scheduleDate);
  const beneficiaryName = beneficiary?.full_name || beneficiary?.name || 'Child';
  const walletShort = isShort(balance, total);

  // Once, on first show: the balance is not loaded again while the screen is open.
  const loadWallet = wallet.load;
  useEffect(() => {
    loadWallet();
  }, [loadWallet]);

  const choose = (key: PaymentMethod) => {
    if (key === 'wallet' && walletShort) return;
    setMethod(key);
  };

  const pay = () => {
    if (payment.busy) return;
    if (method === 'wallet' && walletShort) {
      showAlert(
        'Insufficient Balance',
        'Please top up your wallet or choose another payment method.',
      );
      return;
    }
    // What was ordered, as it stood when the order went out.
    const lines = cartItems;
    const handedBeneficiary = { ...beneficiary, name: beneficiaryName };
    const items: ConfirmationLine[] = lines.map((line) => ({ ...line }));
    void payment.run(async () => {
      const { orderNumber, paymentId } = await placeOrder(
        orderBody(beneficiary, lines, day, method),
      );
      if (method === 'wallet') {
        const confirmation = {
          orderNumber,
          amount: total,
          method: 'wallet',
          beneficiary: handedBeneficiary,
          items,
          date: day,
        };
        await finishPaid(
          { type: 'order', confirmation },
          { navigation, clearCart, refreshBalance: fetchBalance },
        );
      } else {
        navigation.navigate('RazorpayPayment', {
          type: 'order',
          referenceId: paymentId,
          amount: total,
          method: 'razorpay',
          beneficiary: handedBeneficiary,
          date: day,
          items,
          orderNumber,
          fromCart: true,
        });
      }
    });
  };

  return {
    method,
    choose,
    pay,
    busy: payment.busy,
    balance,
    /** The balance as read, null while unread or after a failed read. */
    readBalance,
    total,
    day,
    beneficiaryName,
    walletShort,
    // Dishes, as the cart counts them: a line of three is three.
    dishCount: cartCount,
  };
}
