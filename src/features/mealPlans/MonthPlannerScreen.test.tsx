/*
 * Tests the month planner through what a parent sees and presses, with the two requests mocked and
 * the rest of the screen real. The plan mock filters by diet as a server would, so a test can
 * check both the parameters sent and the cards that result. Held-back promises control the order
 * in which answers arrive. Routes the screen leads to are stubs that print their parameters, which
 * lets the tests read what was passed on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeBeneficiary } from '../../../test/fixtures';
import { renderScreen, stackRef } from '../../../test/renderScreen';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { mealPlanAPI } from '../../services/api/mealPlan';
import { ServiceError } from '../../services/client';
import type { MealPlan } from '../../services/records';
import MonthPlannerScreen from './MonthPlannerScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/mealPlan', () => ({ mealPlanAPI: { getAll: jest.fn() } }));

const getBeneficiaries = beneficiaryAPI.getAll as jest.Mock;
const getPlans = mealPlanAPI.getAll as jest.Mock;

/**
 * Breakfast is listed but not included, so the card must show "Lunch (2/day)" and no breakfast
 * badge.
 */
const vegLunch: MealPlan = {
  id: 1,
  name: '5-Day Veg Lunch',
  duration_days: 5,
  description: 'A vegetarian lunch every school day.',
  price: 399,
  original_price: 450,
  savings: 51,
  dietary_type: 'veg',
  meal_types: [
    { meal_type: 'breakfast', is_included: false, max_items_per_day: 0 },
    { meal_type: 'lunch', is_included: true, max_items_per_day: 2 },
  ],
};
/**
 * The sparse record: its price is text, it has no description, savings or original price, and its
 * meal lacks the is_included flag. The card tests rely on these gaps.
 */
const nonVeg: MealPlan = {
  id: 2,
  name: 'Monthly Non-Veg Lunch',
  duration_days: 20,
  price: '1699.00',
  dietary_type: 'non-veg',
  meal_types: [{ meal_type: 'lunch', max_items_per_day: 1 }],
};
/**
 * Belongs to either diet, so it stays in the list when the filter moves between Veg and Non-Veg.
 * It is also the one plan with dinner, which the canteen tests use.
 */
const both: MealPlan = {
  id: 3,
  name: 'Full Day Care Week',
  duration_days: 7,
  price: 1299,
  dietary_type: 'both',
  meal_types: [
    { meal_type: 'snacks', is_included: true, max_items_per_day: 1 },
    { meal_type: 'dinner', is_included: true, max_items_per_day: 1 },
  ],
};
const ALL = [vegLunch, nonVeg, both];
/**
 * Plays the server's filter: "veg" gives the veg lunch and the full day week, and no diet gives
 * the three plans in order.
 */
const byDiet = (diet?: string) =>
  diet ? ALL.filter((p) => p.dietary_type === diet || p.dietary_type === 'both') : ALL;

const aarav = makeBeneficiary({
  id: 1,
  full_name: 'Aarav Mehta',
  name: 'Aarav',
  dietary_preference: 'veg',
});
const diya = makeBeneficiary({
  id: 2,
  full_name: 'Diya Mehta',
  name: 'Diya',
  dietary_preference: 'non-veg',
});
/**
 * Eats both, so choosing this child sends no diet and leaves the list whole.
 */
const kabir = makeBeneficiary({
  id: 3,
  full_name: 'Kabir',
  name: 'Kabir',
  dietary_preference: 'both',
});

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is already assigned
 * when the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A request made without parameters is recorded as null, so an unfiltered call can be compared
 * plainly beside one with a diet.
 */
const planCalls = () => getPlans.mock.calls.map((args) => args[0] ?? null);
/**
 * Reads the names in screen order, so comparisons also check the order of the cards.
 */
const shownNames = () =>
  screen.queryAllByTestId('plan-card').map((c) => c.props.accessibilityLabel);
