/*
 * Drives the profile hub inside a real tab navigator with its three services mocked, and checks
 * what it shows, where its buttons lead and how it signs out. `beforeEach` sets the usual counts,
 * a test may replace a reply, and `showHub` then renders and waits for the menu. That order
 * matters, as the hub asks for its counts as soon as it gains focus. `storage` is not mocked here,
 * so the logout tests read the session back from it.
 */
import React from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import type { ParentTabParamList, RootStackParamList } from '../../root/routes';
import { authAPI } from '../../services/api/auth';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import { ServiceError } from '../../services/client';
import type { User } from '../../services/records';
import { storage } from '../../services/storage';
import ProfileScreen from './ProfileScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { logout: jest.fn(), getProfile: jest.fn() },
}));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/otherAccounts', () => ({ otherAccountsAPI: { list: jest.fn() } }));

const getProfile = authAPI.getProfile as jest.Mock;
const getChildren = beneficiaryAPI.getAll as jest.Mock;
const listLinked = otherAccountsAPI.list as jest.Mock;

const PARENT: Partial<User> = {
  id: 1,
  name: 'asha Sharma',
  mobile: '9876543210',
  user_type: 'parent',
};

const Tab = createBottomTabNavigator<ParentTabParamList>();

/**
 * Its text tells a test that the hub switched to the other tab instead of opening a page on the
 * root stack.
 */
function OrdersStub() {
  return <Text>OrdersTab shown</Text>;
}

// The hub inside a tab shell, as the app shows it: it opens a tab and resets the root stack.
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="ProfileTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="OrdersTab" component={OrdersStub} />
      <Tab.Screen name="ProfileTab" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

/**
 * The root stack pages the hub can open or reset to. A page missing here could not be navigated
 * to; "OrdersTab" is absent because `Tabs` registers it itself.
 */
const ROUTES: (keyof RootStackParamList)[] = [
  'InstitutionSelection',
  'ManageBeneficiaries',
  'Wallet',
  'OtherAccounts',
  'MealPlanner',
  'HelpSupport',
  'EditProfile',
  'TopUp',
];

/**
 * Signs in as `user` and returns once the last menu row is on screen, which does not mean that the
 * counts are in; tests therefore look for those with `findByText`. The balance goes in as the text
 * '250' by default and comes out as "₹250.00".
 */
async function showHub(user: Partial<User> = PARENT, balance: unknown = '250') {
  getProfile.mockResolvedValue(answer({ user, wallet: { balance } }));
  // renderScreen writes the token to the key-value store; phones read it from the secure store.
  await storage.setToken('test-token');
  await renderScreen(Tabs, { session: user, routes: ROUTES });
  await screen.findByText('Help & Support');
}

beforeEach(async () => {
  await freshScreenTest();
  // Two children and one linked sign-in give "2 profiles" and "1 logged in on your behalf" unless
  // a test replaces the reply before `showHub`.
  getChildren.mockResolvedValue(answer({ data: [makeBeneficiary(), makeBeneficiary({ id: 2 })] }));
  listLinked.mockResolvedValue(answer({ data: [{ id: 9, name: 'Grandmother' }] }));
});

describe('a parent', () => {
  it('sees the account, the balance with two decimals and both counts', async () => {
    await showHub();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha Sharma')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('Parent Account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹250.00');
    expect(await screen.findByText('₹250.00 available')).toBeTruthy();
    expect(await screen.findByText('2 profiles')).toBeTruthy();
    expect(await screen.findByText('1 logged in on your behalf')).toBeTruthy();
  });

  it('asks for both counts at once, without waiting for the first', async () => {
    // This promise never settles. If the hub awaited the children before asking for the linked
    // sign-ins, `listLinked` would never be called; the count on screen stays at its initial 0.
    getChildren.mockReturnValue(new Promise(() => {}));
    await showHub();
    expect(getChildren).toHaveBeenCalled();
    expect(listLinked).toHaveBeenCalled();
    expect(screen.getByText('0 profiles')).toBeTruthy();
  });

  it('counts one child as one profile', async () => {
    getChildren.mockResolvedValue(answer({ data: [makeBeneficiary()] }));
    await showHub();
    expect(await screen.findByText('1 profile')).toBeTruthy();
  });
});

