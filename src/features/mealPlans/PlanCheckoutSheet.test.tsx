/*
 * Renders the checkout sheet with fixture data and checks what the parent reads and what the
 * callbacks receive. The sheet helper supplies a full set of props, which a case overrides only
 * where it matters, and the small query helpers find summary rows by testID and payment methods by
 * role. The cases cover the summary, the exact balance at which the wallet opens, the reset on
 * reopening, the locked pay button and the note about unused days. The callbacks are mocks, so no
 * order is placed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeBeneficiary, makeMealPlan, makeMenuItem } from '../../../test/fixtures';
import type { MealSelections } from '../../lib/mealPlan';
import {
  readPlan,
  readPlanDishes,
  type IncludedMeal,
  type PlanDish,
} from '../../services/readers/mealPlans';
import { PlanCheckoutSheet, type PlanCheckoutSheetProps } from './PlanCheckoutSheet';

/**
 * Built through the real reader, so the sheet gets the same shape as in the app. The expectations
 * below rely on the fixture's price of 749 and its 7 days.
 */
const plan = readPlan(makeMealPlan({ name: 'Weekly Breakfast & Lunch' }));
/**
 * The reader takes a whole menu answer, so one item is wrapped in a list and the first result
 * taken back out.
 */
const dish = (id: number, name: string): PlanDish =>
  readPlanDishes({ data: [makeMenuItem({ id, name })] })[0];
/**
 * The order matters: breakfast before lunch is the plan order in which a day's meals should be
 * listed, although the selections name lunch first for the 18th.
 */
const meals: IncludedMeal[] = [
  { mealType: 'breakfast', maxPerDay: 1 },
  { mealType: 'lunch', maxPerDay: 2 },
];
// Visited out of calendar order; the 19th was visited and left empty.
const selections: MealSelections = {
  '2024-03-20_lunch': [dish(3, 'Veg Thali')],
  '2024-03-19_breakfast': [],
  '2024-03-19_lunch': [],
  '2024-03-18_lunch': [dish(2, 'Rajma Chawal')],
  '2024-03-18_breakfast': [dish(1, 'Poha')],
};

/**
 * Overrides are spread last and so win over the defaults. The jest.fn callbacks are created anew
 * on each call, so presses counted in one case do not leak into another.
 */
function sheet(props: Partial<PlanCheckoutSheetProps> = {}) {
  const all: PlanCheckoutSheetProps = {
    visible: true,
    onClose: jest.fn(),
    plan,
    beneficiary: makeBeneficiary({ full_name: 'Aarav Mehta' }),
    startDay: '2024-03-18',
    diet: 'veg',
    selections,
    meals,
    balance: 1000,
    placing: false,
    onPlace: jest.fn(),
    ...props,
  };
  // The full props are handed back so a case can inspect the mocks or rerender with the same
  // values and a single change.
  return { ...render(<PlanCheckoutSheet {...all} />), props: all };
}

/**
 * Scopes the search to one row; a text that also appears elsewhere in the sheet cannot satisfy the
 * expectation.
 */
const value = (label: string) => within(screen.getByTestId(`summary-${label}`));
const wallet = () => screen.getByRole('radio', { name: 'Wallet' });
const online = () => screen.getByRole('radio', { name: 'Online Payment (Razorpay)' });