/**
 * Looks the button up afresh on each call, so its enabled state is the current one.
 */
const proceed = () => screen.getByRole('button', { name: 'Proceed to Choose Dates' });

/**
 * Resolves once the first loading is over. The later reload for the child's diet may still be
 * running, so tests that depend on it wait again.
 */
async function show() {
  await renderScreen(MonthPlannerScreen, { name: 'MealPlanner', routes: ['PlannerMealSelection'] });
  await waitFor(() => expect(screen.queryByText('Loading meal plans...')).toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but leaves the implementations, which is why both mocks are given
  // their answers again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, diya] }));
  // Reads the diet from each call, so the reply follows the filter the screen asks for.
  getPlans.mockImplementation((params?: { dietary_type?: string }) =>
    Promise.resolve(answer({ data: byDiet(params?.dietary_type) })),
  );
});

it('loads plans and children together, then follows the first child’s diet', async () => {
  const children = deferred<unknown>();
  // Holds back the first children request alone; a later one would get the normal answer.
  getBeneficiaries.mockReturnValueOnce(children.promise);
  await renderScreen(MonthPlannerScreen, { name: 'MealPlanner' });
  // The plans are in; the screen waits for both.
  expect(planCalls()).toEqual([null]);
  expect(screen.getByText('Loading meal plans...')).toBeTruthy();
  // Resolving inside act lets the state updates that follow finish before the next check.
  await act(async () => children.resolve(answer({ data: [aarav, diya] })));
  await screen.findByText('Subscribe & Save');
  expect(getBeneficiaries).toHaveBeenCalledWith();
  // The first request carries no diet because the children are not known yet. Once the first child
  // turns out to be veg, the plans are asked for again with that diet.
  expect(planCalls()).toEqual([null, { dietary_type: 'veg' }]);
  expect(shownNames()).toEqual(['5-Day Veg Lunch', 'Full Day Care Week']);
  // The diet filter's choice, then the chosen plan card.
  const checked = screen.getAllByRole('radio', { checked: true });
  expect(checked).toHaveLength(2);
  expect(checked[0]).toHaveTextContent(/^Veg$/);
  expect(screen.getByRole('button', { name: 'Aarav', selected: true })).toBeTruthy();
  // The first plan of the first load is chosen.
  expect(screen.getByRole('radio', { name: '5-Day Veg Lunch', checked: true })).toBeTruthy();
});

it.each([
  [
    'a non-veg child',
    diya,
    { dietary_type: 'non-veg' },
    ['Monthly Non-Veg Lunch', 'Full Day Care Week'],
  ],
  [
    'a child eating both',
    kabir,
    null,
    ['5-Day Veg Lunch', 'Monthly Non-Veg Lunch', 'Full Day Care Week'],
  ],
])('choosing %s asks for its plans and shows them', async (_label, child, params, names) => {
  // The first child is veg, so the child under test always comes second and choosing it is a real
  // change.
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, child] }));
  await show();
  fireEvent.press(screen.getByRole('button', { name: child.name }));
  await waitFor(() => expect(shownNames()).toEqual(names));
  // Looks at the last request, since the first load and the first child's diet have already caused
  // earlier ones.
  expect(planCalls().at(-1)).toEqual(params);
});

// The veg lunch starts out chosen, and moving to Non-Veg hides it, which must also clear the
// choice.
it('a filter button asks for that diet; a plan of both diets stays, the other diet goes', async () => {
  await show();
  fireEvent.press(screen.getByRole('radio', { name: 'Non-Veg' }));
  await waitFor(() =>
    expect(shownNames()).toEqual(['Monthly Non-Veg Lunch', 'Full Day Care Week']),
  );
  expect(planCalls().at(-1)).toEqual({ dietary_type: 'non-veg' });
  // The chosen plan is hidden now, so it is no longer chosen: nothing unseen is passed on.
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(1);
  expect(proceed()).toBeDisabled();
  // Shown again, it stays unchosen until the parent picks it.
  fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  await waitFor(() => expect(shownNames()).toHaveLength(3));
  expect(proceed()).toBeDisabled();
});

