// The parent's account screens: avatars, linked sign-ins, support addresses and the service's
// field messages.
import { monthDayYear } from './dates';
import { isRecord, textOf } from './read';

/** The first letter of a name in upper case, or the fallback when there is no name. */
export function initialOf(name: unknown, fallback = '?'): string {
  const first = Array.from(textOf(name).trim())[0];
  return first === undefined ? fallback : first.toUpperCase();
}

/** "Mar 7, 2024" on the device's calendar; empty for an absent or unreadable moment. */
export function addedOnDate(moment: unknown): string {
  if (typeof moment !== 'string' || moment.trim() === '') return '';
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? '' : monthDayYear(date);
}

/** "Device: " and the identifier's first 20 characters, always followed by "..."; null without one. */
export function deviceLine(deviceId: unknown): string | null {
  const id = textOf(deviceId);
  return id === '' ? null : `Device: ${id.slice(0, 20)}...`;
}

export interface SupportContacts {
  email: string;
  phone: string;
  whatsapp: string;
}

export const SUPPORT_SUBJECT = 'Help & Support';

/** The addresses the help screen opens for each contact. */
export function supportAddresses(contacts: SupportContacts): SupportContacts {
  return {
    email: `mailto:${contacts.email}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`,
    phone: `tel:${contacts.phone}`,
    whatsapp: `whatsapp://send?phone=${contacts.whatsapp}`,
  };
}

/**
 * The service's first message per field, for the fields a form shows
 * (`errors: { email: ["The email must be a valid email address."] }`).
 */
export function fieldMessages<F extends string>(
  errors: unknown,
  fields: readonly F[],
): Partial<Record<F, string>> {
  const found: Partial<Record<F, string>> = {};
  if (!isRecord(errors)) return found;
  for (const field of fields) {
    const value = errors[field];
    const text = textOf(Array.isArray(value) ? value[0] : value);
    if (text !== '') found[field] = text;
  }
  return found;
}

export interface UserTexts {
  name: string;
  email: string;
  mobile: string;
}

/** The session user's texts the account screens show; '' for one missing or not a text. */
export function userTexts(user: object | null | undefined): UserTexts {
  const record = (user ?? {}) as Record<string, unknown>;
  return { name: textOf(record.name), email: textOf(record.email), mobile: textOf(record.mobile) };
}
