/*
 * Drives the planner screen the way a parent would, with the three services mocked and the clock
 * fixed. Default replies are installed before each test, and a test replaces one of them when it
 * needs a failure, a delay or a changed balance. The first group checks loading, the second the
 * limits and the keeping of choices, and the last the path from checkout to order, payment and
 * navigation. Route stubs print their params, so the data passed to the next screen can be read
 * back from the rendered text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  answer,
  makeBeneficiary,
  makeMealPlan,
  makeMenuItem,
  makeOrder,
} from '../../../test/fixtures';
import { probeText, renderScreen, stackNames, stackRef } from '../../../test/renderScreen';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { mealPlanAPI } from '../../services/api/mealPlan';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import type { MenuItem } from '../../services/records';
import PlannerMealSelectionScreen from './PlannerMealSelectionScreen';

// Lifted above the imports by Jest, so the screen under test receives these fakes. The casts below
// give typed access to the same functions.
jest.mock('../../services/api/mealPlan', () => ({
  mealPlanAPI: { getCalendar: jest.fn(), createOrder: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

const getCalendar = mealPlanAPI.getCalendar as jest.Mock;
const createOrder = mealPlanAPI.createOrder as jest.Mock;
const getMenu = menuAPI.getAll as jest.Mock;
const getBalance = walletAPI.getBalance as jest.Mock;

// Thursday 14 March 2024; the service's first open day for a plan is Monday the 18th.
const NOW = new Date('2024-03-14T10:00:00Z');
/**
 * The first open day in the mocked calendar. The order must carry it as start_date even when
 * another day is in view at checkout.
 */
const FIRST = '2024-03-18';
const NEXT = '2024-03-19';

/**
 * Allows one breakfast and two lunch dishes a day, hence the "0/3" totals below. Snacks are listed
 * but not included, so they must yield neither a tab nor a place in that total.
 */
const plan = makeMealPlan({
  name: 'Weekly Breakfast & Lunch',
  dietary_type: 'both',
  meal_types: [
    { meal_type: 'breakfast', is_included: true, max_items_per_day: 1 },
    { meal_type: 'lunch', is_included: true, max_items_per_day: 2 },
    { meal_type: 'snacks', is_included: false, max_items_per_day: 0 },
  ],
});
/**
 * Her non-veg preference decides the diet the screen opens with, so the first menu query asks for
 * non-veg dishes.
 */
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Sharma', dietary_preference: 'non-veg' });

/**
 * The category must equal a meal type of the plan, because menuFor matches on it.
 */
const dish = (id: number, name: string, category: string, diet: 'veg' | 'non-veg', price = 60) =>
  makeMenuItem({
    id,
    name,
    category,
    dietary_type: diet,
    price,
    description: `${name} of the day`,
  });
/**
 * Lunch has three dishes against a limit of two, and breakfast two against one, so both limits can
 * be exceeded by tapping.
 */
const MENU: MenuItem[] = [
  dish(1, 'Poha', 'breakfast', 'veg', 40),
  dish(2, 'Egg Bhurji', 'breakfast', 'non-veg', 55),
  dish(11, 'Rajma Chawal', 'lunch', 'veg', 80),
  dish(12, 'Chicken Biryani', 'lunch', 'non-veg', 120),
  dish(13, 'Veg Thali', 'lunch', 'veg', 90),
];

/**
 * A non-veg query returns the whole category and a veg query only its veg dishes. For breakfast
 * that is two dishes against one, Poha, which is how the tests notice a change of diet.
 */
function menuFor(params: { category: string; dietary_type: string }) {
  return MENU.filter(
    (d) =>
      d.category === params.category &&
      (params.dietary_type === 'non-veg' || d.dietary_type === 'veg'),
  );
}

/**
 * Passing null opens the screen without params; leaving the argument out uses the plan and Diya.
 */
async function show(params: object | null = { plan, beneficiary: diya }) {
  await renderScreen(PlannerMealSelectionScreen, {
    name: 'PlannerMealSelection',
    params: params ?? undefined,
    session: { name: 'Asha' },
    routes: ['MainTabs', 'OrderConfirmation', 'RazorpayPayment'],
  });
}

/**
 * Waits for the setup and then for the first menu, which are separate requests. Tapping a dish
 * before the second has arrived would find no checkbox.
 */
