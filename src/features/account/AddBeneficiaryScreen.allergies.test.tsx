// The child's allergies on the form: kept on this phone under the child's id once the service
// has taken the child, shown again when the form opens for that child.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import { ServiceError } from '../../services/client';
import type { Beneficiary } from '../../services/records';
import { STORAGE_KEYS } from '../../services/storage';
import AddBeneficiaryScreen from './AddBeneficiaryScreen';

// Jest lifts these mock calls above the imports, so the API objects imported at the top are
// already the fakes. Both calls are faked because this file adds a child as well as editing one.
jest.mock('../../services/api/beneficiary', () => ({
  beneficiaryAPI: { create: jest.fn(), update: jest.fn() },
}));
jest.mock('../../services/api/institution', () => ({ institutionAPI: { getAll: jest.fn() } }));

const create = beneficiaryAPI.create as jest.Mock;
const update = beneficiaryAPI.update as jest.Mock;

/**
 * Id 5 is also the storage key: this child's allergies sit under '5' in the stored object.
 */
const aarav = makeBeneficiary({ id: 5, full_name: 'Aarav Mehta', institution_id: 1 });

/**
 * With no argument the params hold an undefined beneficiary and the form adds a child; with one it
 * edits that child.
 */
const show = (beneficiary?: Beneficiary) =>
  renderScreen(AddBeneficiaryScreen, {
    name: 'AddBeneficiary',
    start: [{ name: 'ManageBeneficiaries' }, { name: 'AddBeneficiary', params: { beneficiary } }],
  });

