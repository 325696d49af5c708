// Who decided or handed over what on an order, as the manager's order detail shows it.
import { listOf, textOf } from '../../lib/read';
import type { ManagerOrderActionKind } from '../records';

export interface OrderActionView {
  key: string;
  kind: ManagerOrderActionKind;
  /** The manager's name; '' when none was sent. */
  by: string;
  /** The moment as sent. */
  at: string;
  /** The day it concerns; '' for the whole order. */
  day: string;
}

const KINDS: readonly ManagerOrderActionKind[] = [
  'cancel_approved',
  'cancel_rejected',
  'order_cancelled',
  'delivered',
];

const isKind = (value: unknown): value is ManagerOrderActionKind =>
  KINDS.includes(value as ManagerOrderActionKind);

/** A service that records none sends no list: nothing to show. Unknown kinds are left out. */
export function readOrderActions(value: unknown): OrderActionView[] {
  return listOf(value)
    .filter((a) => isKind(a.action))
    .map((a, i) => ({
      key: `${i}`,
      kind: a.action as ManagerOrderActionKind,
      by: textOf(a.by).trim(),
      at: typeof a.at === 'string' ? a.at : '',
      day: typeof a.delivery_date === 'string' ? a.delivery_date.slice(0, 10) : '',
    }));
}
