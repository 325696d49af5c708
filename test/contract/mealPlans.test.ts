// Food plans, the planner's calendar and meal-plan orders, as the planner screens use them.
import { parseAmount } from '../../src/lib/money';
import { mealPlanAPI, menuAPI, orderAPI, walletAPI } from '../../src/services/api';
import type { MealPlan, MealSelectionsBody } from '../../src/services/records';
import { DATE_KEY, DEMO, signInParent, setupLocalService } from './localService';

// Follows a food plan from its card to a booking: lists the plans, reads the calendar for open
// days, builds the dishes per day and orders with the wallet or online. The tests share one
// service and its database, so bookings made by one test are still there in the next. That is why
// the wallet is compared with a balance read just before, not with a fixed sum.
setupLocalService();

const TODAY = '2025-03-05';
const AARAV = 1;

beforeEach(() => signInParent(DEMO.parents.family.mobile));

const plans = async (params: Record<string, string> = {}) =>
  (await mealPlanAPI.getAll(params)).data.data!;
const balance = async () => parseAmount((await walletAPI.getBalance()).data.data!.balance);

// Each row gives the query and the diets its answer may hold. A plan marked "both" suits either
// filter, so it is accepted in all three rows.
it.each([
  ['every plan', {}, ['veg', 'non-veg', 'both']],
  ['veg plans', { dietary_type: 'veg' }, ['veg', 'both']],
  ['non-veg plans', { dietary_type: 'non-veg' }, ['non-veg', 'both']],
])('lists %s at data.data with what the plan cards read', async (_label, params, diets) => {
  const listed = await plans(params);
  // Without this check an empty answer would pass, as the loop below would have nothing to look
  // at.
  expect(listed.length).toBeGreaterThan(0);
  for (const plan of listed) {
    expect(diets).toContain(plan.dietary_type);
    expect(plan).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        duration_days: expect.any(Number),
      }),
    );
    expect(parseAmount(plan.price)).toBeGreaterThan(0);
    expect(plan.meal_types!.some((m) => m.is_included && m.max_items_per_day! > 0)).toBe(true);
  }
});

it('names beside the plans the meals each child’s canteen serves: no dinner at the school', async () => {
  const { data } = await mealPlanAPI.getAll();
  expect(data.served_meals![String(AARAV)]).toEqual(['breakfast', 'lunch', 'snacks']);
  // The same list the menu answers with: the school has no dinner dishes.
  const dinners = (await menuAPI.getAll({ beneficiary_id: AARAV, category: 'dinner' })).data.data;
  // Passes for an empty list and for an absent one.
  expect(dinners ?? []).toEqual([]);
});

