// Home marks the dishes that hold one of the active child's allergens, and asks before adding one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeBeneficiary, makeMenuItem } from '../../../test/fixtures';
import { probeText, renderScreen } from '../../../test/renderScreen';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import { STORAGE_KEYS } from '../../services/storage';
import HomeScreen from './HomeScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/order', () => ({ orderAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

/**
 * Both children have the same diet preference, so a difference between their tests comes from the
 * allergies.
 */
const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'both' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Mehta', dietary_preference: 'both' });
/**
 * The dish says 'Peanuts' while the child's stored list says 'peanut', so the mark depends on a
 * looser match than equality.
 */
const chikki = makeMenuItem({ id: 11, name: 'Peanut Chikki', allergens: ['Peanuts'] });
const idli = makeMenuItem({ id: 12, name: 'Idli Sambar' });
/**
 * Has allergens, but none that either child's list holds, so having allergens must not be enough
 * for a mark.
 */
const toast = makeMenuItem({ id: 13, name: 'Cheese Toast', allergens: ['Gluten', 'Milk'] });

/**
 * Built from the dish's allergen in lower case and the child's first name alone.
 */
const MARK = '⚠️ Contains peanuts — Aarav is allergic';

/**
 * The active child is stored before rendering so that Home starts with that child. The wait covers
 * the dish cards but not the mark, so a test that depends on the mark has to wait for it as well.
 */
async function shown(active = aarav) {
  await AsyncStorage.setItem(STORAGE_KEYS.ACTIVE_BENEFICIARY, JSON.stringify(active));
  await renderScreen(HomeScreen, { routes: ['MenuItemDetail', 'Cart', 'ManageBeneficiaries'] });
  await screen.findByText('Peanut Chikki');
}

const add = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Add ${name}` }));
/**
 * Takes what the probe prints after 'cart ': dish id, day and quantity, as in 11@<day>x1, or an
 * empty string for an empty cart.
 */
const cartLines = () => probeText().split('cart ')[1];

beforeEach(async () => {
  await freshScreenTest();
  // Lists are keyed by the child's id as a string. 'Sesame' and 'Fish' occur in none of the three
  // dishes, so only 'peanut' can produce a mark.
  await AsyncStorage.setItem(
    STORAGE_KEYS.CHILD_ALLERGIES,
    JSON.stringify({ '1': ['peanut', 'Sesame'], '2': ['Fish'] }),
  );
  (beneficiaryAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [aarav, diya] }));
  (calendarAPI.getOperationalDays as jest.Mock).mockResolvedValue(
    answer({ data: { disabled_dates: [] } }),
  );
  (menuAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [chikki, idli, toast] }));
  (orderAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [] }));
  (walletAPI.getBalance as jest.Mock).mockResolvedValue(answer({ data: { balance: 900 } }));
});

it("marks only the dishes with one of the child's allergens, in their description's place", async () => {
  await shown();
  await waitFor(() => expect(screen.getByText(MARK)).toBeTruthy());
  // The looser pattern would also catch a mark with other wording, so a count of 1 shows that the
  // toast and the idli have none.
  expect(screen.getAllByText(/Contains/)).toHaveLength(1);
  // The three dishes share a description; the marked one's is left to its page.
  expect(screen.getAllByText(idli.description!)).toHaveLength(2);
});

it("another child's allergies mark nothing for this one", async () => {
  // Child 2 is allergic to fish alone, so the same dish goes into the cart without a question.
  await shown(diya);
  await waitFor(() => expect(probeText()).toContain('cart'));
  expect(screen.queryByText(/Contains/)).toBeNull();
  add('Peanut Chikki');
  expect(shownAlerts()).toEqual([]);
  expect(cartLines()).toMatch(/^11@/);
});

it('adds a safe dish at once', async () => {
  await shown();
  add('Idli Sambar');
  expect(shownAlerts()).toEqual([]);
  // Anchored at both ends, so exactly one line with quantity 1 passes, while \S+ leaves the day
  // open.
  expect(cartLines()).toMatch(/^12@\S+x1$/);
});

it('asks before adding a marked dish: Cancel adds nothing, "Add anyway" adds', async () => {
  await shown();
  // The press has to come after the mark is up, since that shows the child's allergies have
  // loaded; an earlier press could add the dish without asking.
  await screen.findByText(MARK);
  add('Peanut Chikki');
  // The same sentence as the mark, without the emoji and with a full stop.
  expect(shownAlerts()).toEqual([['Add this dish?', 'Contains peanuts — Aarav is allergic.']]);
  await pressAlert('Cancel');
  expect(cartLines()).toBe('');

  // Pressed again because Cancel closed the first question; the single line checked below also
  // shows that the cancelled press left nothing behind.
  add('Peanut Chikki');
  await pressAlert('Add anyway');
  expect(cartLines()).toMatch(/^11@\S+x1$/);
  // The line keeps the dish's allergens, so the cart can mark it too.
  const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.CART_ITEMS))!);
  expect(stored[0].allergens).toEqual(['Peanuts']);
});