it('someone signed in on behalf sees no Edit and no Linked Accounts, and the list is not asked for', async () => {
  await showHub({ id: 5, name: 'Driver Raju', mobile: '9876543210', user_type: 'other' });
  expect(screen.getByText('On Behalf Account')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(screen.queryByText('Linked Accounts')).toBeNull();
  // The hidden row alone would not prove this: the row and the request depend on the same parent
  // check, but in different places.
  expect(listLinked).not.toHaveBeenCalled();
  expect(await screen.findByText('2 profiles')).toBeTruthy();
});

// Both kinds of account are tried because the menu is built differently for them.
it.each([
  ['a parent', PARENT],
  ['someone signed in on behalf', { id: 5, name: 'Driver Raju', user_type: 'other' as const }],
])('%s is offered no institution switch, which would change nothing', async (_who, user) => {
  await showHub(user);
  expect(screen.queryByText('Switch Institution')).toBeNull();
  expect(screen.queryByText('Change your institution')).toBeNull();
});

// The avatar takes its initial from the empty name, not from the fallback word, hence "?" and not
// "U".
it('a user without a name shows "?" and "User"', async () => {
  await showHub({ id: 1, mobile: '9876543210', user_type: 'parent' });
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('User')).toBeTruthy();
});

// Seven of the labels open a page on the root stack, shown as the route name and "null"; "Order
// History" switches tabs and so ends on the stub's own text.
it.each<[string, string]>([
  ['Edit', 'EditProfile null'],
  ['＋ Top Up Wallet', 'TopUp null'],
  ['Manage Children', 'ManageBeneficiaries null'],
  ['Wallet', 'Wallet null'],
  ['Linked Accounts', 'OtherAccounts null'],
  ['Order History', 'OrdersTab shown'],
  ['Meal Planner', 'MealPlanner null'],
  ['Help & Support', 'HelpSupport null'],
])('"%s" opens %s', async (label, shown) => {
  await showHub();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(shown)).toBeTruthy();
});

it('a return to the tab counts again; a failed count keeps the last one and says so in the log', async () => {
  await showHub();
  expect(await screen.findByText('2 profiles')).toBeTruthy();

  // Holds for one call only, the one made when the tab regains focus. The two empty objects count
  // as well, 1 + 2 = 3, because the hub counts the entries of the list and not the children that
  // can be read from it.
  getChildren.mockResolvedValueOnce(answer({ data: [makeBeneficiary(), {}, {}] }));
  fireEvent.press(screen.getByRole('button', { name: 'Manage Children' }));
  fireEvent.press(await screen.findByText('Back'));
  expect(await screen.findByText('3 profiles')).toBeTruthy();

  const failure = new ServiceError(0, 'Network error. Please check your connection.');
  // Both counts fail on the next focus. The texts must then stay at 3 and 1, the last good
  // answers, and not fall back to the initial 0 or to the 2 of the first visit.
  getChildren.mockRejectedValueOnce(failure);
  listLinked.mockRejectedValueOnce(failure);
  fireEvent.press(screen.getByRole('button', { name: 'Manage Children' }));
  fireEvent.press(await screen.findByText('Back'));
  await waitFor(() =>
    expect(console.warn).toHaveBeenCalledWith('Fetch beneficiary count error:', failure),
  );
  expect(console.warn).toHaveBeenCalledWith('Fetch other accounts error:', failure);
  expect(screen.getByText('3 profiles')).toBeTruthy();
  expect(screen.getByText('1 logged in on your behalf')).toBeTruthy();
});

describe('Logout', () => {
  it('asks first; Cancel keeps the session', async () => {
    await showHub();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Read before a button is pressed, so it shows that the question comes up ahead of the
    // sign-out.
    expect(shownAlerts()).toEqual([['Logout', 'Are you sure you want to logout?']]);
    await pressAlert('Cancel');
    expect(authAPI.logout).not.toHaveBeenCalled();
    expect(await storage.getUser()).not.toBeNull();
  });

  // Each reply is a function, so the rejected promise is made only when `logout` is called. Made
  // while the table is built, it would be rejected with nothing there to handle it.
  it.each<[string, () => Promise<unknown>]>([
    ['the service signs out', () => Promise.resolve(answer({}))],
    ['the service cannot be reached', () => Promise.reject(new ServiceError(0, 'Network error.'))],
  ])(
    'signs out and starts the root stack over at the institution choice when %s',
    async (_case, reply) => {
      (authAPI.logout as jest.Mock).mockImplementation(reply);
      await showHub();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await pressAlert('Logout');
      expect(await screen.findByText('InstitutionSelection null')).toBeTruthy();
      expect(authAPI.logout).toHaveBeenCalledTimes(1);
      // The user and the token must be gone in both cases, even when the service never heard of
      // the sign-out.
      expect(await storage.getUser()).toBeNull();
      expect(await storage.getToken()).toBeNull();
    },
  );
});
