// Error answers, field validation and paging. Every failure leaves as { message, errors? } with
// 401, 403, 404 or 422; 422 carries the field messages as { field: ["message"] }.
import type { Page } from '../../src/services/records';
import { addDays, FIRST_DAY, isDateKey, PLANNING_DAYS } from './days';

export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    /** Headers the answer carries (Retry-After on a 429). */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
export const notFound = (what = 'Resource') => new HttpError(404, `${what} not found.`);

export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

/** Collects field messages; `done()` throws the 422 when any was added. */
export class Checker {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.errors).length > 0 : field in this.errors;
  }

  done(): void {
    const fields = Object.keys(this.errors);
    if (fields.length > 0) throw new HttpError(422, this.errors[fields[0]][0], this.errors);
  }

  /** A text field, trimmed; empty counts as absent. */
  text(
    body: Record<string, unknown>,
    field: string,
    opts: { required?: boolean; max?: number; label?: string } = {},
  ): string | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const raw = body[field];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(field, `The ${label} must be a string.`);
      return undefined;
    }
    const value = String(raw).trim();
    if (opts.max !== undefined && value.length > opts.max) {
      this.add(field, `The ${label} may not be greater than ${opts.max} characters.`);
      return undefined;
    }
    return value;
  }

  /** A positive whole number, sent as a number or as decimal text. */
  id(
    body: Record<string, unknown>,
    field: string,
    opts: { required?: boolean; label?: string } = {},
  ): number | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const raw = body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required ?? true) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    const n = toPositiveInt(raw);
    if (n === null) {
      this.add(field, `The ${label} must be an integer.`);
      return undefined;
    }
    return n;
  }

  oneOf<T extends string>(
    body: Record<string, unknown>,
    field: string,
    allowed: readonly T[],
    opts: { required?: boolean; label?: string } = {},
  ): T | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const raw = body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required ?? true) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof raw !== 'string' || !(allowed as readonly string[]).includes(raw)) {
      this.add(field, `The selected ${label} is invalid.`);
      return undefined;
    }
    return raw as T;
  }
}

export function toPositiveInt(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  if (typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim())) {
    const n = Number(raw.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/** A record id from the path; anything that is not one names no record. */
export function pathId(raw: unknown, what = 'Resource'): number {
  const n = toPositiveInt(raw);
  if (n === null) throw notFound(what);
  return n;
}

export function bodyOf(raw: unknown): Record<string, unknown> {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

export function queryOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      const v = Array.isArray(value) ? value[value.length - 1] : value;
      if (typeof v === 'string') out[key] = v;
    }
  }
  return out;
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** Page and page size from a query, bounded. */
export function paging(query: Record<string, string>, defaultSize: number, maxSize = 100): Paging {
  const page = toPositiveInt(query.page) ?? 1;
  const perPage = Math.min(toPositiveInt(query.per_page) ?? defaultSize, maxSize);
  return { page, perPage, offset: (page - 1) * perPage };
}

/** One page of a list with its position; an empty list still has a first page. */
export function pageOf<T>(data: T[], at: Paging, total: number): Required<Page<T>> {
  return {
    data,
    current_page: at.page,
    per_page: at.perPage,
    total,
    last_page: Math.max(1, Math.ceil(total / at.perPage)),
  };
}

/** A valid day from `from` through `to`, else the field's 422. */
export function dayWithin(raw: unknown, field: string, from: string, to: string): string {
  const label = field.replace(/_/g, ' ');
  if (!isDateKey(raw)) throw invalid(field, `The ${label} must be a valid date (YYYY-MM-DD).`);
  if (raw < from || raw > to)
    throw invalid(field, `The ${label} must be between ${from} and ${to}.`);
  return raw;
}

/** Why a month lies outside the months of `from` through `to` (days), or null. */
export function monthProblem(year: number, month: number, from: string, to: string): string | null {
  const asked = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
  const [first, last] = [from.slice(0, 7), to.slice(0, 7)];
  return asked < first || asked > last ? `The month must be between ${first} and ${last}.` : null;
}

/** A day of a manager's view from the query, or today when none is given; at most a year ahead. */
export function dayOrToday(raw: string | undefined, today: string, field = 'date'): string {
  if (raw === undefined || raw === '') return today;
  return dayWithin(raw, field, FIRST_DAY, addDays(today, PLANNING_DAYS));
}

/** The reason a cancellation must give. */
export function reasonOf(raw: unknown, field = 'reason'): string {
  const check = new Checker();
  const reason = check.text(bodyOf(raw), field, {
    required: true,
    max: 500,
    label: 'cancellation reason',
  });
  check.done();
  return reason!;
}

/** A user's text inside a LIKE pattern: its wildcards stand for themselves (ESCAPE '\'). */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
