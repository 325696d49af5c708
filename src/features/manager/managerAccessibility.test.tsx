// What assistive technology reads on the manager's screens: each title a level-1 heading, the
// state of every tick, switch and choice, and the fields' autocomplete hints.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answer,
  makeDelivery,
  makeDeliveryItem,
  makeManagerOrderDetail,
} from '../../../test/fixtures';
import { renderManagerScreen } from '../../../test/managerScreens';
import type { RenderScreenOptions } from '../../../test/renderScreen';
import { resetAlerts } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import ManagerDashboardScreen from './day/ManagerDashboardScreen';
import ManagerDeliveryScreen from './day/ManagerDeliveryScreen';
import ManagerKitchenScreen from './day/ManagerKitchenScreen';
import ManagerMenuFormScreen from './catalogue/ManagerMenuFormScreen';
import ManagerMenuPlanScreen from './catalogue/ManagerMenuPlanScreen';
import ManagerMenuScreen from './catalogue/ManagerMenuScreen';
import ManagerOrderDetailScreen from './day/ManagerOrderDetailScreen';
import ManagerOrdersScreen from './day/ManagerOrdersScreen';
import ManagerProfileScreen from './ManagerProfileScreen';

// Jest lifts this call above the imports, so the screens and the test receive the same fake. The
// Proxy stands in for the whole service: reading a method name gives a mock, with no list of
// methods to keep in step with the screens. A mock that has been given no answer returns
// undefined, so a call that a screen awaits needs an entry in ANSWERS or a stub in the test.
jest.mock('../../services/api/manager', () => ({
  managerAPI: new Proxy({} as Record<string, jest.Mock>, {
    // The mock is stored at the first read and handed back at each later one. Without the store,
    // api.updateProfile in a test and managerAPI.updateProfile in a screen would be two different
    // functions, and neither answers nor call counts would be shared.
    get: (mocks, name: string) => (mocks[name] ??= jest.fn()),
  }),
}));

/**
 * The same proxy object seen under another type, so that mockResolvedValue and the like can be
 * called on any name.
 */
const api = managerAPI as unknown as Record<string, jest.Mock>;

/**
 * One dish is on and one is off, so the menu shows a switch in both states: "Veg Upma Available"
 * and "Chicken Roll Off".
 */
const DISHES = [
  {
    id: 1,
    name: 'Veg Upma',
    category: 'breakfast',
    price: 45,
    dietary_type: 'veg',
    is_available: true,
  },
  {
    id: 2,
    name: 'Chicken Roll',
    category: 'snacks',
    price: 80,
    dietary_type: 'non-veg',
    is_available: false,
  },
];

/**
 * Default answers, keyed by the exact method name: beforeEach uses each key to pick the mock to
 * stub. The bodies are built once and shared by all tests here, so a test must not change them in
 * place. Saving calls such as createMenuItem have no default; the tests that save stub them.
 */
const ANSWERS: Record<string, unknown> = {
  getDashboard: { stats: { today_orders: 3 } },
  getKitchen: { kitchen_summary: [], report_summary: null },
  getOrders: { orders: { data: [], last_page: 1 } },
  getOrderDetail: { order: makeManagerOrderDetail() },
  getDeliveries: {
    deliveries: [
      makeDelivery({
        items: [
          makeDeliveryItem({ id: 11, item_name: 'Poha', quantity: 1 }),
          makeDeliveryItem({ id: 12, item_name: 'Idli', quantity: 1, status: 'delivered' }),
        ],
      }),
    ],
  },
  getMenuItems: { menu_items: { data: DISHES } },
  getMonthlyPlans: { data: {} },
  getProfile: { manager: { id: 1, name: 'Sunita', username: 'manager' } },
};

// Storage and alerts outlive a single render, so both are emptied before each test rather than
// trusted to the previous one.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Inside act, so that any React update the reset sets off is applied before the test goes on.
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Stubbed anew for each test, because afterEach works on the mocks too. Reading api[name] also
  // creates the mock when no screen has asked for it yet.
  for (const [name, body] of Object.entries(ANSWERS)) api[name].mockResolvedValue(answer(body));
});

// Puts the real console.warn back after the spy set in beforeEach.
afterEach(() => jest.restoreAllMocks());

type Route = RenderScreenOptions['name'];

/**
 * ComponentType<never> lets any screen in, whatever props it declares, since never fits every
 * props type. The result is a promise: a test must await it before it queries the screen.
 */
const show = (Screen: React.ComponentType<never>, name: Route, params?: object) =>
  renderManagerScreen(Screen, { name, params, routes: ['ManagerMenuForm', 'Login'] });

describe('each screen names itself with one level-1 heading', () => {
  // Every row has all four cells: a shorter row would hand the test a `done` callback.
  it.each<[string, React.ComponentType<never>, Route, object | undefined]>([
    ['Dashboard', ManagerDashboardScreen, 'ManagerTabs', undefined],
    ['Kitchen Roster', ManagerKitchenScreen, 'ManagerTabs', undefined],
    ['Orders', ManagerOrdersScreen, 'ManagerOrders', undefined],
    ['CF-100004', ManagerOrderDetailScreen, 'ManagerOrderDetail', { orderId: 4 }],
    ['Mark Deliveries', ManagerDeliveryScreen, 'ManagerDelivery', undefined],
    ['Menu Items', ManagerMenuScreen, 'ManagerTabs', undefined],
    ['Add Menu Item', ManagerMenuFormScreen, 'ManagerMenuForm', undefined],
    ['Menu Planner', ManagerMenuPlanScreen, 'ManagerTabs', undefined],
    ['Profile', ManagerProfileScreen, 'ManagerTabs', undefined],
  ])('%s', async (title, Screen, route, params) => {
    await show(Screen, route, params);
    // Waits for the title to be on the screen, so that headings are counted after the content has
    // come in and not during a loading state.
    await screen.findByText(title);
    // Headings of other levels may exist beside the title. Only level 1 is counted, and the length
    // check fails on none as well as on two.
    const level1 = screen.getAllByRole('heading').filter((h) => h.props['aria-level'] === 1);
    expect(level1).toHaveLength(1);
    expect(level1[0]).toHaveTextContent(title);
  });
});

