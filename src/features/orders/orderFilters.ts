// Which orders the list asks for: one child, one month, or both; none asks for all.
import { dateFormat } from '../../lib/dates';
import type { QueryParams } from '../../services/client';
import type { Id } from '../../services/records';

export interface OrderFilters {
  /** The child's id; null for every child. */
  child: Id | null;
  /** "2025-03"; null for every month. */
  month: string | null;
}

export const NO_FILTERS: OrderFilters = { child: null, month: null };

/** How many months the picker offers, this one included. */
export const MONTHS_OFFERED = 12;

/** The request's parameters: only the filters that are set. */
export function orderQuery(filters: OrderFilters): QueryParams {
  const query: QueryParams = {};
  if (filters.child !== null) query.beneficiary_id = filters.child;
  if (filters.month !== null) query.month = filters.month;
  return query;
}

export function isFiltered(filters: OrderFilters): boolean {
  return filters.child !== null || filters.month !== null;
}

const monthKeyOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** This month and the ones before it, newest first, on the device's calendar. */
export function recentMonths(now: Date = new Date(), count = MONTHS_OFFERED): string[] {
  return Array.from({ length: count }, (_, back) =>
    monthKeyOf(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
}

const shortMonthYear = dateFormat('en-US', { month: 'short', year: 'numeric' });
const longMonthYear = dateFormat('en-US', { month: 'long', year: 'numeric' });

function firstDayOf(month: string): Date {
  const [year, number] = month.split('-').map(Number);
  return new Date(year, number - 1, 1);
}

/** "Mar 2025" (a chip). */
export function monthChipLabel(month: string): string {
  return shortMonthYear().format(firstDayOf(month));
}

/** "No orders for Aarav in March 2025": what an empty filtered list says. */
export function noOrdersTitle(child: string | null, month: string | null): string {
  const who = child ? ` for ${child}` : '';
  const when = month ? ` in ${longMonthYear().format(firstDayOf(month))}` : '';
  return `No orders${who}${when}`;
}

/** The first word of a child's name, as the order cards show it. */
export function childFirstName(child: { full_name?: string | null }): string {
  return (child.full_name ?? '').trim().split(/\s+/)[0] || 'Child';
}