it('summarises the order: plan, child, first day, diet, days in calendar order, total', () => {
  sheet();
  expect(value('Plan').getByText('Weekly Breakfast & Lunch')).toBeTruthy();
  expect(value('For').getByText('Aarav Mehta')).toBeTruthy();
  expect(value('Start Date').getByText('Mon, 18 Mar 2024')).toBeTruthy();
  expect(value('Dietary Type').getByText('🥬 Vegetarian')).toBeTruthy();
  // Three dates have keys but only two have dishes, so the empty 19th must not be counted.
  expect(value('Days').getByText('2 of 7')).toBeTruthy();
  // Reading the testIDs in render order checks both the calendar order and the absence of the 19th
  // in one comparison.
  const days = screen.getAllByTestId(/^summary-day-/).map((d) => d.props.testID);
  expect(days).toEqual(['summary-day-2024-03-18', 'summary-day-2024-03-20']);
  const first = within(screen.getByTestId('summary-day-2024-03-18'));
  expect(first.getByText('Mon, 18 Mar')).toBeTruthy();
  expect(first.getByText('Breakfast')).toBeTruthy();
  expect(first.getByText('• Poha')).toBeTruthy();
  expect(first.getByText('• Rajma Chawal')).toBeTruthy();
  // The 20th has lunch only, so a meal without dishes must not leave a bare heading.
  expect(within(screen.getByTestId('summary-day-2024-03-20')).queryByText('Breakfast')).toBeNull();
  expect(screen.getByText('Total Amount')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pay ₹749' })).toBeTruthy();
});

// The first row shows that the short name is not a substitute: a child with name "Aarav" but no
// full_name is listed as "Child".
it.each([
  [
    'no full name',
    'For',
    'Child',
    { beneficiary: makeBeneficiary({ full_name: undefined, name: 'Aarav' }) },
  ],
  ['no start day', 'Start Date', '-', { startDay: null }],
  ['non-veg dishes', 'Dietary Type', '🍗 Non-Vegetarian', { diet: 'non-veg' as const }],
])('with %s the summary reads %s: %s', (_label, label, text, props) => {
  sheet(props);
  expect(value(label).getByText(text)).toBeTruthy();
});

it('lists no meals when no day has dishes', () => {
  // The key exists but its list is empty, which has to count the same as no key at all.
  sheet({ selections: { '2024-03-19_lunch': [] } });
  expect(screen.queryByText('Meals Selected')).toBeNull();
  expect(value('Days').getByText('0 of 7')).toBeTruthy();
});

// The limits sit one paisa either side of the price: 749 and 749.01 pass, 748.99 does not. The
// fractional cases would catch a comparison made in whole rupees.
it.each([
  ['equal to the price', 749, true],
  ['a paisa more', 749.01, true],
  ['a rupee less', 748, false],
  ['a paisa less', 748.99, false],
])('a balance %s (%d) lets the wallet be chosen: %s', (_label, balance, allowed) => {
  const { props } = sheet({ balance });
  fireEvent.press(wallet());
  if (allowed) expect(wallet()).toBeChecked();
  else expect(wallet()).not.toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Pay ₹749' }));
  // Checks the outcome as well as the look: a refused press on the wallet leaves the initial
  // method, so "razorpay" is what reaches onPlace.
  expect(props.onPlace).toHaveBeenCalledWith(allowed ? 'wallet' : 'razorpay');
});

it('starts on online payment, and again after closing and reopening', () => {
  // The same mounted sheet is rerendered rather than a new one created, because a fresh mount
  // would start on online payment even without the reset.
  const { rerender, props } = sheet();
  expect(online()).toBeChecked();
  fireEvent.press(wallet());
  expect(wallet()).toBeChecked();
  rerender(<PlanCheckoutSheet {...props} visible={false} />);
  rerender(<PlanCheckoutSheet {...props} visible />);
  expect(online()).toBeChecked();
});

it('closes from its close control; while placing the pay button takes no press', () => {
  // An error and placing are set together to show that the message stays readable and closing
  // still works while the pay button is locked.
  const { props } = sheet({ placing: true, error: 'Insufficient wallet balance' });
  fireEvent.press(screen.getByRole('button', { name: 'Pay ₹749' }));
  expect(props.onPlace).not.toHaveBeenCalled();
  expect(screen.getByText('Insufficient wallet balance')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(props.onClose).toHaveBeenCalled();
});

describe('fewer days chosen than the plan pays for', () => {
  const oneDay: MealSelections = { '2024-03-18_lunch': [dish(2, 'Rajma Chawal')] };
  // Seven separate dates, the 18th to the 22nd and then the 25th and 26th, with one lunch dish
  // each. That equals the plan's 7 days, so no note is due.
  const sevenDays: MealSelections = Object.fromEntries(
    [18, 19, 20, 21, 22, 25, 26].map((d) => [`2024-03-${d}_lunch`, [dish(d, `Dish ${d}`)]]),
  );

  it.each([
    ['one day of seven', oneDay, 'You pay for 7 days and have chosen 1'],
    ['two days of seven', selections, 'You pay for 7 days and have chosen 2'],
    ['every day', sevenDays, null],
  ])('%s: %s', (_label, chosen, note) => {
    sheet({ selections: chosen });
    // A null note means the whole box must be absent, not merely empty.
    if (note) expect(within(screen.getByTestId('plan-short-days')).getByText(note)).toBeTruthy();
    else expect(screen.queryByTestId('plan-short-days')).toBeNull();
  });

  it('says so and still lets the parent pay', () => {
    const { props } = sheet({ selections: oneDay });
    expect(screen.getByText('You pay for 7 days and have chosen 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹749' }));
    // The note informs but does not block: with one of seven days chosen, the press still goes
    // through.
    expect(props.onPlace).toHaveBeenCalledWith('razorpay');
  });
});