// The non-veg child comes first here, so the chosen plan is the non-veg one. Switching to the veg
// child hides it, and nothing may be ordered until another plan is picked.
it('a plan hidden by the next child’s diet is not ordered for that child', async () => {
  getBeneficiaries.mockResolvedValue(answer({ data: [diya, aarav] }));
  await show();
  await waitFor(() =>
    expect(shownNames()).toEqual(['Monthly Non-Veg Lunch', 'Full Day Care Week']),
  );
  expect(screen.getByRole('radio', { name: 'Monthly Non-Veg Lunch', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Aarav' }));
  await waitFor(() => expect(shownNames()).toEqual(['5-Day Veg Lunch', 'Full Day Care Week']));
  expect(screen.queryByRole('radio', { name: '5-Day Veg Lunch', checked: true })).toBeNull();
  expect(proceed()).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Full Day Care Week' }));
  fireEvent.press(proceed());
  const stub = await screen.findByText(/^PlannerMealSelection /);
  // The stub prints the route name, a space and the parameters as JSON, so removing the name
  // leaves something to parse. The comparison is with the raw fixtures, not with the view the card
  // draws.
  expect(JSON.parse(stub.props.children.replace('PlannerMealSelection ', ''))).toEqual({
    plan: both,
    beneficiary: aarav,
  });
});

// The unfiltered list begins with the veg lunch, so this would fail if the first plan were chosen
// before the child's diet is applied.
it('the first plan chosen is the first the first child’s diet shows', async () => {
  getBeneficiaries.mockResolvedValue(answer({ data: [diya] }));
  await show();
  expect(screen.getByRole('radio', { name: 'Monthly Non-Veg Lunch', checked: true })).toBeTruthy();
  expect(proceed()).toBeEnabled();
});

it('the plans of the newest request stay when an older answer arrives last', async () => {
  await show();
  const slow = deferred<unknown>();
  // Applies to the next request alone: the press on All gets the slow answer, and the press on
  // Non-Veg gets the normal one at once.
  getPlans.mockImplementationOnce(() => slow.promise);
  fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Non-Veg' }));
  await waitFor(() =>
    expect(shownNames()).toEqual(['Monthly Non-Veg Lunch', 'Full Day Care Week']),
  );
  // The older answer holds just the veg lunch. If it were accepted, the two cards on screen would
  // change.
  await act(async () => slow.resolve(answer({ data: [vegLunch] })));
  expect(shownNames()).toEqual(['Monthly Non-Veg Lunch', 'Full Day Care Week']);
});

// The plans in hand are the veg lunch and the full day week. The filter still moves to Non-Veg
// although its request fails, so the veg lunch is hidden and the full day week is left.
it('a failed reload keeps the plans in hand and says nothing', async () => {
  await show();
  getPlans.mockRejectedValueOnce(new ServiceError(500, 'Server Error'));
  fireEvent.press(screen.getByRole('radio', { name: 'Non-Veg' }));
  // An empty act gives the rejected request time to settle, since there is no new text to wait
  // for.
  await act(async () => {});
  expect(shownNames()).toEqual(['Full Day Care Week']);
  expect(screen.queryByText('Failed to load meal plans')).toBeNull();
  expect(screen.queryByText('Server Error')).toBeNull();
});

/**
 * Rejects every call until a new answer is set, unlike the single rejection in the test above, so
 * the first load cannot recover by asking again.
 */
const failPlans = () => getPlans.mockRejectedValue(new ServiceError(0, 'Network error'));
const failChildren = () => getBeneficiaries.mockRejectedValue(new ServiceError(500, 'Boom'));

it.each([
  ['the plans', [failPlans], 'Failed to load meal plans'],
  ['the children', [failChildren], 'Failed to load children'],
  ['both', [failPlans, failChildren], 'Failed to load meal plans and children'],
])('a first load failing on %s says what failed, and Retry asks again', async (_l, fails, text) => {
  // Runs after the shared setup, so the failures replace the good answers.
  fails.forEach((fail) => fail());
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  // Expected in each case, even when the plans arrived and just the children failed.
  expect(screen.getByText('No meal plans available')).toBeTruthy();
  expect(proceed()).toBeDisabled();
  expect(console.warn).toHaveBeenCalledWith('Load data error:', expect.any(ServiceError));
  // Both mocks are mended before Retry is pressed, as the rejections would otherwise go on.
  getPlans.mockImplementation((params?: { dietary_type?: string }) =>
    Promise.resolve(answer({ data: byDiet(params?.dietary_type) })),
  );
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, diya] }));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(shownNames()).toEqual(['5-Day Veg Lunch', 'Full Day Care Week']));
  expect(screen.queryByText(text)).toBeNull();
  // A successful Retry also chooses a plan and a child, as a first load does.
  expect(proceed()).toBeEnabled();
});

