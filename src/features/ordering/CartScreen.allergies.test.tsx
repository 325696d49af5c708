// Cart lines whose dish holds one of the child's allergens say so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { answer, makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshScreenTest } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { STORAGE_KEYS } from '../../services/storage';
import CartScreen from './CartScreen';

// Jest lifts this call above the imports, so the screen already gets the mocked endpoint when it
// is loaded.
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

/**
 * The ids of both children must match the keys of the stored allergies below.
 */
const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Rao' });

/**
 * Two dishes share a day and one of them lists no allergens, so a mark on the wrong line or the
 * wrong day would show up.
 */
const cart = [
  makeCartItem({
    id: 11,
    name: 'Peanut Chikki',
    allergens: ['Peanuts'],
    deliveryDate: '2024-03-18',
  }),
  makeCartItem({ id: 12, name: 'Idli Sambar', deliveryDate: '2024-03-18' }),
  makeCartItem({
    id: 13,
    name: 'Cheese Toast',
    allergens: ['Milk', 'Egg'],
    deliveryDate: '2024-03-19',
  }),
];

/**
 * The active child has to be stored before rendering, because the screen reads it while loading.
 */
async function show(active = aarav) {
  await AsyncStorage.setItem(STORAGE_KEYS.ACTIVE_BENEFICIARY, JSON.stringify(active));
  await renderScreen(CartScreen, { name: 'Cart', cart, routes: ['MainTabs'] });
  await screen.findByText('Peanut Chikki');
}

// Allergies are kept per child under the id as a text. Their wording differs from the dishes on
// purpose: "Peanut" against "Peanuts", "eggs" against "Egg".
beforeEach(async () => {
  await freshScreenTest();
  await AsyncStorage.setItem(
    STORAGE_KEYS.CHILD_ALLERGIES,
    JSON.stringify({ '1': ['Peanut', 'eggs'], '2': ['Fish'] }),
  );
  (beneficiaryAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [aarav, diya] }));
});

// The toast also holds milk, which is not among Aarav's allergies, so its note names egg alone.
it("marks each line whose dish holds one of the child's allergens, on its own day", async () => {
  await show();
  const first = within(screen.getByTestId('cart-day-2024-03-18'));
  // Waits, since the allergies are read asynchronously; once the first note is there, the others
  // can be checked at once.
  expect(await first.findByText('⚠️ Contains peanuts — Aarav is allergic')).toBeTruthy();
  expect(first.getAllByText(/Contains/)).toHaveLength(1);
  const second = within(screen.getByTestId('cart-day-2024-03-19'));
  expect(second.getByText('⚠️ Contains egg — Aarav is allergic')).toBeTruthy();
});

// Waiting for the name first matters: before the child has loaded, a missing mark would prove
// nothing.
it('marks nothing for a child without these allergies', async () => {
  await show(diya);
  await screen.findByText('Diya Rao');
  expect(screen.queryByText(/Contains/)).toBeNull();
});

// Uses the dish that is marked in the first test, so only the shape of its allergens explains the
// missing mark.
it('a stored line whose allergens are not a list of texts shows no mark', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.ACTIVE_BENEFICIARY, JSON.stringify(aarav));
  await renderScreen(CartScreen, {
    name: 'Cart',
    cart: [{ ...cart[0], allergens: 'Peanuts' as never }],
    routes: ['MainTabs'],
  });
  await screen.findByText('Aarav Mehta');
  expect(screen.queryByText(/Contains/)).toBeNull();
});
