// The detail marks a dish that holds one of the active child's allergens and asks before adding it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { makeBeneficiary, makeCartItem, makeMenuItem } from '../../../test/fixtures';
import { probeText, renderScreen, stackNames } from '../../../test/renderScreen';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import type { Beneficiary } from '../../services/records';
import type { CartItem } from '../../state/cart';
import { STORAGE_KEYS } from '../../services/storage';
import MenuItemDetailScreen from './MenuItemDetailScreen';

const DAY = '2024-03-18';
/**
 * The id is the link to the allergy list: it must equal the key '1' stored before each test.
 */
const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
const toast = makeMenuItem({
  id: 13,
  name: 'Cheese Toast',
  price: 50,
  allergens: ['Gluten', 'Milk'],
});
/**
 * Names only the allergen that matches. The toast also holds gluten, but the stored list has just
 * 'milk', which has to match the dish's 'Milk' despite the capital.
 */
const NOTE = 'Contains milk — Aarav is allergic';

/**
 * The child is stored before the screen is drawn, because the screen reads it from storage.
 * Leaving active out gives Aarav, while null skips the write and leaves no child. MainTabs lies
 * under the detail in the starting stack, so going back has somewhere to land.
 */
async function show({ active = aarav, cart }: { active?: Beneficiary | null; cart?: CartItem[] }) {
  if (active) await AsyncStorage.setItem(STORAGE_KEYS.ACTIVE_BENEFICIARY, JSON.stringify(active));
  await renderScreen(MenuItemDetailScreen, {
    name: 'MenuItemDetail',
    params: { item: toast, selectedDate: DAY },
    start: [
      { name: 'MainTabs' },
      { name: 'MenuItemDetail', params: { item: toast, selectedDate: DAY } },
    ],
    cart,
  });
  await screen.findByText('Cheese Toast');
}

const press = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes what follows 'cart ' in the probe's text: one portion of the toast reads 13@2024-03-18x1,
 * and an empty cart reads as an empty string.
 */
const cartLines = () => probeText().split('cart ')[1];

beforeEach(async () => {
  await freshScreenTest();
  await AsyncStorage.setItem(STORAGE_KEYS.CHILD_ALLERGIES, JSON.stringify({ '1': ['milk'] }));
});

it('marks the dish and asks before adding: Cancel stays, "Add anyway" adds and goes back', async () => {
  await show({});
  expect(await screen.findByText(`⚠️ ${NOTE}`)).toBeTruthy();

  press(/^Add to Cart/);
  expect(shownAlerts()).toEqual([['Add this dish?', `${NOTE}.`]]);
  await pressAlert('Cancel');
  expect(cartLines()).toBe('');
  expect(stackNames()).toEqual(['MainTabs', 'MenuItemDetail']);

  // Pressing again after Cancel must still work: the refusal left the cart and the page as they
  // were.
  press(/^Add to Cart/);
  await pressAlert('Add anyway');
  expect(cartLines()).toBe(`13@${DAY}x1`);
  expect(stackNames()).toEqual(['MainTabs']);
});

// The line exists for this day, so the screen takes its update path, which does not go through the
// guard. The count goes from 1 to 2 with no alert.
it('changing the portions of a line already in the cart does not ask again', async () => {
  await show({ cart: [makeCartItem({ id: 13, quantity: 1, deliveryDate: DAY })] });
  await screen.findByText(`⚠️ ${NOTE}`);
  fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
  press(/^Update Cart/);
  expect(shownAlerts()).toEqual([]);
  expect(cartLines()).toBe(`13@${DAY}x2`);
});

// Diya's id 2 has no entry in the stored allergies, so her case must end like the one with no
// child at all.
it.each<[string, Beneficiary | null]>([
  ['without a child to order for', null],
  ['for a child without these allergies', makeBeneficiary({ id: 2, full_name: 'Diya' })],
])('%s: no mark, and the dish is added at once', async (_, active) => {
  await show({ active });
  // The heading belongs to the dish's own allergen list, which is shown whoever the order is for;
  // only the note depends on the child.
  await waitFor(() => expect(screen.getByText('Allergens')).toBeTruthy());
  expect(screen.queryByTestId('allergy-note')).toBeNull();
  press(/^Add to Cart/);
  expect(shownAlerts()).toEqual([]);
  expect(cartLines()).toBe(`13@${DAY}x1`);
});
