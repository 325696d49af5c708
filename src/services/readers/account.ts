// The account screens' answers, read once: counts, linked sign-ins and the institutions a child
// can belong to, each with the fallbacks the screens show for an odd answer.
import { isRecord, listOf, textOf } from '../../lib/read';
import type { Id, Institution } from '../records';

/** How many entries the list at the body's `data` has; 0 when there is none. */
export function readCount(body: unknown): number {
  return isRecord(body) && Array.isArray(body.data) ? body.data.length : 0;
}

/** A sign-in made on the parent's behalf, as its card shows it. */
export interface LinkedAccount {
  id: Id;
  /** '' without one. */
  name: string;
  /** The moment as sent; '' when it is no text. */
  created_at: string;
  /** '' without one. */
  device_id: string;
}

/** The linked sign-ins at the body's `data` (or the body when it is a list); none otherwise. */
export function readLinkedAccounts(body: unknown): LinkedAccount[] {
  return listOf(body, 'data').map((record) => ({
    id: record.id as Id,
    name: textOf(record.name),
    created_at: typeof record.created_at === 'string' ? record.created_at : '',
    device_id: textOf(record.device_id),
  }));
}

const INSTITUTION_TEXTS = ['name', 'city', 'address'] as const;

/**
 * The institutions at the body's `data` (or the body when it is a list); none otherwise. Each
 * shown text is a text ('' for a value that is no text); a missing or null one stays missing.
 */
export function readInstitutions(body: unknown): Institution[] {
  return listOf(body, 'data').map((record) => {
    const odd = INSTITUTION_TEXTS.filter((field) => {
      const value = record[field];
      return value !== undefined && value !== null && typeof value !== 'string';
    });
    if (odd.length === 0) return record as unknown as Institution;
    const copy: Record<string, unknown> = { ...record };
    for (const field of odd) copy[field] = textOf(copy[field]);
    return copy as unknown as Institution;
  });
}
