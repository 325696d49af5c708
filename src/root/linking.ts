// Every screen's address: the browser's address bar, Back and Forward, a reload, and the phone's
// deep links (morsella://orders/123) and tapped push messages all go through this one table.
// A screen is rebuilt from its address only when its address holds all it needs (an order by
// id); the others (mid-payment, a confirmation, a form for a record) land on their parent screen.
import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { navigationRef, type ResetRoute } from './navigationRef';
import type { ManagerTabParamList, ParentTabParamList, RootStackParamList } from './routes';

/** Who may see a screen: everyone, the signed-out sign-in steps, a parent, a manager. */
export type Side = 'any' | 'signedOut' | 'parent' | 'manager';
type SessionSide = Exclude<Side, 'any'>;

type RouteName = keyof RootStackParamList;
type ParentTab = keyof ParentTabParamList;
type ManagerTab = keyof ManagerTabParamList;
type Params = Record<string, unknown> | undefined;

interface Place {
  side: Side;
  /** Segments joined by "/"; ":orderId" stands for an order's id. */
  path: string;
  /** The stack route it shows; a tab's is its shell. */
  route: RouteName;
  tab?: ParentTab | ManagerTab;
  /** The place under it when it is rebuilt (a name of PLACES). */
  over?: string;
  /** Route params kept in the address's query. */
  query?: readonly string[];
  /** Not rebuilt from its address: this place opens instead. */
  fallback?: (params: Params) => string;
}

const to = (name: string) => () => name;
// A payment's address keeps only its kind; it lands where that kind of payment started.
const paymentFallback = (params: Params): string =>
  params?.type === 'topup' ? 'Wallet' : params?.type === 'order' ? 'OrdersTab' : 'HomeTab';

const parentTab = (tab: ParentTab, path: string): Place => ({
  side: 'parent',
  path,
  route: 'MainTabs',
  tab,
});
const managerTab = (tab: ManagerTab, path: string): Place => ({
  side: 'manager',
  path,
  route: 'ManagerTabs',
  tab,
});
const parent = (route: RouteName, path: string, rest: Partial<Place>): Place => ({
  side: 'parent',
  path,
  route,
  ...rest,
});
const manager = (route: RouteName, path: string, rest: Partial<Place>): Place => ({
  side: 'manager',
  path,
  route,
  ...rest,
});

const PLACES: Record<string, Place> = {
  InstitutionSelection: { side: 'any', path: 'welcome', route: 'InstitutionSelection' },
  Login: { side: 'signedOut', path: 'login', route: 'Login', over: 'InstitutionSelection' },
  OTP: { side: 'signedOut', path: 'login/otp', route: 'OTP', fallback: to('Login') },
  Registration: {
    side: 'signedOut',
    path: 'register',
    route: 'Registration',
    fallback: to('Login'),
  },

  HomeTab: parentTab('HomeTab', ''),
  OrdersTab: parentTab('OrdersTab', 'orders'),
  ProfileTab: parentTab('ProfileTab', 'profile'),
  MenuItemDetail: parent('MenuItemDetail', 'menu/item', { fallback: to('HomeTab') }),
  Cart: parent('Cart', 'cart', { over: 'HomeTab' }),
  Checkout: parent('Checkout', 'cart/checkout', { fallback: to('Cart') }),
  OrderConfirmation: parent('OrderConfirmation', 'order-placed', { fallback: to('OrdersTab') }),
  OrderDetail: parent('OrderDetail', 'orders/:orderId', { over: 'OrdersTab' }),
  ManageBeneficiaries: parent('ManageBeneficiaries', 'profile/children', { over: 'ProfileTab' }),
  AddBeneficiary: parent('AddBeneficiary', 'profile/children/new', {
    over: 'ManageBeneficiaries',
  }),
  EditBeneficiary: parent('AddBeneficiary', 'profile/children/edit', {
    fallback: to('ManageBeneficiaries'),
  }),
  Wallet: parent('Wallet', 'wallet', { over: 'ProfileTab' }),
  TopUp: parent('TopUp', 'wallet/top-up', { over: 'Wallet' }),
  WalletTransactions: parent('WalletTransactions', 'wallet/transactions', { over: 'Wallet' }),
  HDFCPayment: parent('HDFCPayment', 'payment/bank', {
    query: ['type'],
    fallback: paymentFallback,
  }),
  RazorpayPayment: parent('RazorpayPayment', 'payment/online', {
    query: ['type'],
    fallback: paymentFallback,
  }),
  EditProfile: parent('EditProfile', 'profile/edit', { over: 'ProfileTab' }),
  HelpSupport: parent('HelpSupport', 'profile/help', { over: 'ProfileTab' }),
  OtherAccounts: parent('OtherAccounts', 'profile/accounts', { over: 'ProfileTab' }),
  FoodPlan: parent('FoodPlan', 'food-plans', { over: 'HomeTab' }),
  MealPlanner: parent('MealPlanner', 'planner', { over: 'HomeTab' }),
  PlannerMealSelection: parent('PlannerMealSelection', 'planner/meals', {
    fallback: to('MealPlanner'),
  }),

  ManagerDashboard: managerTab('ManagerDashboard', 'manager'),
  ManagerKitchen: managerTab('ManagerKitchen', 'manager/kitchen'),
  ManagerMenu: managerTab('ManagerMenu', 'manager/menu'),
  ManagerPlanner: managerTab('ManagerPlanner', 'manager/planner'),
  ManagerProfile: managerTab('ManagerProfile', 'manager/more'),
  ManagerOrders: manager('ManagerOrders', 'manager/orders', {
    query: ['status'],
    over: 'ManagerDashboard',
  }),
  ManagerOrderDetail: manager('ManagerOrderDetail', 'manager/orders/:orderId', {
    over: 'ManagerOrders',
  }),
  ManagerDelivery: manager('ManagerDelivery', 'manager/deliveries', { over: 'ManagerDashboard' }),
  ManagerMenuForm: manager('ManagerMenuForm', 'manager/menu/new', { over: 'ManagerMenu' }),
  ManagerMenuEdit: manager('ManagerMenuForm', 'manager/menu/edit', {
    fallback: to('ManagerMenu'),
  }),
};

