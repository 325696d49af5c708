// Readers for values that come from the service: an odd shape becomes the caller's fallback and
// never reaches a screen as an object.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list at `value`, or at the first of `members` that holds one when `value` is a record;
 * anything else is an empty list. Entries that are not records are dropped.
 */
export function listOf<T = Record<string, unknown>>(value: unknown, ...members: string[]): T[] {
  let found: unknown = value;
  if (!Array.isArray(found) && isRecord(found)) {
    const record = found;
    found = members.map((m) => record[m]).find(Array.isArray);
  }
  return Array.isArray(found) ? (found.filter(isRecord) as T[]) : [];
}

/** A text or a finite number as text; anything else (objects, null, blanks) is the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value.trim() === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The record at `value`'s member `data` when there is one, else `value` itself if a record. */
export function dataOf(value: unknown): Record<string, unknown> {
  if (isRecord(value) && isRecord(value.data)) return value.data;
  return isRecord(value) ? value : {};
}
