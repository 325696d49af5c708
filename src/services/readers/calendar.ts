// The calendar's answers, read once: the days a child cannot be ordered for, as day keys.
import { parseDateKey, toDateKey, type DateKey } from '../../lib/dates';
import { isRecord } from '../../lib/read';

/** The days the service will not take orders for, and where it suggests to start instead. */
export interface OperationalDays {
  disabled: DateKey[];
  first: DateKey | null;
}

/** A day as a DateKey (a date-time text by its date part); anything else is null. */
function dayOf(value: unknown): DateKey | null {
  const date = parseDateKey(value);
  return date ? toDateKey(date) : null;
}

/**
 * The operational-days answer: its `data` record, else the body. Null when it cannot be read (no
 * list of closed days, or an entry in it that is not a day): the screen then closes the days
 * itself rather than opening every day.
 */
export function readOperationalDays(body: unknown): OperationalDays | null {
  const taken = isRecord(body) && body.data != null ? body.data : body;
  if (!isRecord(taken) || !Array.isArray(taken.disabled_dates)) return null;
  const disabled = taken.disabled_dates.map(dayOf);
  if (disabled.some((day) => day === null)) return null;
  return { disabled: disabled as DateKey[], first: dayOf(taken.first_available_date) };
}