export type PlaceName = string;
const placeOf = (name: PlaceName): Place => PLACES[name];

/** Every place, with the route it shows (for the table's own checks). */
export const PLACE_ROUTES: readonly [PlaceName, RouteName][] = Object.entries(PLACES).map(
  ([name, place]) => [name, place.route],
);

const HOME: Record<SessionSide, PlaceName> = {
  signedOut: 'InstitutionSelection',
  parent: 'HomeTab',
  manager: 'ManagerDashboard',
};

const SIDE_OF_ROUTE = new Map<RouteName, Side>([
  ['Splash', 'any'],
  ...Object.values(PLACES).map((p): [RouteName, Side] => [p.route, p.side]),
]);

export function sideOfRoute(name: string): Side {
  return SIDE_OF_ROUTE.get(name as RouteName) ?? 'any';
}

export function sessionSide(session: {
  isAuthenticated: boolean;
  userType?: string | null;
}): SessionSide {
  if (!session.isAuthenticated) return 'signedOut';
  return session.userType === 'manager' ? 'manager' : 'parent';
}

// ---- addresses → places ----

const ORDER_ID = /^[1-9][0-9]{0,14}$/;
const QUERY_VALUE = /^[a-z_]{1,32}$/;

interface Found {
  place: PlaceName;
  params: Record<string, unknown>;
}

/** The place an address names, with its params; null for an address of no place. */
export function findPlace(address: string): Found | null {
  const [pathPart, queryPart = ''] = pathOfUrl(address).split('?');
  const segments = pathPart.split('/').filter((s) => s !== '');
  const query = new URLSearchParams(queryPart);
  for (const [name, place] of Object.entries(PLACES) as [PlaceName, Place][]) {
    const pattern = place.path.split('/').filter((s) => s !== '');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, unknown> = {};
    const matches = pattern.every((part, i) => {
      if (part !== ':orderId') return part === segments[i];
      if (!ORDER_ID.test(segments[i])) return false;
      params.orderId = Number(segments[i]);
      return true;
    });
    if (!matches) continue;
    for (const key of place.query ?? []) {
      const value = query.get(key);
      // A kind or a status: a short word, nothing else from the address reaches a screen.
      if (value && QUERY_VALUE.test(value)) params[key] = value;
    }
    return { place: name, params };
  }
  return null;
}

/** The path of a full address (morsella://orders/1, https://host/orders/1) or of a path. */
function pathOfUrl(address: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)(.*)$/i.exec(address.trim());
  const rest = scheme
    ? address.trim().startsWith('morsella:')
      ? `${scheme[1]}${scheme[2]}` // the app's own scheme has no host: morsella://orders/1
      : scheme[2]
    : address.trim();
  return rest.split('#')[0];
}

