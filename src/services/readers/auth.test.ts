/*
 * Feeds the sign-in readers sound, odd and absent bodies and compares the whole result, so a field
 * that slips through or goes missing fails its row. The shared user and manager records serve as
 * both input and expectation. The readers are expected to give a fallback for a malformed body
 * instead of throwing, which is why most tables end with markup or nothing at all. The last group
 * covers failures: a refusal is rebuilt around a field's message, and anything else comes back as
 * the same object.
 */
import { ServiceError } from '../client';
import {
  readDevGoogleAccounts,
  readDevGoogleToken,
  readGoogleLogin,
  readManagerProfile,
  readManagerSession,
  readProfile,
  readSession,
  userName,
  withFieldReason,
} from './auth';

const asha = { id: 3, name: 'Asha Rao', mobile: '9876543210', user_type: 'parent' as const };
const meera = { id: 4, name: 'Meera', username: 'meera' };
/**
 * `user_type` is not in the answer's `manager`; `managerRecord` adds it, so the expected record
 * has one field more than the input.
 */
const meeraRecord = { ...meera, user_type: 'manager' };
/**
 * What `managerRecord` builds when `manager` is no record: the type is still set and the rest is
 * undefined. `toEqual` treats an undefined property like a missing one, so these keys only spell
 * out the shape.
 */
const noManager = { id: undefined, name: undefined, username: undefined, user_type: 'manager' };

describe('readSession', () => {
  // A token must be a non-empty string: 42 is not turned into '42', since only shown texts are
  // converted. Token and user are judged apart, so a bad one does not discard the other.
  it.each<[string, unknown, unknown]>([
    ['a token and a user', { token: 'tok', user: asha }, { token: 'tok', user: asha }],
    ['no token', { user: asha }, { token: null, user: asha }],
    ['an empty token', { token: '', user: asha }, { token: null, user: asha }],
    ['a token that is a number', { token: 42, user: asha }, { token: null, user: asha }],
    ['a user that is text', { token: 'tok', user: 'Asha' }, { token: 'tok', user: undefined }],
    ['a user that is a list', { token: 'tok', user: [asha] }, { token: 'tok', user: undefined }],
    ['an empty record', {}, { token: null, user: undefined }],
    ['a page of markup', '<html>', { token: null, user: undefined }],
    ['nothing', undefined, { token: null, user: undefined }],
  ])('reads %s', (_name, body, expected) => {
    expect(readSession(body)).toEqual(expected);
  });
});

describe('readGoogleLogin', () => {
  // Without a truthy `is_new` the answer is read as a plain sign-in, so an empty body gives
  // `isNew: false` with a null token, not a new account. For a new account, strings stay exactly
  // as sent, even ' ' and '', while 42 becomes '42' and a record becomes undefined.
  it.each<[string, unknown, unknown]>([
    [
      'a known account',
      { is_new: false, token: 'tok', user: asha },
      { isNew: false, token: 'tok', user: asha },
    ],
    [
      'no flag: a sign-in',
      { token: 'tok', user: asha },
      { isNew: false, token: 'tok', user: asha },
    ],
    [
      'a new account, handed back whole',
      { is_new: true, name: 'New Person', email: 'new@example.com', message: 'Welcome' },
      {
        isNew: true,
        account: { is_new: true, name: 'New Person', email: 'new@example.com', message: 'Welcome' },
      },
    ],
    [
      'a new account with odd texts',
      { is_new: true, name: 42, email: { address: 'x' } },
      { isNew: true, account: { is_new: true, name: '42', email: undefined } },
    ],
    [
      'a new account with blank texts, kept as typed',
      { is_new: true, name: ' ', email: '' },
      { isNew: true, account: { is_new: true, name: ' ', email: '' } },
    ],
    ['nothing', undefined, { isNew: false, token: null, user: undefined }],
  ])('reads %s', (_name, body, expected) => {
    expect(readGoogleLogin(body)).toEqual(expected);
  });
});

describe('readManagerSession', () => {
  // The canteen id keeps the type it came with: 7 stays a number and '7' a string, so code that
  // compares ids must allow for both. The `password` row guards the rule that the manager is built
  // from named fields; spreading the answer instead would keep the password in the record.
  it.each<[string, unknown, unknown]>([
    [
      'a sign-in with its canteen',
      { token: 'tok-m', manager: meera, active_canteen_id: 7 },
      { token: 'tok-m', user: meeraRecord, activeCanteenId: 7 },
    ],
    [
      'a canteen id as text',
      { token: 'tok-m', manager: meera, active_canteen_id: '7' },
      { token: 'tok-m', user: meeraRecord, activeCanteenId: '7' },
    ],
    [
      'no canteen',
      { token: 'tok-m', manager: meera, active_canteen_id: null },
      { token: 'tok-m', user: meeraRecord, activeCanteenId: null },
    ],
    [
      'a canteen that is a record',
      { token: 'tok-m', manager: meera, active_canteen_id: { id: 7 } },
      { token: 'tok-m', user: meeraRecord, activeCanteenId: null },
    ],
    [
      'only the manager fields',
      { token: 'tok-m', manager: { ...meera, password: 'x' } },
      { token: 'tok-m', user: meeraRecord, activeCanteenId: null },
    ],
    [
      'a manager that is text',
      { token: 'tok-m', manager: 'Meera' },
      { token: 'tok-m', user: noManager, activeCanteenId: null },
    ],
    ['nothing', undefined, { token: null, user: noManager, activeCanteenId: null }],
  ])('reads %s', (_name, body, expected) => {
    expect(readManagerSession(body)).toEqual(expected);
  });
});

