// The dashboard's week at a glance, read once: seven days of figures and the top dishes.
import { amountOr, roundToPaisa } from '../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../lib/read';
import { uniqueById } from './manager';

export interface WeekDayView {
  /** The delivery day, YYYY-MM-DD. */
  date: string;
  orders: number;
  /** Rupees. */
  revenue: number;
}

export interface TopDishView {
  key: string;
  name: string;
  quantity: number;
}

export interface WeekView {
  /** The oldest first, as sent; a day the service left out or sent oddly is dropped. */
  days: WeekDayView[];
  topDishes: TopDishView[];
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A count or an amount as a number; 0 for what is none. */
const figureOf = (value: unknown): number => Math.max(0, amountOr(value, 0));

/** null: answered without a week. */
export function readWeekSummary(body: unknown): WeekView | null {
  const { week } = dataOf(body);
  if (!isRecord(week)) return null;
  const days = listOf(week.days)
    .filter((day) => typeof day.date === 'string' && DAY_KEY.test(day.date))
    .map((day) => ({
      date: day.date as string,
      orders: Math.round(figureOf(day.orders)),
      revenue: roundToPaisa(figureOf(day.revenue)),
    }));
  const topDishes = listOf(week.top_dishes)
    .map((dish, index) => ({
      key: textOf(dish.menu_item_id, `dish-${index}`),
      name: textOf(dish.name).trim(),
      quantity: Math.round(figureOf(dish.quantity)),
    }))
    .filter((dish) => dish.name !== '');
  return { days, topDishes: uniqueById(topDishes).slice(0, 5) };
}