const FIRST_TABS = new Set(['HomeTab', 'ManagerDashboard']);

function routeOf(place: Place, params: Params): ResetRoute {
  // A shell opens on its first tab by itself.
  if (place.tab && FIRST_TABS.has(place.tab)) return { name: place.route } as ResetRoute;
  if (place.tab) return { name: place.route, params: { screen: place.tab } } as ResetRoute;
  return { name: place.route, params } as ResetRoute;
}

/** The stack that shows a place: the places under it, then it (or its fallback). */
function stackOf(name: PlaceName, params: Params): ResetRoute[] {
  const place = placeOf(name);
  if (place.fallback) return stackOf(place.fallback(params), undefined);
  const below = place.over ? stackOf(place.over, undefined) : [];
  return [...below, routeOf(place, params)];
}

/**
 * The stack an address opens for the signed-in side, or null when it names no place or a place
 * of another side (a parent's address never opens a manager's screen, nor the reverse).
 */
export function stackForAddress(address: string, side: SessionSide): ResetRoute[] | null {
  const found = findPlace(address);
  if (!found) return null;
  const landing = stackOf(found.place, found.params);
  const top = landing[landing.length - 1];
  const placeSide = sideOfRoute(top.name);
  // The institution choice is everyone's, but a signed-in user's stack never starts on it.
  const ours = placeSide === side || (placeSide === 'any' && side === 'signedOut');
  return ours ? landing : null;
}

/** Where a side lands: the address's stack when it belongs to the side, else its home. */
export function landingFor(side: SessionSide, address: string | null): ResetRoute[] {
  return (address && stackForAddress(address, side)) || stackOf(HOME[side], undefined);
}

// ---- states → addresses ----

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function focusedOf(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The place a route shows; a shell shows its focused tab (the first one before it is shown). */
function placeOfRoute(route: AnyRoute): PlaceName | null {
  const params = route.params as Params;
  if (route.name === 'MainTabs' || route.name === 'ManagerTabs') {
    const tab =
      (focusedOf(route.state as AnyState | undefined)?.name as PlaceName | undefined) ??
      (params?.screen as PlaceName | undefined) ??
      (route.name === 'MainTabs' ? 'HomeTab' : 'ManagerDashboard');
    return tab in PLACES ? tab : null;
  }
  if (route.name === 'AddBeneficiary' && params?.beneficiary) return 'EditBeneficiary';
  if (route.name === 'ManagerMenuForm' && params?.item) return 'ManagerMenuEdit';
  return route.name in PLACES ? (route.name as PlaceName) : null;
}

/** The address of a place with its params: only the id in the path and the kept query. */
export function addressOf(name: PlaceName, params: Params): string {
  const place = placeOf(name);
  const path = place.path
    .split('/')
    .map((part) => (part === ':orderId' ? String(params?.orderId ?? '') : part))
    .join('/');
  const query = new URLSearchParams();
  for (const key of place.query ?? []) {
    const value = params?.[key];
    if (typeof value === 'string' && value !== '') query.set(key, value);
  }
  const search = query.toString();
  return `/${path}${search ? `?${search}` : ''}`;
}

let startAddress: string | null = null;

/** The address of the shown screen. The splash keeps the one the app was opened with. */
export function pathOfState(state: AnyState): string {
  const route = focusedOf(state);
  if (!route) return '/';
  if (route.name === 'Splash') return startAddress ?? '/';
  const place = placeOfRoute(route);
  return place ? addressOf(place, route.params as Params) : '/';
}

// ---- the address the app was opened with, used once the splash has routed ----

/** Keeps the address to open after the splash (the page's address, a deep link, a push). */
export function rememberAddress(address: string | null | undefined): void {
  if (address) startAddress = pathOfUrl(address) || '/';
}

/** The kept address, left kept (the splash peeks at where it will land). */
export function keptAddress(): string | null {
  return startAddress;
}

/** The kept address, once: the splash takes it when it routes. */
export function takeAddress(): string | null {
  const address = startAddress;
  startAddress = null;
  return address;
}

// ---- the session's side, for addresses met after start (Back into an older entry) ----

let currentSide: SessionSide | null = null;

export function setSessionSide(side: SessionSide | null): void {
  currentSide = side;
}

function partialStateOf(routes: ResetRoute[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params as object | undefined })),
  };
}