/**
 * If nothing was ever written, getItem gives null and JSON.parse turns that into null, so
 * comparing with an object fails plainly. Tests that expect an untouched key read AsyncStorage
 * directly instead.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.CHILD_ALLERGIES))!);
const toggle = (name: string) => screen.getByRole('button', { name });
const save = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

beforeEach(async () => {
  await freshScreenTest();
  (institutionAPI.getAll as jest.Mock).mockResolvedValue(
    answer({ data: [{ id: 1, name: 'Green Valley Public School', city: 'Pune' }] }),
  );
  // The two replies carry different ids, so a list saved under '7' can only have come from an add,
  // and '5' from an edit of the child above.
  create.mockResolvedValue(answer({ data: { id: 7 } }));
  update.mockResolvedValue(answer({ data: { id: 5 } }));
});

it("offers the menus' allergens and free text, and says the list stays on this phone", async () => {
  await show();
  for (const name of ['Peanuts', 'Milk', 'Egg', 'Gluten', 'Fish']) {
    expect(toggle(name)).not.toBeSelected();
  }
  expect(screen.getByPlaceholderText('e.g., sesame, soy')).toBeTruthy();
  expect(screen.getByText(/stays on this phone only/)).toBeTruthy();
  expect(screen.getByText(/Please still tell the canteen/)).toBeTruthy();
});

it('editing: stored allergies show ticked or typed, and the change is kept for the child', async () => {
  // 'peanut' has to match the Peanuts button despite its case and missing "s", while 'Sesame' has
  // no button and belongs in the text field. Child 9 is there to prove that saving one child
  // leaves the others alone.
  await AsyncStorage.setItem(
    STORAGE_KEYS.CHILD_ALLERGIES,
    JSON.stringify({ '5': ['peanut', 'Sesame'], '9': ['Fish'] }),
  );
  await show(aarav);
  await waitFor(() => expect(toggle('Peanuts')).toBeSelected());
  expect(screen.getByDisplayValue('Sesame')).toBeTruthy();
  expect(toggle('Fish')).not.toBeSelected();

  // Peanuts goes off, Milk goes on and the text becomes "Sesame, kiwi". The saved list is the
  // ticked names followed by the typed ones split at the comma: Milk, Sesame, kiwi.
  fireEvent.press(toggle('Peanuts'));
  fireEvent.press(toggle('Milk'));
  typeInto('e.g., sesame, soy', 'Sesame, kiwi');
  // The child's institution is chosen only when the list has arrived. Saving sooner would stop at
  // the missing institution and never reach the service.
  await waitFor(() => expect(screen.getByText('Green Valley Public School')).toBeTruthy());
  save('💾 Update Child');

  await waitFor(() => expect(shownAlerts()).toContainEqual(['Updated', expect.any(String)]));
  // The service is told nothing about allergies.
  expect(update.mock.calls[0][1]).not.toHaveProperty('allergies');
  expect(await stored()).toEqual({ '5': ['Milk', 'Sesame', 'kiwi'], '9': ['Fish'] });
});

// A new child has no id until the service replies, so the key '7' has to be taken from the reply
// to create.
it('adding: the list is kept under the id the service gave the new child', async () => {
  await show();
  typeInto('Enter full name', 'Diya');
  fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
  fireEvent.press(await screen.findByText('Green Valley Public School'));
  typeInto('e.g., ENR-2024-00123', 'GV-1');
  fireEvent.press(toggle('Egg'));
  save('💾 Save Child');

  await waitFor(() => expect(shownAlerts()).toContainEqual(['Added', expect.any(String)]));
  expect(await stored()).toEqual({ '7': ['Egg'] });
});

// Child 7 starts with a leftover Fish entry. An add without allergies must delete it, or the new
// child would open with an allergy nobody entered.
it('adding with no allergies forgets a list left under the id the service hands out again', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.CHILD_ALLERGIES, JSON.stringify({ '7': ['Fish'] }));
  await show();
  typeInto('Enter full name', 'Diya');
  fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
  fireEvent.press(await screen.findByText('Green Valley Public School'));
  typeInto('e.g., ENR-2024-00123', 'GV-1');
  save('💾 Save Child');

  await waitFor(() => expect(shownAlerts()).toContainEqual(['Added', expect.any(String)]));
  expect(await stored()).toEqual({});
});

// The last column is the raw text expected in storage afterwards; null stands for "exactly what
// was there before".
it.each<[string, () => void, string | null]>([
  ['an untouched list writes nothing', () => undefined, null],
  ['an emptied list forgets the child', () => fireEvent.press(toggle('Fish')), '{}'],
])('%s', async (_, change, expected) => {
  const before = JSON.stringify({ '5': ['Fish'] });
  await AsyncStorage.setItem(STORAGE_KEYS.CHILD_ALLERGIES, before);
  await show(aarav);
  // Wait for the stored tick first: pressing Fish before it loads would switch it on instead of
  // off.
  await waitFor(() => expect(toggle('Fish')).toBeSelected());
  change();
  await waitFor(() => expect(screen.getByText('Green Valley Public School')).toBeTruthy());
  save('💾 Update Child');
  await waitFor(() => expect(shownAlerts()).toContainEqual(['Updated', expect.any(String)]));
  expect(await AsyncStorage.getItem(STORAGE_KEYS.CHILD_ALLERGIES)).toBe(expected ?? before);
});

// The list is written only after the service accepts the child. Here update rejects, so the Milk
// tick never reaches storage and the key stays empty.
it('a refused save keeps nothing on the phone', async () => {
  update.mockRejectedValue(new ServiceError(422, 'Invalid child'));
  await show(aarav);
  fireEvent.press(toggle('Milk'));
  await waitFor(() => expect(screen.getByText('Green Valley Public School')).toBeTruthy());
  save('💾 Update Child');
  await waitFor(() => expect(shownAlerts()).toContainEqual(['Error', 'Invalid child']));
  expect(await AsyncStorage.getItem(STORAGE_KEYS.CHILD_ALLERGIES)).toBeNull();
});

it('a stored list that cannot be read shows none and is written anew', async () => {
  // Broken JSON counts as no allergies at all. The next save replaces the whole value, which
  // leaves just the entry for child 5.
  await AsyncStorage.setItem(STORAGE_KEYS.CHILD_ALLERGIES, '{not json');
  await show(aarav);
  expect(toggle('Peanuts')).not.toBeSelected();
  fireEvent.press(toggle('Peanuts'));
  await waitFor(() => expect(screen.getByText('Green Valley Public School')).toBeTruthy());
  save('💾 Update Child');
  await waitFor(() => expect(shownAlerts()).toContainEqual(['Updated', expect.any(String)]));
  expect(await stored()).toEqual({ '5': ['Peanuts'] });
});