describe('ticks, switches and choices expose their state', () => {
  // Follows the two fixture items: Poha (id 11) goes from unchecked to checked by a press, while
  // Idli (id 12) has the status "delivered" from the start.
  it('a pending delivery item is an unchecked box until pressed; a delivered one is checked and off', async () => {
    await show(ManagerDeliveryScreen, 'ManagerDelivery');
    const poha = await screen.findByRole('checkbox', { name: 'Poha' });
    expect(poha).not.toBeChecked();
    fireEvent.press(poha);
    // Asked for again instead of reusing poha, so the check reads the tree as it stands after the
    // press.
    expect(screen.getByRole('checkbox', { name: 'Poha' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Idli' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Idli' })).toBeDisabled();
  });

  // The state word is part of the accessible name, so each row checks both the spoken label and
  // the checked state. For dish 2, is_available false must give "Chicken Roll Off" and an
  // unchecked switch.
  it.each([
    ['Veg Upma Available', true],
    ['Chicken Roll Off', false],
  ])('the availability switch "%s" is checked: %s', async (name, on) => {
    await show(ManagerMenuScreen, 'ManagerTabs');
    const toggle = await screen.findByRole('switch', { name });
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it('the dish form choices are radios: one checked per group, moving with a press', async () => {
    await show(ManagerMenuFormScreen, 'ManagerMenuForm');
    // More than two radios must exist, or the later count of two checked ones could be met by
    // every radio being checked.
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(2);
    expect(screen.getByRole('radio', { name: 'breakfast' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'snacks' }));
    expect(screen.getByRole('radio', { name: 'snacks' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'breakfast' })).not.toBeChecked();
    // Two groups with one choice each make two. Had "breakfast" stayed checked beside "snacks",
    // the count would be three.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2);
  });

  it('the password section says whether it is open', async () => {
    await show(ManagerProfileScreen, 'ManagerTabs');
    // Needs an explicit collapsed state: a button that exposes no expanded state at all fails here
    // too.
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeCollapsed();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeExpanded();
  });
});

describe('fields carry autocomplete hints a browser accepts', () => {
  it.each([
    ['Enter current password', 'current-password'],
    ['Min 6 characters', 'new-password'],
    ['Re-enter new password', 'new-password'],
  ])('profile: "%s" is %s', async (placeholder, hint) => {
    await show(ManagerProfileScreen, 'ManagerTabs');
    // The password fields are looked up only after the section has been opened by this press.
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(screen.getByPlaceholderText(placeholder)).toHaveProp('autoComplete', hint);
  });

  // The placeholders are the lookup keys, so rewording one in the form means changing its row
  // here.
  it.each([
    'Item name',
    '0.00',
    'Description',
    'e.g. High protein',
    "e.g. Popular, Chef's Special",
  ])('dish form: "%s" asks for no autofill', async (placeholder) => {
    await show(ManagerMenuFormScreen, 'ManagerMenuForm');
    expect(screen.getByPlaceholderText(placeholder)).toHaveProp('autoComplete', 'off');
  });
});

describe('Enter runs the form main action', () => {
  // submitEditing is the event a TextInput fires on Enter or Return. All three fields are filled
  // first, so the missing call after the middle field is due to the field and not to an incomplete
  // form.
  it('the last password field submits; the earlier ones move on', async () => {
    await show(ManagerProfileScreen, 'ManagerTabs');
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), 'old-pass');
    fireEvent.changeText(screen.getByPlaceholderText('Min 6 characters'), 'new-pass-1');
    // Matches the field above, and at ten characters it meets the six its placeholder asks for.
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter new password'), 'new-pass-1');
    api.updateProfile.mockResolvedValue(answer({ message: 'ok' }));
    fireEvent(screen.getByPlaceholderText('Min 6 characters'), 'submitEditing');
    expect(api.updateProfile).not.toHaveBeenCalled();
    // The async act waits for the save's promise and the updates that follow it, which would
    // otherwise land outside act.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Re-enter new password'), 'submitEditing');
    });
    // objectContaining leaves room for other profile fields in the same request.
    expect(api.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ current_password: 'old-pass', new_password: 'new-pass-1' }),
    );
  });

  // Unlike the password form, the first field already submits here, so the price is filled in
  // before Enter is sent from the name field.
  it('the dish name field submits the dish', async () => {
    await show(ManagerMenuFormScreen, 'ManagerMenuForm');
    api.createMenuItem.mockResolvedValue(answer({ message: 'ok' }));
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Poha');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '40');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Item name'), 'submitEditing');
    });
    // Exactly one call: Enter must not send the dish twice.
    expect(api.createMenuItem).toHaveBeenCalledTimes(1);
  });
});
