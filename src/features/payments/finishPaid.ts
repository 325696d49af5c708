// How a payment the service has taken ends, whichever screen took it: an order on its
// confirmation above the tabs, a top-up on the wallet, a subscription on the tabs.
import type { StackNavigationProp } from '@react-navigation/stack';

import { showAlert } from '../../platform/alert';
import type { ResetRoute } from '../../root/navigationRef';
import type { RootStackParamList } from '../../root/routes';

/** What the order confirmation shows of a paid order. */
export type PaidOrder = RootStackParamList['OrderConfirmation'];

export type Paid =
  { type: 'order'; confirmation: PaidOrder } | { type: 'topup' } | { type: 'subscription' };

export interface PaidEnding {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'reset'>;
  /** A cart order: the cart that was paid for is emptied. */
  clearCart?: () => void;
  /**
   * A wallet payment: the balance is asked for again first (`useFetchBalance()`). A failed
   * refresh is only logged: the payment stands.
   */
  refreshBalance?: () => Promise<unknown>;
  /** The screen's gone flag (`useLeaveGuard`): once it has gone, the stack it left stays. */
  gone?: () => boolean;
}

/**
 * Ends a paid payment. Checkout's wallet order:
 *
 *   await finishPaid(
 *     { type: 'order', confirmation },
 *     { navigation, clearCart, refreshBalance: fetchBalance },
 *   );
 *
 * the bank page's top-up: `finishPaid({ type: 'topup' }, { navigation, gone: guard.gone })`.
 * An order goes to its confirmation at once; a top-up and a subscription say so first and move
 * on from the alert's "OK". Resolves once the stack has moved or the alert is up.
 */
export async function finishPaid(paid: Paid, ending: PaidEnding): Promise<void> {
  const { navigation, clearCart, refreshBalance, gone } = ending;
  const resetTo = (routes: ResetRoute[]) => {
    if (!gone?.()) navigation.reset({ index: routes.length - 1, routes });
  };

  if (refreshBalance) {
    try {
      await refreshBalance();
    } catch (error) {
      console.warn('Refresh wallet error:', error);
    }
  }

  if (paid.type === 'order') {
    clearCart?.();
    resetTo([{ name: 'MainTabs' }, { name: 'OrderConfirmation', params: paid.confirmation }]);
  } else if (paid.type === 'topup') {
    showAlert('Success', 'Wallet topped up successfully', [
      { text: 'OK', onPress: () => resetTo([{ name: 'MainTabs' }, { name: 'Wallet' }]) },
    ]);
  } else {
    showAlert('Success', 'Subscription and Mandate setup successfully', [
      { text: 'OK', onPress: () => resetTo([{ name: 'MainTabs' }]) },
    ]);
  }
}
