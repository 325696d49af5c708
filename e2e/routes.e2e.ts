// Every registered route, opened and checked with axe (the fixtures scan each screen a journey
// passes; this journey makes sure no screen is left unpassed). A registered route or tab without
// a visit here fails both tests at their start: a new screen gets its visit with its route.
import { expect, test, type Page } from './fixtures';

import { checkA11y } from './a11y';
import { signInAsManager } from './managerCatalogue.support';
import { signInParent } from './support';
import { FAMILY_MOBILE, openJourneyDoor, service } from './wallet.support';

type Params = Record<string, unknown> | undefined;
/** How a route is opened: its params, found at the service when they must be real records. */
type Visit = (page: Page) => Promise<Params>;

interface Door {
  navigate(name: string, params?: object): void;
  state(): { routeNames: string[]; routes: { name: string; state?: { routeNames?: string[] } }[] };
  current(): string | undefined;
}

const none: Visit = async () => undefined;

interface Child {
  id: number;
  full_name: string;
}
const firstChild = async (page: Page) =>
  (await service<{ data: Child[] }>(page, 'GET', '/beneficiaries')).data[0];

async function dishOf(page: Page) {
  const child = await firstChild(page);
  const now = new Date();
  const days = await service<{ data: { first_available_date: string } }>(
    page,
    'GET',
    `/calendar/operational-days?beneficiary_id=${child.id}&month=${now.getMonth() + 1}&year=${now.getFullYear()}&type=normal`,
  );
  const day = days.data.first_available_date;
  const menu = await service<{ data: { id: number; name: string; price: number }[] }>(
    page,
    'GET',
    `/menu?date=${day}&beneficiary_id=${child.id}&dietary_type=all`,
  );
  return { child, day, dish: menu.data[0] };
}

/** The parent's routes (signed in as the family with two children and a funded wallet). */
const PARENT: Record<string, Visit> = {
  InstitutionSelection: none,
  Login: none,
  OTP: async () => ({ mobile: FAMILY_MOBILE }),
  Registration: none,
  'MainTabs/HomeTab': none,
  'MainTabs/OrdersTab': none,
  'MainTabs/ProfileTab': none,
  MenuItemDetail: async (page) => {
    const { dish, day } = await dishOf(page);
    return { item: dish, selectedDate: day };
  },
  Cart: none,
  Checkout: async (page) => {
    const { child, day } = await dishOf(page);
    return { subtotal: 90, grandTotal: 90, scheduleDate: day, beneficiary: child };
  },
  OrderConfirmation: async (page) => {
    const { child, day, dish } = await dishOf(page);
    return {
      amount: dish.price,
      method: 'wallet',
      orderNumber: 'CF-100001',
      beneficiary: { ...child, name: child.full_name },
      date: day,
      items: [{ name: dish.name, quantity: 1, price: dish.price }],
    };
  },
  OrderDetail: async (page) => {
    const orders = await service<{ data: { id: number }[] }>(page, 'GET', '/orders');
    return { orderId: orders.data[0].id };
  },
  ManageBeneficiaries: none,
  AddBeneficiary: none,
  Wallet: none,
  TopUp: none,
  WalletTransactions: none,
  EditProfile: none,
  FoodPlan: none,
  HelpSupport: none,
  MealPlanner: none,
  PlannerMealSelection: async (page) => {
    const plans = await service<{ data: object[] }>(page, 'GET', '/meal-plans');
    const child = await firstChild(page);
    return { plan: plans.data[0], beneficiary: child };
  },
  OtherAccounts: none,
};

/** The manager's routes (the manager of two canteens). */
const MANAGER_ROUTES: Record<string, Visit> = {
  'ManagerTabs/ManagerDashboard': none,
  'ManagerTabs/ManagerKitchen': none,
  'ManagerTabs/ManagerMenu': none,
  'ManagerTabs/ManagerPlanner': none,
  'ManagerTabs/ManagerProfile': none,
  ManagerOrders: none,
  ManagerOrderDetail: async (page) => {
    const { orders } = await service<{ orders: { data: { id: number }[] } }>(
      page,
      'GET',
      '/manager/orders',
    );
    return { orderId: orders.data[0].id };
  },
  ManagerDelivery: none,
  ManagerMenuForm: none,
};

/**
 * Routes opened elsewhere, with the reason: the splash starts every visit; the payment pages
 * open the gateway's sheet or the bank's page at once, which the payment journeys pass through
 * with a real payment behind them.
 */
const ELSEWHERE: Record<string, string> = {
  Splash: 'the first screen of every start',
  HDFCPayment: 'wallet.e2e.ts, with a bank session from the service',
  RazorpayPayment: 'order.e2e.ts and mealPlans.e2e.ts, with a gateway order from the service',
};

// The door of src/root/journeyBridge.ts; each call is its own function, since the page's policy
// allows no code made from text.
type Marked = { __MORSELLA_JOURNEY__: Door };
const navigate = (page: Page, name: string, params?: Params) =>
  page.evaluate(([n, p]) => (window as unknown as Marked).__MORSELLA_JOURNEY__.navigate(n, p), [
    name,
    params,
  ] as const);
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Marked).__MORSELLA_JOURNEY__.current());
const rootState = (page: Page) =>
  page.evaluate(() => (window as unknown as Marked).__MORSELLA_JOURNEY__.state());

async function open(page: Page, route: string, params: Params): Promise<void> {
  const [name, tab] = route.split('/');
  await navigate(page, name, tab ? { screen: tab } : params);
  await expect.poll(() => currentRoute(page)).toBe(tab ?? name);
  // The screen's first load is over: no busy view, and the page has been quiet a moment.
  await expect(page.locator('main:not([inert]) [aria-busy="true"]')).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForTimeout(300);
  await checkA11y(page);
  // `E2E_SHOTS=<folder>` keeps a picture of every screen, to look at the phone layout after a change.
  const shots = process.env.E2E_SHOTS;
  if (shots) await page.screenshot({ path: `${shots}/${route.replace('/', '-')}.png` });
}

async function visitAll(page: Page, visits: Record<string, Visit>): Promise<void> {
  for (const [route, visit] of Object.entries(visits)) {
    await test.step(route, async () => open(page, route, await visit(page)));
  }
}

/** Fails on a registered route (or tab, once its shell shows) that has no visit here. */
async function expectEveryRouteVisited(page: Page): Promise<void> {
  const known = new Set([
    ...Object.keys(PARENT),
    ...Object.keys(MANAGER_ROUTES),
    ...Object.keys(ELSEWHERE),
    // A tab shell not shown yet has no tabs to list; its tabs are checked once it shows.
    'MainTabs',
    'ManagerTabs',
  ]);
  const missing = (await registered(page)).filter((route) => !known.has(route));
  expect(missing, 'routes without a visit in e2e/routes.e2e.ts').toEqual([]);
}

async function registered(page: Page): Promise<string[]> {
  const state = await rootState(page);
  const names = state.routeNames.flatMap((name) => {
    const nested = state.routes.find((r) => r.name === name)?.state?.routeNames;
    return nested ? nested.map((tab) => `${name}/${tab}`) : [name];
  });
  return names.sort();
}

test.beforeEach(async ({ page }) => {
  await openJourneyDoor(page);
});

test("every parent's route passes axe", async ({ page }) => {
  test.setTimeout(180_000);
  await signInParent(page, FAMILY_MOBILE);
  await expectEveryRouteVisited(page);
  await visitAll(page, PARENT);
});

test("every manager's route passes axe", async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsManager(page);
  await expectEveryRouteVisited(page);
  await visitAll(page, MANAGER_ROUTES);
});