/**
 * A history entry the app has no record of (one from before a reload): the stack its address
 * opens for the signed-in side, or that side's home. Before the splash has routed it keeps what
 * is shown.
 */
export function stateForAddress(
  address: string,
): NavigationState | PartialState<NavigationState> | undefined {
  if (currentSide === null || splashShown()) {
    return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  }
  return partialStateOf(landingFor(currentSide, address));
}

/** Until the splash has routed, addresses wait for it. */
function splashShown(): boolean {
  return !navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash';
}

/**
 * Opens the screens above a landing's first one, one at a time: each gets its own history
 * entry, so Back from a reloaded order detail leads to the orders list.
 */
export function openInTurn(routes: ResetRoute[]): void {
  const [next, ...rest] = routes;
  if (!next) return;
  setTimeout(() => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(next.name, next.params as object | undefined));
    openInTurn(rest);
  }, 0);
}

/**
 * Opens an address while the app runs (a tapped push message, a deep link): the screen is pushed
 * over what is shown, or its tab is selected. Before the splash has routed it is kept for it.
 */
export function openAddress(address: string): void {
  if (currentSide === null || splashShown()) {
    rememberAddress(address);
    return;
  }
  const stack = stackForAddress(address, currentSide);
  if (!stack) return;
  const top = stack[stack.length - 1];
  const shell = top.name === 'MainTabs' || top.name === 'ManagerTabs';
  navigationRef.dispatch(
    shell
      ? CommonActions.navigate(top.name, top.params)
      : StackActions.push(top.name, top.params as object | undefined),
  );
}

// ---- history entries shown again (Back, Forward) ----

/**
 * A saved history entry shown again keeps only what can still be shown: a screen that is not
 * rebuilt from its address (a payment, a confirmation) is shown again only while it is still in
 * the stack; from the first one that is gone, the entry ends at the screen under it. An entry of
 * another side than the session's shows the session's home instead.
 */
export function restorableState(
  current: NavigationState,
  saved: NavigationState,
  side: SessionSide | null,
): NavigationState | PartialState<NavigationState> {
  if (
    side !== null &&
    saved.routes.some((r) => {
      const routeSide = sideOfRoute(r.name);
      return routeSide !== 'any' && routeSide !== side;
    })
  ) {
    return partialStateOf(stackOf(HOME[side], undefined));
  }
  const alive = new Set(current.routes.map((r) => r.key));
  const upTo = Math.min(saved.index, saved.routes.length - 1);
  let end = upTo + 1;
  for (let i = 0; i <= upTo; i += 1) {
    const route = saved.routes[i];
    const place = placeOfRoute(route);
    const rebuilt = place !== null && !placeOf(place).fallback;
    if (!rebuilt && !alive.has(route.key)) {
      end = i;
      break;
    }
  }
  if (end === 0) return partialStateOf(stackOf(HOME[side ?? 'signedOut'], undefined));
  if (end > upTo) return saved;
  const routes = saved.routes.slice(0, end);
  return { ...saved, routes, index: routes.length - 1 };
}

/** The root stack's router: entries shown again by Back and Forward pass `restorableState`. */
export function guardRestoredEntries<
  State extends NavigationState,
  Action extends NavigationAction,
>(router: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const saved = (action as { payload?: NavigationState }).payload;
      // Only a saved entry has keys on its routes; the app's own resets never do.
      if (action.type === 'RESET' && saved?.routes?.length && saved.routes.every((r) => r.key)) {
        const next = restorableState(state, saved, currentSide);
        if (next !== saved) {
          return router.getStateForAction(state, { ...action, payload: next }, options);
        }
      }
      return router.getStateForAction(state, action, options);
    },
  };
}

// ---- the linking options of the navigation container ----

/** The address as the page was opened (web), before the app changes it. */
export function captureStartAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  if (pathname !== '/' || search !== '') rememberAddress(`${pathname}${search}`);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['morsella://'],
  getPathFromState: (state) => pathOfState(state as AnyState),
  getStateFromPath: (path) => stateForAddress(path) as PartialState<NavigationState> | undefined,
  // The address the phone opened the app with waits for the splash, which knows who is signed in.
  getInitialURL() {
    Linking.getInitialURL()
      .then((url) => {
        if (url) openAddress(url);
      })
      .catch(() => {});
    return null;
  },
  subscribe() {
    const subscription = Linking.addEventListener('url', ({ url }) => openAddress(url));
    return () => subscription.remove();
  },
};