describe('readProfile', () => {
  // Null and 0 mean different things: null says the answer held no wallet, 0 that it held one
  // without a readable amount. The wallet given as 'x' is truthy but no record, so its balance is
  // read as undefined and falls to 0.
  it.each<[string, unknown, unknown]>([
    ['a user and a wallet', { user: asha, wallet: { balance: 80 } }, { user: asha, balance: 80 }],
    [
      'a balance as text',
      { user: asha, wallet: { balance: '250.00' } },
      { user: asha, balance: 250 },
    ],
    // The wallet is there, so its balance shows: 0 rather than the last one.
    [
      'a balance that is no amount',
      { user: asha, wallet: { balance: 'x' } },
      { user: asha, balance: 0 },
    ],
    ['a wallet that is text', { user: asha, wallet: 'x' }, { user: asha, balance: 0 }],
    ['no wallet', { user: asha }, { user: asha, balance: null }],
    ['a user that is text', { user: 'Asha' }, { user: undefined, balance: null }],
    ['a page of markup', '<html>', { user: undefined, balance: null }],
  ])('reads %s', (_name, body, expected) => {
    expect(readProfile(body)).toEqual(expected);
  });
});

describe('readManagerProfile', () => {
  // Of the five entries with holes, null and 'x' go because they are no records, the third has no
  // `id` and the last has an empty one, which leaves `[7]`. The order of the answer is kept.
  it.each<[string, unknown, unknown]>([
    [
      'the canteens in order',
      { manager: meera, canteens: [{ id: 5 }, { id: 7 }] },
      { user: meeraRecord, canteenIds: [5, 7] },
    ],
    [
      'canteens with holes',
      { manager: meera, canteens: [null, { id: 7 }, 'x', { name: 'no id' }, { id: '' }] },
      { user: meeraRecord, canteenIds: [7] },
    ],
    ['no canteens', { manager: meera }, { user: meeraRecord, canteenIds: [] }],
    [
      'canteens that are a record',
      { manager: meera, canteens: { id: 5 } },
      { user: meeraRecord, canteenIds: [] },
    ],
    ['nothing', undefined, { user: noManager, canteenIds: [] }],
  ])('reads %s', (_name, body, expected) => {
    expect(readManagerProfile(body)).toEqual(expected);
  });
});

describe('userName', () => {
  // A name of spaces alone counts as none and gives the fallback, whereas the sign-up form's texts
  // keep such blanks.
  it.each<[string, unknown, string]>([
    ['a name', asha, 'Asha Rao'],
    ['a blank name', { name: '  ' }, 'fallback'],
    ['a name that is a record', { name: { first: 'Asha' } }, 'fallback'],
    ['a name that is a number', { name: 42 }, '42'],
    ['no user', undefined, 'fallback'],
  ])('reads %s', (_name, user, expected) => {
    expect(userName(user, 'fallback')).toBe(expected);
  });
});

describe('the test Google accounts', () => {
  const account = { sub: 'g-1', name: 'Asha Rao', email: 'asha@example.com' };

  // Here a missing or odd text becomes '', never undefined, so an account with a null e-mail still
  // yields a full record.
  it.each<[string, unknown, unknown]>([
    ['a list', { data: [account] }, [account]],
    ['a list with holes', { data: [null, account, 'x'] }, [account]],
    [
      'odd texts',
      { data: [{ sub: 7, name: { first: 'A' }, email: null }] },
      [{ sub: '7', name: '', email: '' }],
    ],
    ['no list', { data: { sub: 'g-1' } }, []],
    ['a page of markup', '<html>', []],
  ])('reads %s', (_name, body, expected) => {
    expect(readDevGoogleAccounts(body)).toEqual(expected);
  });

  // A numeric token gives '' where a numeric `sub` above is written out: a token is used as sent
  // or not at all.
  it.each<[string, unknown, string]>([
    ['a token', { id_token: 'id-1' }, 'id-1'],
    ['a token that is a number', { id_token: 42 }, ''],
    ['no token', {}, ''],
    ['nothing', undefined, ''],
  ])('reads the ID token from %s', (_name, body, expected) => {
    expect(readDevGoogleToken(body)).toBe(expected);
  });
});

describe('withFieldReason', () => {
  const GENERAL = 'The given data was invalid.';
  const TAKEN = 'This mobile number is already registered.';
  // The order matters: the fields are tried from first to last, before the other keys of the
  // errors.
  const fields = ['name', 'mobile', 'email'];

  // In the third row `email` comes first in the errors, yet `mobile` wins because it stands
  // earlier in `fields`. `device_id` is not in the form and is reached only after its fields. An
  // empty list or an empty first message is skipped, so when no field has a text the failure keeps
  // its general message.
  it.each<[string, unknown, string]>([
    ['the message of the field named', { mobile: [TAKEN] }, TAKEN],
    ['a message given as one text', { email: 'Bad e-mail.' }, 'Bad e-mail.'],
    ["the form's fields first", { email: ['Bad e-mail.'], mobile: [TAKEN] }, TAKEN],
    ['a field outside the form', { device_id: ['Unknown device.'] }, 'Unknown device.'],
    ['the general message when no field has one', { mobile: [], email: [''] }, GENERAL],
    ['the general message for errors that are no record', ['x'], GENERAL],
  ])('a refusal says %s', (_name, errors, shown) => {
    const read = withFieldReason(new ServiceError(422, GENERAL, errors), fields);
    expect(read).toBeInstanceOf(ServiceError);
    // Status and errors must survive the change of message, so a caller can still tell a 422 and
    // look up the single fields.
    expect(read).toMatchObject({ status: 422, message: shown, errors });
  });

  it('passes other failures unchanged', () => {
    const failure = new Error('offline');
    // `toBe` asks for the very same object, so the failure's type and stack are not lost by
    // wrapping it.
    expect(withFieldReason(failure, fields)).toBe(failure);
  });
});
