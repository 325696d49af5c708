import { pressAlert } from '../../../test/alertButtons';
import { shownAlerts } from '../../../test/screens';
import { resetAlerts } from '../../platform/alert';
import { finishPaid, type Paid, type PaidEnding } from './finishPaid';

const confirmation = { orderNumber: 'CF-1', amount: 149, method: 'wallet', items: [] };

/** The ending's parts, each logging its call into one list so their order shows. */
function ending(extra: Partial<PaidEnding> = {}) {
  const calls: string[] = [];
  const navigation = { reset: jest.fn(() => void calls.push('reset')) };
  return {
    calls,
    navigation,
    clearCart: jest.fn(() => void calls.push('clearCart')),
    refreshBalance: jest.fn(async () => void calls.push('refreshBalance')),
    ...extra,
  };
}

beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('finishPaid: an order', () => {
  it('refreshes the balance, then empties the cart, then shows the confirmation on the tabs', async () => {
    const parts = ending();
    await finishPaid({ type: 'order', confirmation }, parts);
    expect(parts.calls).toEqual(['refreshBalance', 'clearCart', 'reset']);
    expect(parts.navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'MainTabs' }, { name: 'OrderConfirmation', params: confirmation }],
    });
    expect(shownAlerts()).toEqual([]);
  });

  it('stands when the balance refresh fails', async () => {
    const failure = new Error('offline');
    const parts = ending({ refreshBalance: jest.fn().mockRejectedValue(failure) });
    await finishPaid({ type: 'order', confirmation }, parts);
    expect(console.warn).toHaveBeenCalledWith('Refresh wallet error:', failure);
    expect(parts.calls).toEqual(['clearCart', 'reset']);
  });

  it('moves no stack the screen has left, but the paid cart is still emptied', async () => {
    const parts = ending({ gone: () => true });
    await finishPaid({ type: 'order', confirmation }, parts);
    expect(parts.calls).toEqual(['refreshBalance', 'clearCart']);
  });

  it('without a cart or a wallet to refresh only shows the confirmation', async () => {
    const navigation = { reset: jest.fn() };
    await finishPaid({ type: 'order', confirmation }, { navigation });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('finishPaid: a top-up or a subscription', () => {
  it.each<[string, Paid, string, string[]]>([
    ['a top-up', { type: 'topup' }, 'Wallet topped up successfully', ['MainTabs', 'Wallet']],
    [
      'a subscription',
      { type: 'subscription' },
      'Subscription and Mandate setup successfully',
      ['MainTabs'],
    ],
  ])('%s says so, and moves on from "OK"', async (_case, paid, text, routes) => {
    const navigation = { reset: jest.fn() };
    await finishPaid(paid, { navigation });
    expect(shownAlerts()).toEqual([['Success', text]]);
    expect(navigation.reset).not.toHaveBeenCalled();
    await pressAlert('OK');
    expect(navigation.reset).toHaveBeenCalledWith({
      index: routes.length - 1,
      routes: routes.map((name) => ({ name })),
    });
  });

  it('"OK" pressed after the screen has gone moves nothing', async () => {
    let gone = false;
    const navigation = { reset: jest.fn() };
    await finishPaid({ type: 'topup' }, { navigation, gone: () => gone });
    gone = true;
    await pressAlert('OK');
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
