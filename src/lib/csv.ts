// Comma-separated files for spreadsheets: a header row, then one line per row, every line ended
// by CR LF. A field is quoted when it holds a comma, a quote, CR or LF; quotes inside are doubled.
import { managerTodayKey, readServiceMoment } from './managerDates';

export type CsvCell = string | number | boolean | null | undefined;

/**
 * Put before the header: Excel reads a file without it in the PC's old code page, so "₹" and
 * names in Indian scripts come out garbled; other readers take the mark as UTF-8's own.
 */
export const CSV_BOM = '\uFEFF';

export const CSV_MIME = 'text/csv;charset=utf-8';

const NEEDS_QUOTES = /[",\r\n]/;
// A spreadsheet runs a cell that starts with one of these as a formula (or, after a tab or CR,
// may do so); a plain number such as "-12.50" or "+919876543210" is left as it is.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/** One field as written: formula starts defused with a leading `'`, then quoted where needed. */
export function csvField(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'string' ? value : String(value);
  if (typeof value === 'string' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) {
    text = `'${text}`;
  }
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One line, with its CR LF. */
export function csvLine(cells: readonly CsvCell[]): string {
  return `${cells.map(csvField).join(',')}\r\n`;
}

/** Lines for many rows at once, for building a long file a slice at a time. */
export function csvLines(rows: readonly (readonly CsvCell[])[]): string {
  let text = '';
  for (const row of rows) text += csvLine(row);
  return text;
}

/** A whole file: the mark, the header, the rows. */
export function toCsv(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  return CSV_BOM + csvLine(header) + csvLines(rows);
}

/**
 * A day as YYYY-MM-DD: a bare day as sent, a moment as the canteen's day in India (the day the
 * manager's screens show it on); empty for anything that is no date.
 */
export function csvDay(value: unknown): string {
  const moment = readServiceMoment(value);
  return moment ? managerTodayKey(moment) : '';
}

/** "orders-2024-03-01-to-2024-03-07.csv": only letters, digits and hyphens from the parts. */
export function csvFileName(...parts: readonly string[]): string {
  const safe = parts
    .map((part) => part.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, ''))
    .filter((part) => part !== '');
  return `${safe.join('-') || 'export'}.csv`;
}
