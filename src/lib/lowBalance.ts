// Whether the wallet may fall short of a child's next day: the child's usual day is the median of
// the day totals of its latest ordered days, so one party order does not set the bar.
import { toPaise } from './money';

/** What one child's orders came to on one delivery day. */
export interface DaySpend {
  child: string;
  day: string;
  amount: number;
}

/** The bar when a child has no ordered day yet. */
export const NO_HISTORY_FLOOR = 100;
/** How many of the latest ordered days the usual day is taken from. */
export const RECENT_DAYS = 10;

/** The median of the child's latest day totals; null when the child has none. */
export function usualDaySpend(spends: readonly DaySpend[], child: string): number | null {
  const amounts = spends
    .filter((spend) => spend.child === child && spend.amount > 0)
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
    .slice(0, RECENT_DAYS)
    .map((spend) => spend.amount)
    .sort((a, b) => a - b);
  if (amounts.length === 0) return null;
  const mid = Math.floor(amounts.length / 2);
  return amounts.length % 2 === 1 ? amounts[mid] : (amounts[mid - 1] + amounts[mid]) / 2;
}

/**
 * True when a read balance is below the child's usual day (or the floor without one). An
 * unknown balance says nothing: no warning on a guess.
 */
export function mayNotCover(balance: number | null, usual: number | null): boolean {
  if (balance === null || !Number.isFinite(balance)) return false;
  return toPaise(balance) < toPaise(usual ?? NO_HISTORY_FLOOR);
}
