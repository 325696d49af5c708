/*
 * Pins the address table in both directions and the rule for history entries shown again, with
 * plain objects in place of a mounted navigator. An address goes through stackForAddress or
 * landingFor to a list of routes, and pathOfState turns such a list back into an address, so many
 * rows make the round trip. restorableState gets the current stack, a saved one and a side, and
 * the tests look at which routes survive. The module state touched is the kept start address,
 * which its test empties again.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  addressOf,
  findPlace,
  landingFor,
  pathOfState,
  PLACE_ROUTES,
  rememberAddress,
  restorableState,
  stackForAddress,
  takeAddress,
} from './linking';

/**
 * The first tab is written without params because a shell opens on it by itself; other tabs travel
 * as params.screen.
 */
const tabs = (screen?: string) =>
  screen ? { name: 'MainTabs', params: { screen } } : { name: 'MainTabs' };
const desk = (screen?: string) =>
  screen ? { name: 'ManagerTabs', params: { screen } } : { name: 'ManagerTabs' };

/** Partial navigation state of a stack, as the container holds it. */
const stateOf = (routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes }) as never;

describe('addresses and the stacks they open', () => {
  // address, side, the stack it opens, and whether the shown screen's address is the same again
  it.each([
    ['/', 'parent', [tabs()], true],
    ['/orders', 'parent', [tabs('OrdersTab')], true],
    [
      '/orders/123',
      'parent',
      [tabs('OrdersTab'), { name: 'OrderDetail', params: { orderId: 123 } }],
      true,
    ],
    [
      'morsella://orders/123',
      'parent',
      [tabs('OrdersTab'), { name: 'OrderDetail', params: { orderId: 123 } }],
      false,
    ],
    ['/profile', 'parent', [tabs('ProfileTab')], true],
    ['/wallet', 'parent', [tabs('ProfileTab'), { name: 'Wallet' }], true],
    [
      '/wallet/transactions',
      'parent',
      [tabs('ProfileTab'), { name: 'Wallet' }, { name: 'WalletTransactions' }],
      true,
    ],
    ['/wallet/top-up', 'parent', [tabs('ProfileTab'), { name: 'Wallet' }, { name: 'TopUp' }], true],
    [
      '/profile/children/new',
      'parent',
      [tabs('ProfileTab'), { name: 'ManageBeneficiaries' }, { name: 'AddBeneficiary' }],
      true,
    ],
    ['/profile/edit', 'parent', [tabs('ProfileTab'), { name: 'EditProfile' }], true],
    ['/profile/help', 'parent', [tabs('ProfileTab'), { name: 'HelpSupport' }], true],
    ['/profile/accounts', 'parent', [tabs('ProfileTab'), { name: 'OtherAccounts' }], true],
    ['/cart', 'parent', [tabs(), { name: 'Cart' }], true],
    ['/planner', 'parent', [tabs(), { name: 'MealPlanner' }], true],
    ['/food-plans', 'parent', [tabs(), { name: 'FoodPlan' }], true],
    // Not rebuilt from the address: the screen it was opened from instead.
    ['/payment/bank?type=topup', 'parent', [tabs('ProfileTab'), { name: 'Wallet' }], false],
    ['/payment/online?type=order', 'parent', [tabs('OrdersTab')], false],
    ['/payment/online', 'parent', [tabs()], false],
    ['/cart/checkout', 'parent', [tabs(), { name: 'Cart' }], false],
    ['/order-placed', 'parent', [tabs('OrdersTab')], false],
    ['/menu/item', 'parent', [tabs()], false],
    ['/planner/meals', 'parent', [tabs(), { name: 'MealPlanner' }], false],
    [
      '/profile/children/edit',
      'parent',
      [tabs('ProfileTab'), { name: 'ManageBeneficiaries' }],
      false,
    ],
    ['/manager', 'manager', [desk()], true],
    ['/manager/kitchen', 'manager', [desk('ManagerKitchen')], true],
    ['/manager/more', 'manager', [desk('ManagerProfile')], true],
    ['/manager/orders', 'manager', [desk(), { name: 'ManagerOrders', params: {} }], true],
    [
      '/manager/orders?status=cancel_requested',
      'manager',
      [desk(), { name: 'ManagerOrders', params: { status: 'cancel_requested' } }],
      true,
    ],
    [
      '/manager/orders/7',
      'manager',
      [desk(), { name: 'ManagerOrders' }, { name: 'ManagerOrderDetail', params: { orderId: 7 } }],
      true,
    ],
    ['/manager/deliveries', 'manager', [desk(), { name: 'ManagerDelivery', params: {} }], true],
    [
      '/manager/menu/new',
      'manager',
      [desk('ManagerMenu'), { name: 'ManagerMenuForm', params: {} }],
      true,
    ],
    ['/manager/menu/edit', 'manager', [desk('ManagerMenu')], false],
    ['/welcome', 'signedOut', [{ name: 'InstitutionSelection', params: {} }], true],
    [
      '/login',
      'signedOut',
      [{ name: 'InstitutionSelection' }, { name: 'Login', params: {} }],
      true,
    ],
    ['/login/otp', 'signedOut', [{ name: 'InstitutionSelection' }, { name: 'Login' }], false],
  ] as const)('%s for a %s', (address, side, stack, same) => {
    const opened = stackForAddress(address, side);
    expect(opened?.map((r) => r.name)).toEqual(stack.map((r) => r.name));
    // Params only where the address carries them (an id, a tab, a filter).
    opened?.forEach((route, i) => {
      const want = (stack[i] as { params?: object }).params;
      // Expected routes with empty or absent params are not compared: a matched screen gets {}
      // from findPlace, while a screen under it gets undefined.
      if (want && Object.keys(want).length > 0) expect(route.params).toEqual(want);
    });
    // The opened stack has no nested tab state yet, so a shell's address comes from params.screen,
    // or from its first tab when that is absent. Rows marked false end on another address:
    // /cart/checkout falls back to Cart, which reads /cart.
    if (same) expect(pathOfState(stateOf(opened as never))).toBe(address);
  });

  it.each([
    ['a manager address for a parent', '/manager/orders/7', 'parent', [tabs()]],
    ['a parent address for a manager', '/orders/123', 'manager', [desk()]],
    [
      'a parent address when signed out',
      '/orders/123',
      'signedOut',
      [{ name: 'InstitutionSelection' }],
    ],
    ['a sign-in step for a parent', '/login', 'parent', [tabs()]],
    ['the institution choice for a manager', '/welcome', 'manager', [desk()]],
    ['an unknown address', '/nowhere', 'parent', [tabs()]],
    ['an order that is no id', '/orders/abc', 'parent', [tabs()]],
    ['an order id of 0', '/orders/0', 'parent', [tabs()]],
    ['a longer order address', '/orders/12/x', 'parent', [tabs()]],
    ['a service address', '/api/v1/orders', 'parent', [tabs()]],
    ['no address', null, 'manager', [desk()]],
    [
      'a filter that is no status word',
      '/manager/orders?status=%3Cb%3E',
      'manager',
      [desk(), { name: 'ManagerOrders', params: {} }],
    ],
  ] as const)('%s lands on the side’s home', (_case, address, side, home) => {
    // A refused address still lands somewhere: /orders/0 fails the id pattern, which wants a first
    // digit from 1 to 9, and /orders/12/x has three segments against the pattern's two. In the
    // filter row the place itself matches, so the orders list opens and just the status is
    // dropped.
    expect(landingFor(side, address)).toEqual(home);
  });
});