describe('ordering a plan', () => {
  async function vegLunchPlan(): Promise<MealPlan> {
    return (await plans({ dietary_type: 'veg' })).find((p) =>
      p.meal_types!.some((m) => m.meal_type === 'lunch' && m.is_included),
    )!;
  }

  /** The calendar's first open days, each with one lunch, as the planner builds the body. */
  async function selections(plan: MealPlan, dayCount: number): Promise<MealSelectionsBody> {
    const calendar = (
      await mealPlanAPI.getCalendar({ plan_id: plan.id, beneficiary_id: AARAV, start_date: TODAY })
    ).data.data!;
    expect(calendar.first_available_date).toMatch(DATE_KEY);
    const open: string[] = [];
    // Walks forward one day at a time from the first available date and skips the disabled ones.
    // Only disabled_dates is looked up, so a day the calendar says nothing about counts as open;
    // keep dayCount small enough to stay inside its range.
    for (let day = calendar.first_available_date!; open.length < dayCount; day = nextDay(day)) {
      if (!calendar.disabled_dates!.includes(day)) open.push(day);
    }
    const [dish] = (
      await menuAPI.getAll({ beneficiary_id: AARAV, category: 'lunch', dietary_type: 'veg' })
    ).data.data!;
    // Object.keys gives date strings back in insertion order, so the days stay ascending. The
    // tests below rely on this when they take the first or second key.
    return Object.fromEntries(
      open.map((day) => [day, { lunch: [{ id: dish.id, name: dish.name }] }]),
    );
  }

  it('reads the calendar at data.data: disabled days before the two days’ notice', async () => {
    const plan = await vegLunchPlan();
    const calendar = (
      await mealPlanAPI.getCalendar({ plan_id: plan.id, beneficiary_id: AARAV, start_date: TODAY })
    ).data.data!;
    // arrayContaining lets the calendar disable further days; only these two are required.
    expect(calendar.disabled_dates).toEqual(expect.arrayContaining([TODAY, '2025-03-06']));
    // With the clock on 5 March, the 5th and 6th are closed and the 7th is the first open day.
    expect(calendar.first_available_date).toBe('2025-03-07');
  });

  it('books from the wallet from the day the parent is on: data.data.order_number, the plan’s price once', async () => {
    const plan = await vegLunchPlan();
    const before = await balance();
    const chosen = await selections(plan, 2);
    // The planner sends the day it shows when "Pay" is pressed, here the later of the two.
    const current = Object.keys(chosen)[1];
    const { data } = await mealPlanAPI.createOrder({
      plan_id: plan.id,
      child_id: AARAV,
      start_date: current,
      dietary_type: 'veg',
      payment_method: 'wallet',
      meal_selections: chosen,
    });
    expect(data.data!.order_number).toEqual(expect.any(String));
    // Two days are booked but the price is taken once. toBeCloseTo with 2 digits forgives
    // differences under 0.005 from floating-point subtraction.
    expect(await balance()).toBeCloseTo(before - parseAmount(plan.price), 2);
    const listed = (await orderAPI.getAll()).data.data!.find(
      (o) => o.order_number === data.data!.order_number,
    );
    expect(listed!.items!.map((i) => i.delivery_date)).toEqual(Object.keys(chosen));
  });

  it('leaves an online booking pending with data.payment_id for the gateway', async () => {
    const plan = await vegLunchPlan();
    const chosen = await selections(plan, 1);
    const { data } = await mealPlanAPI.createOrder({
      plan_id: plan.id,
      child_id: AARAV,
      start_date: Object.keys(chosen)[0],
      dietary_type: 'veg',
      payment_method: 'razorpay',
      meal_selections: chosen,
    });
    // The payment id sits beside the order at the top level of the body, not inside data.data.
    expect(data.payment_id).toEqual(expect.anything());
    expect((await orderAPI.checkPaymentStatus(data.payment_id!)).data.status).toBe('pending');
  });

  it('refuses more dishes a day than the plan allows, naming the field', async () => {
    const plan = await vegLunchPlan();
    const chosen = await selections(plan, 1);
    const [day] = Object.keys(chosen);
    const dishes = (
      await menuAPI.getAll({ beneficiary_id: AARAV, category: 'lunch', dietary_type: 'veg' })
    ).data.data!;
    // Two dishes replace the single one from selections. The refusal depends on the menu having at
    // least two veg lunches and on the plan allowing fewer than two a day.
    chosen[day].lunch = dishes.slice(0, 2).map((d) => ({ id: d.id, name: d.name }));
    await expect(
      mealPlanAPI.createOrder({
        plan_id: plan.id,
        child_id: AARAV,
        start_date: day,
        dietary_type: 'veg',
        payment_method: 'wallet',
        meal_selections: chosen,
      }),
    ).rejects.toMatchObject({
      status: 422,
      errors: expect.objectContaining({ [`meal_selections.${day}.lunch`]: expect.any(Array) }),
    });
  });
});

/**
 * Parses and prints in UTC, so the machine's time zone cannot shift the date. setUTCDate carries
 * over month ends: for "2025-03-31" it is given 32 and the result is "2025-04-01".
 */
function nextDay(day: string): string {
  const next = new Date(`${day}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}