async function shown() {
  await show();
  await screen.findByText('Customize Meals');
  await screen.findByText('Breakfast Options');
}

const tap = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Matches by pattern because a tab's name also contains its count, which changes as dishes are
 * chosen.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));
const dayTile = (day: string) => fireEvent.press(screen.getByTestId(`date-tile-${day}`));
/**
 * Looks at the latest call only, so earlier queries for other meals or diets do not matter.
 */
const lastMenuQuery = () => getMenu.mock.calls.at(-1)?.[0];
const alerts = () => getAlertQueue().map((a) => [a.title, a.message]);
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay ₹749' }));
/**
 * A stubbed route renders its name, a space and its params as JSON. Cutting off the name and that
 * space leaves text that can be parsed.
 */
const stub = (route: string) =>
  JSON.parse(screen.getByText(new RegExp(`^${route} `)).props.children.slice(route.length + 1));

// These tests walk the screen as a parent would, tap by tap; a loaded machine needs the room.
jest.setTimeout(20_000);

beforeEach(async () => {
  // The clock has to be fixed before rendering, because today's date goes out as start_date in the
  // calendar request.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so the defaults below are set again for each
  // test and replace whatever the last one installed.
  jest.clearAllMocks();
  // The alert queue is shared by the whole module; leftovers would break the exact comparisons of
  // alerts.
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The 14th to the 17th are closed before the first open day, and the 23rd is a closed day after
  // it, so both kinds can be checked.
  getCalendar.mockResolvedValue(
    answer({
      data: {
        disabled_dates: ['2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17', '2024-03-23'],
        first_available_date: FIRST,
      },
    }),
  );
  getBalance.mockResolvedValue(answer({ data: { balance: '1000.00' } }));
  // Answers from the query itself, so a screen asking with the wrong meal or diet would show the
  // wrong dishes.
  getMenu.mockImplementation((params) => Promise.resolve(answer({ data: menuFor(params) })));
  // Carries the order number for the confirmation and the payment_id that the online path passes
  // on as referenceId.
  createOrder.mockResolvedValue(
    answer({ data: makeOrder({ order_number: 'ML-100042' }), payment_id: 'pay_77' }, 201),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first show', () => {
  it('asks for the calendar and the balance, starts on the first open day, with the plan’s meals', async () => {
    await show();
    // The start_date is today, not the first open day: the screen does not know that day until
    // this answer arrives.
    expect(getCalendar).toHaveBeenCalledWith({
      plan_id: 7,
      beneficiary_id: 2,
      start_date: '2024-03-14',
    });
    expect(getBalance).toHaveBeenCalledTimes(1);
    await screen.findByText('Breakfast Options');
    expect(screen.getByText('Weekly Breakfast & Lunch')).toBeTruthy();
    expect(screen.getByText('₹1000.00')).toBeTruthy();
    // The balance lands in the one entry every screen reads.
    expect(probeText()).toContain('balance 1000');
    // The first open day is preselected without a tap, while a closed day is still drawn but
    // cannot be pressed.
    expect(screen.getByTestId(`date-tile-${FIRST}`)).toBeSelected();
    expect(screen.getByTestId('date-tile-2024-03-23')).toBeDisabled();
    // Joins the texts inside each tab, so name, count and limit are checked together with the
    // order of the tabs and the absence of snacks.
    expect(
      screen.getAllByRole('tab').map((t) =>
        within(t)
          .getAllByText(/./)
          .map((x) => x.props.children)
          .join(' '),
      ),
    ).toEqual(['Breakfast 0/1', 'Lunch 0/2']);
    expect(screen.getByText('0/3 items selected')).toBeTruthy();
    // A child who eats non-veg starts on non-veg dishes.
    expect(lastMenuQuery()).toEqual({
      beneficiary_id: 2,
      category: 'breakfast',
      dietary_type: 'non-veg',
    });
    expect(screen.getByText('2 items available')).toBeTruthy();
  });

  it('shows the busy view until both answers are in', async () => {
    // A promise that never settles holds the load open, although the calendar has already
    // answered.
    getBalance.mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Meal Planner')).toBeTruthy();
  });

  // With no plan or child there is nothing to ask the service for, so no request may go out, yet
  // the parent must be able to leave.
  it('without its plan and child it stays busy, its header keeping the back control', async () => {
    await show(null);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(getCalendar).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // The three rows differ in where the text comes from: a service message is shown as it is, while
  // an error with an empty message or an answer lacking the balance falls back to a general one.
  it.each([
    [
      'the calendar, with its message',
      () => getCalendar.mockRejectedValueOnce(new ServiceError(422, 'The start date is invalid.')),
      'The start date is invalid.',
    ],
    [
      'the balance, with the fallback',
      () => getBalance.mockRejectedValueOnce(new Error('')),
      'Failed to load data',
    ],
    [
      'an answer without a balance',
      () => getBalance.mockResolvedValueOnce(answer({ data: {} })),
      'Failed to load data',
    ],
  ])('a failed load of %s offers no day and no amount, only Retry', async (_l, fail, text) => {
    // Each failure is set for one call only, so the Retry press below meets the normal replies and
    // can succeed.
    fail();
    await show();
    await screen.findByText(text);
    expect(screen.getByText('Could not load the plan')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Load error:', expect.anything());
    // No day the calendar did not confirm, no balance that was not read.
    expect(screen.queryByTestId(`date-tile-${NEXT}`)).toBeNull();
    // Any rupee amount would be suspect here, the plan's price included, so the check covers
    // everything that starts with the sign.
    expect(screen.queryByText(/^₹/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed to Checkout' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Breakfast Options');
    expect(screen.getByTestId(`date-tile-${FIRST}`)).toBeSelected();
    expect(screen.getByTestId('date-tile-2024-03-23')).toBeDisabled();
    expect(screen.getByText('₹1000.00')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('choosing dishes', () => {
  // Lunch takes two. The third tap raises the alert and changes nothing, so the total stays 2/3;
  // after Chicken Biryani is unchosen, the same Veg Thali tap succeeds.
  it('refuses a dish past the meal’s limit, and unchoosing frees a place', async () => {
    await shown();
    tab('Lunch');
    await screen.findByText('Lunch Options');
    tap('Rajma Chawal');
    tap('Chicken Biryani');
    tap('Veg Thali');
    expect(alerts()).toEqual([['Limit Reached', 'You can only select 2 items for lunch.']]);
    expect(screen.getByText('Selected for 18 Mar - lunch')).toBeTruthy();
    expect(screen.getByText('2/3 items selected')).toBeTruthy();
    tap('Chicken Biryani');
    tap('Veg Thali');
    // Still the one alert from before: the second attempt at Veg Thali must not raise another.
    expect(alerts()).toHaveLength(1);
    const picked = within(screen.getByTestId('selected-dishes'));
    expect(picked.getByText('Rajma Chawal')).toBeTruthy();
    expect(picked.getByText('Veg Thali')).toBeTruthy();
    expect(picked.queryByText('Chicken Biryani')).toBeNull();
  });

  // Breakfast takes one, so the second dish is refused rather than swapped in for the first.
  it('names a limit of one in the singular', async () => {
    await shown();
    tap('Poha');
    tap('Egg Bhurji');
    expect(alerts()).toEqual([['Limit Reached', 'You can only select 1 item for breakfast.']]);
  });

  it('keeps each day’s choices when moving between days', async () => {
    await shown();
    tap('Poha');
    dayTile(NEXT);
    // Waiting for 0/3 proves that the count belongs to the day in view and not to the plan as a
    // whole.
    await waitFor(() => expect(screen.getByText('0/3 items selected')).toBeTruthy());
    expect(screen.queryByTestId('selected-dishes')).toBeNull();
    dayTile(FIRST);
    expect(await screen.findByText('1/3 items selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Poha' })).toBeChecked();
  });

  // Egg Bhurji drops out of the veg menu, leaving only Poha on offer, but it stays in the chosen
  // list. That list therefore cannot be derived from the menu currently loaded.
  it('a diet change asks for other dishes but keeps those already chosen', async () => {
    await shown();
    tap('Egg Bhurji');
    fireEvent.press(screen.getByRole('radio', { name: 'Vegetarian' }));
    await waitFor(() =>
      expect(lastMenuQuery()).toEqual({
        beneficiary_id: 2,
        category: 'breakfast',
        dietary_type: 'veg',
      }),
    );
    await screen.findByText('1 item available');
    expect(within(screen.getByTestId('selected-dishes')).getByText('Egg Bhurji')).toBeTruthy();
  });

  it('a meal’s dishes that come late never show under another meal', async () => {
    await shown();
    // Resolved by hand further down, so the test decides when the lunch dishes arrive.
    let lunch!: (value: unknown) => void;
    // Holds back the next menu request, which the Lunch tab triggers. Returning to Breakfast
    // before it resolves creates the race.
    getMenu.mockReturnValueOnce(new Promise((r) => (lunch = r)));
    tab('Lunch');
    tab('Breakfast');
    await screen.findByText('Breakfast Options');
    // The late answer lands while Breakfast is in view. If it were applied to whatever tab is
    // open, Chicken Biryani would appear here.
    await act(async () =>
      lunch(answer({ data: menuFor({ category: 'lunch', dietary_type: 'non-veg' }) })),
    );
    expect(screen.getByRole('checkbox', { name: 'Poha' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Chicken Biryani' })).toBeNull();
    expect(screen.getByText('2 items available')).toBeTruthy();
  });

  // A failed menu looks the same as an empty one to the parent and does not bring down the rest of
  // the screen.
  it.each([
    ['an empty menu', () => getMenu.mockResolvedValue(answer({ data: [] }))],
    ['a failed menu', () => getMenu.mockRejectedValue(new ServiceError(502, 'Bad gateway'))],
  ])('%s shows that nothing is offered', async (_label, menu) => {
    menu();
    await show();
    await screen.findByText('No items available');
    expect(screen.getByText('Try changing the dietary preference or meal type.')).toBeTruthy();
  });
});

describe('placing the order', () => {
  // Builds the awkward case on purpose: three dishes on the 18th, a visit to the 20th with no
  // choice, and one lunch on the 19th, which is left in view. The lunch tab stays open across the
  // day changes.
  async function chooseTwoDays() {
    await shown();
    tap('Egg Bhurji');
    tab('Lunch');
    await screen.findByText('Lunch Options');
    tap('Chicken Biryani');
    tap('Rajma Chawal');
    dayTile('2024-03-20');
    dayTile(NEXT);
    await screen.findByText('Lunch Options');
    tap('Veg Thali');
  }

  async function chooseOne() {
    await shown();
    tap('Poha');
  }

  it('pays from the wallet: one order with exactly the chosen days and dishes, then the confirmation', async () => {
    await chooseTwoDays();
    proceed();
    // The plan's first day, though the 19th is in view: shown, sent and confirmed alike.
    expect(
      within(screen.getByTestId('summary-Start Date')).getByText('Mon, 18 Mar 2024'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Wallet' }));
    // Set before paying so that the next balance read returns what is left: 1000 less 749 is 251.
    getBalance.mockResolvedValue(answer({ data: { balance: '251.00' } }));
    pay();
    await screen.findByText(/^OrderConfirmation /);
    expect(createOrder).toHaveBeenCalledTimes(1);
    // The visited but empty 20th must not be sent, nor an empty breakfast for the 19th. Dishes go
    // out as id and name only, in the order they were tapped.
    expect(createOrder).toHaveBeenCalledWith({
      plan_id: 7,
      child_id: 2,
      start_date: FIRST,
      dietary_type: 'non-veg',
      payment_method: 'wallet',
      meal_selections: {
        [FIRST]: {
          breakfast: [{ id: 2, name: 'Egg Bhurji' }],
          lunch: [
            { id: 12, name: 'Chicken Biryani' },
            { id: 11, name: 'Rajma Chawal' },
          ],
        },
        [NEXT]: { lunch: [{ id: 13, name: 'Veg Thali' }] },
      },
    });
    // The amount is the plan's price, although the four dishes add up to 345. Items are flattened
    // across both days in calendar order, and each is marked as included.
    expect(stub('OrderConfirmation')).toEqual({
      orderNumber: 'ML-100042',
      amount: 749,
      method: 'wallet',
      beneficiary: { name: 'Diya Sharma' },
      date: FIRST,
      items: [
        { name: 'Egg Bhurji', quantity: 1, emoji: '🍽️', included: true },
        { name: 'Chicken Biryani', quantity: 1, emoji: '🍽️', included: true },
        { name: 'Rajma Chawal', quantity: 1, emoji: '🍽️', included: true },
        { name: 'Veg Thali', quantity: 1, emoji: '🍽️', included: true },
      ],
    });
    // Shows that the shared balance was read again after a wallet payment rather than left at
    // 1000.
    expect(probeText()).toContain('balance 251');
    // The stack is the tabs with the confirmation on top.
    fireEvent.press(screen.getByText('Back'));
    // Going back lands on the tabs, so the parent cannot return to the planner and pay for the
    // same choices again.
    expect(await screen.findByText(/^MainTabs /)).toBeTruthy();
  });

  it('pays online through the payment screen and stays below it with the choices kept', async () => {
    await chooseOne();
    proceed();
    pay();
    await screen.findByText(/^RazorpayPayment /);
    expect(createOrder.mock.calls[0][0].payment_method).toBe('razorpay');
    // Matches only the named fields, so further params do not fail the test. The referenceId must
    // be the payment_id from the order's answer.
    expect(stub('RazorpayPayment')).toMatchObject({
      type: 'order',
      referenceId: 'pay_77',
      amount: 749,
      method: 'razorpay',
      orderNumber: 'ML-100042',
      date: FIRST,
      beneficiary: { name: 'Diya Sharma' },
    });
    // After a cancelled payment the planner is still below with its dishes, and the sheet is
    // closed, so it does not cover them.
    fireEvent.press(screen.getByText('Back'));
    await screen.findByText('1/3 items selected');
    expect(screen.getByRole('checkbox', { name: 'Poha' })).toBeChecked();
    expect(screen.queryByText('Checkout')).toBeNull();
    proceed();
    expect(screen.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();
    pay();
    await screen.findByText(/^RazorpayPayment /);
    // Paying again after coming back places a second order; the guard against repeats covers only
    // a request still under way.
    expect(createOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the service’s message',
      new ServiceError(422, 'This plan covers 7 days; dishes were chosen for 8.'),
      'This plan covers 7 days; dishes were chosen for 8.',
    ],
    ['the fallback', new ServiceError(0, ''), 'Failed to create order'],
  ])('a refused order shows %s in the open sheet and behind it', async (_l, failure, text) => {
    // Rejects one attempt only, so the second press of the pay button can go through and shows
    // that the sheet recovers.
    createOrder.mockRejectedValueOnce(failure);
    await chooseOne();
    proceed();
    pay();
    // Two matches are expected, one inside the sheet and one on the screen behind it; a single one
    // would mean that a place is missing.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    expect(console.warn).toHaveBeenCalledWith('Booking error:', failure);
    expect(screen.getByTestId('plan-checkout')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay ₹749' })).toBeEnabled();
    pay();
    await screen.findByText(/^RazorpayPayment /);
  });

  it('opens no payment once the parent has left while the order was being placed', async () => {
    let finish!: (value: unknown) => void;
    createOrder.mockReturnValueOnce(new Promise((r) => (finish = r)));
    // Starts with a real screen underneath, so that going back removes the planner while its order
    // is pending.
    await renderScreen(PlannerMealSelectionScreen, {
      name: 'PlannerMealSelection',
      start: [
        { name: 'MealPlanner' },
        { name: 'PlannerMealSelection', params: { plan, beneficiary: diya } },
      ],
      routes: ['RazorpayPayment'],
    });
    await screen.findByText('Breakfast Options');
    tap('Poha');
    proceed();
    pay();
    // Leaving comes before the answer. The order has been sent and cannot be called back, but its
    // result must no longer navigate.
    await act(async () => stackRef.goBack());
    await act(async () =>
      finish(answer({ data: makeOrder({ order_number: 'ML-1' }), payment_id: 9 })),
    );
    expect(createOrder).toHaveBeenCalledTimes(1);
    // Checks the stack itself: a payment screen pushed late would show up here as a second name.
    expect(stackNames()).toEqual(['MealPlanner']);
  });

  it('sends only one order while the first is under way', async () => {
    let finish!: (value: unknown) => void;
    createOrder.mockReturnValueOnce(new Promise((r) => (finish = r)));
    await chooseOne();
    proceed();
    pay();
    // The second press comes at once, while the first request is still held open, so it is refused
    // by the running order and not by an answer that has already arrived.
    pay();
    await act(async () =>
      finish(answer({ data: makeOrder({ order_number: 'ML-1' }), payment_id: 9 })),
    );
    await screen.findByText(/^RazorpayPayment /);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });
});