describe('the address of what is shown', () => {
  it.each([
    [
      'the payment keeps only its kind, never the amount or the session',
      {
        name: 'RazorpayPayment',
        params: { type: 'order', referenceId: 9, amount: 450, beneficiary: { name: 'Riya' } },
      },
      '/payment/online?type=order',
    ],
    [
      'a child being edited',
      { name: 'AddBeneficiary', params: { beneficiary: { id: 4 } } },
      '/profile/children/edit',
    ],
    [
      'a dish being edited',
      { name: 'ManagerMenuForm', params: { item: { id: 2 } } },
      '/manager/menu/edit',
    ],
    [
      'the confirmation',
      { name: 'OrderConfirmation', params: { amount: 90, orderNumber: 'ORD-1' } },
      '/order-placed',
    ],
    ['a checkout', { name: 'Checkout', params: { subtotal: 1, grandTotal: 1 } }, '/cart/checkout'],
  ])('%s', (_case, route, address) => {
    // The last route is the one read, since stateOf points the index at it. Its address takes the
    // query keys listed in the table, so type survives and amount does not; a beneficiary or item
    // param selects the edit address instead of the new one.
    expect(pathOfState(stateOf([{ name: 'MainTabs' }, route]))).toBe(address);
  });

  it('reads a shown tab from the tab navigator’s own state', () => {
    // Index 1 of the nested state is OrdersTab. That state is read before params.screen, which
    // need not follow later tab changes.
    const shown = {
      name: 'MainTabs',
      state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'OrdersTab' }] },
    };
    expect(pathOfState(stateOf([shown]))).toBe('/orders');
  });

  it('keeps the opened address while the splash shows, and hands it out once', () => {
    rememberAddress('/orders/5');
    expect(pathOfState(stateOf([{ name: 'Splash' }]))).toBe('/orders/5');
    expect(takeAddress()).toBe('/orders/5');
    expect(takeAddress()).toBeNull();
    // Taking the address cleared it, so the splash now reads as the root, and nothing stays kept
    // for later tests.
    expect(pathOfState(stateOf([{ name: 'Splash' }]))).toBe('/');
  });

  it('gives every place its own address, which names that place again', () => {
    // The id 3 fills the two order paths and is ignored by the others, as they have no :orderId
    // part.
    const addresses = PLACE_ROUTES.map(([name]) => addressOf(name, { orderId: 3 }));
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const [name] of PLACE_ROUTES) {
      // findPlace returns the first entry that matches, so a new path that an earlier one also
      // matches would come back under the wrong name here.
      expect(findPlace(addressOf(name, { orderId: 3 }))?.place).toBe(name);
    }
  });
});