// An empty list is a successful answer, so the hint to add a child appears and not an error.
it('without a child says to add one first, and leads there', async () => {
  getBeneficiaries.mockResolvedValue(answer({ data: [] }));
  await renderScreen(MonthPlannerScreen, { name: 'MealPlanner', routes: ['AddBeneficiary'] });
  await screen.findByText('Add a child first');
  expect(proceed()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Add Child' }));
  expect(await screen.findByText(/^AddBeneficiary/)).toBeTruthy();
  // Back with a child added: asked again, so that child can be chosen.
  getBeneficiaries.mockResolvedValue(answer({ data: [diya] }));
  await act(async () => stackRef.goBack());
  await waitFor(() => expect(proceed()).toBeEnabled());
  expect(screen.queryByText('Add a child first')).toBeNull();
});

it('a long child name ends in an ellipsis on its chip, and is read out whole', async () => {
  const long = 'Aaravkumar Venkataramanan Subramaniam Chandrasekharan Iyer-Mehta Jnr';
  // Changes the name on the second child, so there are two and the row of chips is drawn.
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, { ...diya, name: long }] }));
  await show();
  const chip = screen.getByRole('button', { name: long });
  expect(within(chip).getByText(long).props.numberOfLines).toBe(1);
  // The same 200 as the chip width limit in the planner's parts; change them together.
  expect(chip).toHaveStyle({ maxWidth: 200 });
});

// The two flags are whether the row of children is shown and whether the button is enabled. With
// one child they differ: no row, yet the child is chosen.
it.each([
  ['one child: no row, that child chosen', [diya], false, true],
  ['no children: nothing to order for', [], false, false],
  ['two children: a row', [aarav, diya], true, true],
])('%s', async (_label, children, row, enabled) => {
  getBeneficiaries.mockResolvedValue(answer({ data: children }));
  await show();
  expect(screen.queryByText('Select Beneficiary') !== null).toBe(row);
  if (enabled) expect(proceed()).toBeEnabled();
  else expect(proceed()).toBeDisabled();
});

// Deep equality against the fixtures shows that fields the card never draws reach the next step
// too.
it('passes the whole plan and child records on', async () => {
  getBeneficiaries.mockResolvedValue(answer({ data: [diya] }));
  await show();
  await waitFor(() => expect(shownNames()).toContain('Full Day Care Week'));
  fireEvent.press(screen.getByRole('radio', { name: 'Full Day Care Week' }));
  fireEvent.press(proceed());
  const stub = await screen.findByText(/^PlannerMealSelection /);
  expect(JSON.parse(stub.props.children.replace('PlannerMealSelection ', ''))).toEqual({
    plan: both,
    beneficiary: diya,
  });
});

