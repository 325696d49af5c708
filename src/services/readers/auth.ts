// The sign-in family's answers, read once: the session holder and the sign-in screens get a token
// that is a token, records that are records and texts that are texts.
import { isRecord, listOf, textOf } from '../../lib/read';
import type { DevGoogleAccount } from '../api/devGoogle';
import { isServiceError, ServiceError } from '../client';
import type { Id, ManagerUser, User } from '../records';
import { readBalance } from './wallet';

/** A sign-in answer: the token (null when there is none to use) and the user, if a record. */
export interface SessionRead {
  token: string | null;
  user: User | undefined;
}

export interface ManagerSessionRead {
  token: string | null;
  user: ManagerUser;
  /** The canteen the service made active, if it named one. */
  activeCanteenId: Id | string | null;
}

/** A Google account the service does not know yet: the answer, with its name and e-mail as text. */
export interface NewGoogleAccount {
  is_new: true;
  name?: string;
  email?: string;
}

export type GoogleLoginRead =
  { isNew: true; account: NewGoogleAccount } | ({ isNew: false } & SessionRead);

export interface ProfileRead {
  user: User | undefined;
  /** The wallet's balance when the answer holds a wallet (0 for one without an amount), else null. */
  balance: number | null;
}

export interface ManagerProfileRead {
  user: ManagerUser;
  canteenIds: Id[];
}

const tokenOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const recordOf = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined);

/** A text the form can show: texts as they are, numbers written out, anything else none. */
const shownText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : textOf(value) || undefined;

/** A user's name to greet with: the fallback when the record has none that is text. */
export function userName(user: unknown, fallback = ''): string {
  return textOf(isRecord(user) ? user.name : undefined, fallback);
}

/** The record kept for a signed-in manager, built from the answer's `manager`. */
export function managerRecord(manager: unknown): ManagerUser {
  const given = isRecord(manager) ? manager : {};
  return {
    id: given.id as Id | undefined,
    name: given.name as string | undefined,
    username: given.username as string | undefined,
    user_type: 'manager',
  };
}

/** "/auth/verify-otp", "/auth/register" and "/auth/google/register". */
export function readSession(body: unknown): SessionRead {
  const given = isRecord(body) ? body : {};
  return { token: tokenOf(given.token), user: recordOf<User>(given.user) };
}

/** "/auth/google": a new account changes nothing and hands its answer back whole. */
export function readGoogleLogin(body: unknown): GoogleLoginRead {
  const given = isRecord(body) ? body : {};
  if (!given.is_new) return { isNew: false, ...readSession(body) };
  return {
    isNew: true,
    account: { ...given, is_new: true, name: shownText(given.name), email: shownText(given.email) },
  };
}

/** "/manager/login". */
export function readManagerSession(body: unknown): ManagerSessionRead {
  const given = isRecord(body) ? body : {};
  const active = given.active_canteen_id;
  return {
    token: tokenOf(given.token),
    user: managerRecord(given.manager),
    activeCanteenId: typeof active === 'number' || typeof active === 'string' ? active : null,
  };
}

/** GET and PUT "/auth/profile". */
export function readProfile(body: unknown): ProfileRead {
  const given = isRecord(body) ? body : {};
  const wallet = given.wallet;
  const balance = wallet
    ? (readBalance({ balance: isRecord(wallet) ? wallet.balance : undefined }) ?? 0)
    : null;
  return { user: recordOf<User>(given.user), balance };
}

/** GET "/manager/profile": the manager and the ids of the canteens, in the service's order. */
export function readManagerProfile(body: unknown): ManagerProfileRead {
  const given = isRecord(body) ? body : {};
  const canteenIds = listOf<{ id?: unknown }>(given.canteens)
    .map((canteen) => canteen.id)
    .filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== ''));
  return { user: managerRecord(given.manager), canteenIds };
}

/** The local service's test Google accounts, their texts as texts. */
export function readDevGoogleAccounts(body: unknown): DevGoogleAccount[] {
  return listOf(isRecord(body) ? body.data : null).map((account) => ({
    sub: textOf(account.sub),
    name: textOf(account.name),
    email: textOf(account.email),
  }));
}

/** The ID token of a test account; '' when the answer has none (the sign-in then fails). */
export function readDevGoogleToken(body: unknown): string {
  return isRecord(body) && typeof body.id_token === 'string' ? body.id_token : '';
}

/**
 * A refusal that names fields says why through the first field's message (the form's own fields
 * first), so a general "The given data was invalid." gives way to the reason. Other failures
 * pass unchanged.
 */
export function withFieldReason(failure: unknown, formFields: readonly string[]): unknown {
  if (!isServiceError(failure) || !isRecord(failure.errors)) return failure;
  const errors = failure.errors;
  for (const field of [...formFields, ...Object.keys(errors)]) {
    const entry = errors[field];
    const message = textOf(Array.isArray(entry) ? entry[0] : entry);
    if (message !== '') return new ServiceError(failure.status, message, errors);
  }
  return failure;
}
