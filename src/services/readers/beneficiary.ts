// The children list, read once: every shown text is a text, so no screen gets an object where it
// prints a name.
import { isRecord, listOf, textOf } from '../../lib/read';
import type { Beneficiary } from '../records';

/**
 * A child as the screens get it: the record, each shown text a text ('' for a value that is no
 * text, a number as its digits; a missing or null one stays missing).
 */
export type Child = Beneficiary;

const CHILD_TEXTS = [
  'full_name',
  'name',
  'type',
  'class',
  'section',
  'institution_name',
  'enrollment_number',
] as const;

function readChild(record: Record<string, unknown>): Child {
  const odd = CHILD_TEXTS.filter((field) => {
    const value = record[field];
    return value !== undefined && value !== null && typeof value !== 'string';
  });
  if (odd.length === 0) return record as unknown as Child;
  const copy: Record<string, unknown> = { ...record };
  for (const field of odd) copy[field] = textOf(copy[field]);
  return copy as unknown as Child;
}

/**
 * The children of a `/beneficiaries` answer: a list, or a record holding one at `data` or
 * `beneficiaries`. Entries that are not records are dropped. Null when the answer holds no list,
 * or nothing but junk in one: a failed load, not an account without children.
 */
export function readChildren(body: unknown): Child[] | null {
  const raw = Array.isArray(body)
    ? body
    : isRecord(body)
      ? [body.data, body.beneficiaries].find(Array.isArray)
      : undefined;
  if (!Array.isArray(raw)) return null;
  const records = listOf(raw);
  if (records.length === 0 && raw.length > 0) return null;
  return records.map(readChild);
}