describe('a history entry shown again', () => {
  // Keys matter here: restorableState decides whether a screen is still in the stack by its key,
  // not its name.
  const route = (name: string, key: string, params?: object) => ({ name, key, params });
  const state = (...routes: ReturnType<typeof route>[]) =>
    ({
      key: 'stack-1',
      index: routes.length - 1,
      routes,
      routeNames: [],
      type: 'stack',
      stale: false,
    }) as unknown as NavigationState;

  const home = route('MainTabs', 'tabs-1');
  const confirmed = state(home, route('OrderConfirmation', 'c-1', { amount: 90 }));

  it('ends at the screen under a payment that is over', () => {
    const saved = state(home, route('Cart', 'cart-1'), route('Checkout', 'co-1', { subtotal: 90 }));
    // Cart is kept although cart-1 is not in the current stack, because its address rebuilds it.
    // Checkout has a fallback and co-1 is gone, so the entry is cut at position 2 and the index
    // becomes 1.
    expect(restorableState(confirmed, saved, 'parent')).toMatchObject({
      index: 1,
      routes: [{ key: 'tabs-1' }, { key: 'cart-1' }],
    });
  });

  it('shows a payment again while it is still in the stack, and never once it has gone', () => {
    const paying = state(
      home,
      route('TopUp', 't-1'),
      route('RazorpayPayment', 'r-1', { type: 'topup' }),
    );
    // A separate object with the same keys as paying, so toBe shows that the saved entry comes
    // back, not the current state.
    const again = state(
      home,
      route('TopUp', 't-1'),
      route('RazorpayPayment', 'r-1', { type: 'topup' }),
    );
    expect(restorableState(paying, again, 'parent')).toBe(again);
    // Forward into it after it has gone: the top-up form under it.
    const back = state(home, route('TopUp', 't-1'));
    expect(restorableState(back, again, 'parent')).toMatchObject({
      index: 1,
      routes: [{ key: 'tabs-1' }, { key: 't-1' }],
    });
  });

  it('shows screens rebuilt from their address again, gone or not', () => {
    const saved = state(home, route('OrderDetail', 'o-1', { orderId: 4 }));
    // o-1 is not in the current stack either, but an order is rebuilt from its id, so nothing is
    // cut and the saved object itself is returned.
    expect(restorableState(confirmed, saved, 'parent')).toBe(saved);
  });

  it.each([
    ['a manager’s entry for a parent', 'parent', state(route('ManagerTabs', 'm-1')), 'MainTabs'],
    [
      'a parent’s entry for a manager',
      'manager',
      state(home, route('Wallet', 'w-1')),
      'ManagerTabs',
    ],
    ['a parent’s entry after sign-out', 'signedOut', state(home), 'InstitutionSelection'],
    ['a sign-in step after sign-in', 'parent', state(route('Login', 'l-1')), 'MainTabs'],
  ] as const)('%s shows the side’s home', (_case, side, saved, name) => {
    // The side check comes before the key check: after sign-out tabs-1 is still in the current
    // stack, yet the entry is replaced. One route of another side is enough to drop the whole
    // entry, and the home is built without the old keys.
    expect(restorableState(confirmed, saved, side)).toEqual({ index: 0, routes: [{ name }] });
  });
});
