// The keys of the meal-plan data and the fetches behind them: each asks its endpoint family and
// hands the answer to its reader, so the screens get views only.
import type { QueryClient } from '@tanstack/react-query';

import type { DateKey } from '../../lib/dates';
import type { PlanDiet, PlanFilter } from '../../lib/mealPlan';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { mealPlanAPI } from '../../services/api/mealPlan';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import { readChildren, type Child } from '../../services/readers/beneficiary';
import {
  readPlacedPlanOrder,
  readPlanCalendar,
  readPlanDishes,
  readPlans,
  readServedMeals,
  type PlacedPlanOrder,
  type PlanCalendar,
  type PlanDish,
  type PlanView,
  type ServedMeals,
} from '../../services/readers/mealPlans';
import { readBalance } from '../../services/readers/wallet';
import type { Id, MealPlanOrderBody } from '../../services/records';
import { keepBalance } from '../../state/walletBalance';

const root = ['parent', 'mealPlans'] as const;

export const mealPlanKeys = {
  /** The month planner's first show: every plan and the children, asked together. */
  planner: () => [...root, 'planner'] as const,
  /** The plans of one diet filter. */
  plans: (filter: PlanFilter) => [...root, 'plans', filter] as const,
  /** A plan's open days for a child, counted from a start day. */
  calendar: (planId: Id, childId: Id, startDay: DateKey) =>
    [...root, 'calendar', planId, childId, startDay] as const,
  /** The dishes a child may have for a meal of one diet (the same on every day). */
  dishes: (childId: Id, mealType: string, diet: PlanDiet) =>
    [...root, 'dishes', childId, mealType, diet] as const,
};

export interface PlannerData {
  plans: PlanView[];
  children: Child[];
  /** The meals each child's canteen serves, from the first answer (the children do not change). */
  served: ServedMeals;
}

export async function fetchPlans(filter: PlanFilter): Promise<PlanView[]> {
  const answer = await (filter === 'all'
    ? mealPlanAPI.getAll()
    : mealPlanAPI.getAll({ dietary_type: filter }));
  return readPlans(answer.data);
}

export const PLANS_FAILED = 'Failed to load meal plans';
export const CHILDREN_FAILED = 'Failed to load children';
export const BOTH_FAILED = 'Failed to load meal plans and children';

/** The planner's failure, named after what could not be read. */
export function plannerFailure(plansFailed: boolean, childrenFailed: boolean): string {
  if (plansFailed && childrenFailed) return BOTH_FAILED;
  return childrenFailed ? CHILDREN_FAILED : PLANS_FAILED;
}

export async function fetchPlanner(): Promise<PlannerData> {
  const [plans, children] = await Promise.allSettled([
    mealPlanAPI.getAll(),
    beneficiaryAPI.getAll(),
  ]);
  if (plans.status === 'rejected' || children.status === 'rejected') {
    // The failures themselves go to the log; the screen names what could not be read.
    for (const r of [plans, children])
      if (r.status === 'rejected') console.warn('Load data error:', r.reason);
    throw new Error(plannerFailure(plans.status === 'rejected', children.status === 'rejected'));
  }
  // An answer without a list leaves nobody to order for, as an empty one does.
  return {
    plans: readPlans(plans.value.data),
    children: readChildren(children.value.data) ?? [],
    served: readServedMeals(plans.value.data),
  };
}

/**
 * The plan's calendar, asked beside the wallet: the balance lands in its one cache entry, which
 * the screen shows.
 */
export async function fetchPlanSetup(
  client: QueryClient,
  planId: Id,
  childId: Id,
  startDay: DateKey,
): Promise<PlanCalendar> {
  const [calendar, wallet] = await Promise.all([
    mealPlanAPI.getCalendar({ plan_id: planId, beneficiary_id: childId, start_date: startDay }),
    walletAPI.getBalance(),
  ]);
  const balance = readBalance(wallet.data);
  // The wallet card is chosen by its balance: an answer without one is no balance read.
  if (balance === null) throw new Error('Failed to load data');
  keepBalance(client, balance);
  return readPlanCalendar(calendar.data);
}

export async function fetchPlanDishes(
  childId: Id,
  mealType: string,
  diet: PlanDiet,
): Promise<PlanDish[]> {
  const answer = await menuAPI.getAll({
    beneficiary_id: childId,
    category: mealType,
    dietary_type: diet === 'non-veg' ? 'non-veg' : 'veg',
  });
  return readPlanDishes(answer.data);
}

export async function placePlanOrder(body: MealPlanOrderBody): Promise<PlacedPlanOrder> {
  return readPlacedPlanOrder((await mealPlanAPI.createOrder(body)).data);
}