// The child used here eats both, so no diet narrows the list and each of the three fixtures has a
// card to look into.
describe('a plan card', () => {
  beforeEach(() => {
    getBeneficiaries.mockResolvedValue(answer({ data: [kabir] }));
  });
  // Limits the search to one card, since texts such as "Veg" also appear on the filter buttons.
  const card = (name: string) => within(screen.getByRole('radio', { name }));

  it('shows days, savings, price, the struck original, included meals and the diet', async () => {
    await show();
    const veg = card('5-Day Veg Lunch');
    for (const text of [
      '5 days of meals',
      'A vegetarian lunch every school day.',
      'Save ₹51',
      '₹399',
      '₹450',
      'Lunch (2/day)',
      'Veg',
    ]) {
      expect(veg.getByText(text)).toBeTruthy();
    }
    // The match is case-sensitive and looks for the badge's capitalised word; the plan lists
    // breakfast with is_included false.
    expect(veg.queryByText(/Breakfast/)).toBeNull();
    expect(card('Full Day Care Week').getByText('Snacks (1/day)')).toBeTruthy();
    expect(card('Full Day Care Week').getByText('Dinner (1/day)')).toBeTruthy();
    expect(card('Full Day Care Week').getByText('Both')).toBeTruthy();
  });

  it('leaves out what the plan does not carry', async () => {
    await show();
    const plain = card('Monthly Non-Veg Lunch');
    // The text "1699.00" is read as a number and shown without its decimals.
    expect(plain.getByText('₹1699')).toBeTruthy();
    expect(plain.getByText('Non-Veg')).toBeTruthy();
    expect(plain.queryByText(/^Save/)).toBeNull();
    // The meal has no is_included flag, so it is not shown as included.
    expect(plain.queryByText(/\/day\)/)).toBeNull();
    // One amount means the price stands alone, with no struck original beside it.
    expect(plain.getAllByText(/^₹/)).toHaveLength(1);
  });
});

describe('plans the child’s canteen can serve', () => {
  // Aarav's school serves no dinner; Diya's college does.
  const served = { '1': ['breakfast', 'lunch', 'snacks'], '2': ['lunch', 'snacks', 'dinner'] };
  // Runs after the outer setup and replaces its plan mock, adding the map of served meals keyed by
  // child id.
  beforeEach(() => {
    getPlans.mockImplementation((params?: { dietary_type?: string }) =>
      Promise.resolve(answer({ data: byDiet(params?.dietary_type), served_meals: served })),
    );
  });

  // The veg child's diet leaves the veg lunch and the full day week, but the latter has dinner,
  // which child 1 is not served, so one plan remains. Child 2 is served snacks and dinner, so the
  // full day week returns.
  it('offers a school child no plan with dinner, and the college child gets it back', async () => {
    await show();
    expect(shownNames()).toEqual(['5-Day Veg Lunch']);
    fireEvent.press(screen.getByRole('button', { name: 'Diya' }));
    await waitFor(() =>
      expect(shownNames()).toEqual(['Monthly Non-Veg Lunch', 'Full Day Care Week']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aarav' }));
    await waitFor(() => expect(shownNames()).toEqual(['5-Day Veg Lunch']));
  });

  it('never starts on a plan the first child cannot have', async () => {
    getBeneficiaries.mockResolvedValue(answer({ data: [kabir, aarav] }));
    // Puts the plan that must not be chosen first. Child 3 is served lunch alone, which rules out
    // the snacks and dinner of the full day week. The veg lunch stays, as its breakfast is not
    // included.
    getPlans.mockImplementation(() =>
      Promise.resolve(answer({ data: [both, vegLunch], served_meals: { '3': ['lunch'] } })),
    );
    await show();
    expect(shownNames()).toEqual(['5-Day Veg Lunch']);
    expect(screen.getByRole('radio', { name: '5-Day Veg Lunch', checked: true })).toBeTruthy();
  });
});
