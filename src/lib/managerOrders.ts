// How the manager's order screens colour and label statuses and meals.
import { textOf } from './read';

export interface StatusColors {
  background: string;
  dot: string;
  text: string;
}

/** The status colours of the manager's order list and detail. */
export const SC: Readonly<Record<string, StatusColors>> = {
  pending: { background: '#FEF3C7', dot: '#F59E0B', text: '#92400E' },
  confirmed: { background: '#DCFCE7', dot: '#22C55E', text: '#15803D' },
  preparing: { background: '#FFEDD5', dot: '#F97316', text: '#C2410C' },
  ready: { background: '#DBEAFE', dot: '#3B82F6', text: '#1D4ED8' },
  delivered: { background: '#D1FAE5', dot: '#10B981', text: '#047857' },
  cancelled: { background: '#FEE2E2', dot: '#EF4444', text: '#B91C1C' },
  refunded: { background: '#EDE9FE', dot: '#7C3AED', text: '#5B21B6' },
  cancel_requested: { background: '#FEF3C7', dot: '#F59E0B', text: '#92400E' },
};

export const SC_FALLBACK: StatusColors = { background: '#F3F4F6', dot: '#9CA3AF', text: '#4B5563' };

/** The colours of a status as the service sends it; the fallback for anything else. */
export function statusColors(status: unknown): StatusColors {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(SC, status)
    ? SC[status]
    : SC_FALLBACK;
}

/** "cancel_requested" reads "Cancel Requested". */
export function SL(status: unknown): string {
  return textOf(status)
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** First letter upper-case ("lunch" reads "Lunch"). */
export function capitalise(text: unknown): string {
  const value = textOf(text);
  return value.charAt(0).toUpperCase() + value.slice(1);
}
