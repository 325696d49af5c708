// Sign-in, the parent's account and the accounts signed in on the parent's behalf.
import { parseAmount } from '../../src/lib/money';
import { onAppEvent } from '../../src/platform/events';
import { authAPI, institutionAPI, otherAccountsAPI } from '../../src/services/api';
import { devGoogleAPI } from '../../src/services/api/devGoogle';
import { ServiceError } from '../../src/services/client';
import { storage } from '../../src/services/storage';
import {
  DEMO,
  OTP,
  freshDevice,
  signInParent,
  setupLocalService,
  storeSession,
} from './localService';

// Called at the top level so that its hooks wrap every describe below: the whole file shares one
// service and one database. Accounts created or renamed by one test are therefore still there in
// the later ones.
setupLocalService();

const ASHA = DEMO.parents.family;

/**
 * Turns an expected rejection into a value to inspect. When the request succeeds instead, `error`
 * is undefined and the instance check fails the test, so an unexpected success cannot pass
 * unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<ServiceError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return error as ServiceError;
}

describe('institutions', () => {
  it('lists the institutions at data.data with the fields the choice screen shows', async () => {
    const { data } = await institutionAPI.getAll();
    expect(data.data!.map((i) => i.name)).toEqual(
      expect.arrayContaining(['Green Valley Public School', 'City Care Hospital']),
    );
    for (const institution of data.data!) {
      expect(institution).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
    }
  });
});

describe('OTP sign-in', () => {
  // Clears only what the device stored. The service keeps its accounts between tests, which is why
  // each test that registers someone needs a mobile no other test has registered.
  beforeEach(freshDevice);

  it('signs a parent in: data.token and data.user, and the token opens the profile', async () => {
    await authAPI.sendOTP(ASHA.mobile);
    const { data } = await authAPI.verifyOTP(ASHA.mobile, OTP);
    expect(data.token).toEqual(expect.any(String));
    expect(data.user).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: ASHA.name,
        mobile: ASHA.mobile,
        user_type: 'parent',
      }),
    );

    // `storeSession` wipes the storage before writing the token, so the profile request below can
    // only succeed with the token this sign-in returned.
    await storeSession(data.token!);
    const profile = (await authAPI.getProfile()).data;
    expect(profile.user).toEqual(expect.objectContaining({ id: data.user!.id, name: ASHA.name }));
    // The expected 2500 belongs to the demo data. The database is not reset between tests, so a
    // test that spends from this wallet must not run before this one.
    expect(parseAmount(profile.wallet!.balance)).toBe(2500);
  });

  it('registers an unknown mobile through the OTP with the name and e-mail', async () => {
    await authAPI.sendOTP('9123456780');
    const { data } = await authAPI.verifyOTP('9123456780', OTP, 'parent', {
      name: 'Kiran Rao',
      email: 'kiran@example.test',
    });
    expect(data.token).toEqual(expect.any(String));
    expect(data.user).toEqual(
      expect.objectContaining({ name: 'Kiran Rao', email: 'kiran@example.test' }),
    );
  });

  it('answers a wrong code with a ServiceError carrying the field errors', async () => {
    await authAPI.sendOTP(ASHA.mobile);
    const error = await failure(authAPI.verifyOTP(ASHA.mobile, '000000'));
    expect(error.status).toBe(422);
    // Rules out the generic text, so the message has to say something about this failure.
    expect(error.message).not.toBe('Something went wrong');
    expect(error.errors).toEqual(expect.objectContaining({ otp: expect.any(Array) }));
  });

  // The code goes to the parent's mobile, and the helper verifies against that same mobile. The
  // 'other' type and the enrolment number are what set this apart from the parent's own sign-in,
  // so `data.user` must be the helper and not the parent.
  it('signs a helper in on the parent’s behalf as an "other" user', async () => {
    await authAPI.sendOTP(DEMO.onBehalf.parentMobile);
    const { data } = await authAPI.verifyOTP(DEMO.onBehalf.parentMobile, OTP, 'other', {
      name: 'Uncle Mohan',
      enrollment_no: DEMO.onBehalf.enrollment,
      parent_mobile: DEMO.onBehalf.parentMobile,
    });
    expect(data.token).toEqual(expect.any(String));
    expect(data.user).toEqual(expect.objectContaining({ name: 'Uncle Mohan', user_type: 'other' }));
  });
});

describe('registration by OTP', () => {
  beforeEach(freshDevice);

  // Compared word for word, both as the error's message and as the field's entry, so a change of
  // wording in the service has to be made here too.
  const TAKEN = 'This mobile number is already registered. Please log in instead.';

  // Each row holds the label, the mobile, extra request fields, the field to be blamed and its
  // message. The second row uses a mobile nobody registers in this file, which leaves the
  // incomplete address "kiran@" as the reason for the refusal.
  it.each([
    ['a mobile that has an account', ASHA.mobile, {}, 'mobile', TAKEN],
    [
      'an e-mail the service refuses',
      '9123456782',
      { email: 'kiran@' },
      'email',
      'The email must be a valid email address.',
    ],
  ])('refuses %s when the OTP is asked for', async (_label, mobile, extra, field, message) => {
    // The purpose is what brings the check forward to this request: without it, `sendOTP` accepts
    // the same registered mobile in the sign-in tests.
    const error = await failure(authAPI.sendOTP(mobile, { purpose: 'registration', ...extra }));
    expect(error.status).toBe(422);
    expect(error.message).toBe(message);
    // An exact comparison, so an error on a second field would fail the test as well.
    expect(error.errors).toEqual({ [field]: [message] });
  });

  it('sends the OTP for a free mobile and a good e-mail', async () => {
    const { data } = await authAPI.sendOTP('9123456783', {
      purpose: 'registration',
      email: 'kiran@example.test',
    });
    expect(data.mobile).toBe('9123456783');
  });

  it('refuses "Create Account" for a mobile that has an account instead of signing into it', async () => {
    await authAPI.sendOTP(ASHA.mobile);
    const error = await failure(
      authAPI.verifyOTP(ASHA.mobile, OTP, 'parent', { name: 'Kiran Rao', email: 'k@example.test' }),
    );
    expect(error.status).toBe(422);
    expect(error.errors).toEqual({ mobile: [TAKEN] });
    // `freshDevice` emptied the storage beforehand, so null here shows that the refused
    // registration left no session behind.
    expect(await storage.getToken()).toBeNull();

    // No new OTP is requested, so this also requires that the refused attempt did not use up the
    // code. The name must still be the old one, not "Kiran Rao".
    const { data } = await authAPI.verifyOTP(ASHA.mobile, OTP);
    expect(data.user).toEqual(expect.objectContaining({ name: ASHA.name }));
  });
});

describe('Google sign-in', () => {
  beforeEach(freshDevice);

  // Gets an ID token for a demo Google account from the development endpoint, so no real Google
  // sign-in takes part.
  const idToken = async (sub: string) => (await devGoogleAPI.token(sub)).data.id_token!;

  it('opens a session for a linked account', async () => {
    const { data } = await authAPI.googleLogin(await idToken(DEMO.google.registered.sub));
    expect(data.is_new).toBeFalsy();
    expect(data.token).toEqual(expect.any(String));
    expect(data.user).toEqual(expect.objectContaining({ mobile: ASHA.mobile }));
  });

  it('answers is_new with the account’s name and e-mail for an unknown one, which then registers', async () => {
    const account = DEMO.google.unregistered;
    // Kept in a variable because the login and the registration that follows must present the same
    // ID token.
    const token = await idToken(account.sub);
    const { data } = await authAPI.googleLogin(token);
    expect(data).toEqual(
      expect.objectContaining({ is_new: true, name: account.name, email: account.email }),
    );
    // An unknown account gets no session yet; the token comes only with the registration, once a
    // mobile is given.
    expect(data.token).toBeUndefined();

    const registered = (
      await authAPI.googleRegister(token, '9123456781', account.email, account.name)
    ).data;
    expect(registered.token).toEqual(expect.any(String));
    expect(registered.user).toEqual(
      expect.objectContaining({ mobile: '9123456781', name: account.name }),
    );
  });
});

describe('the parent’s account', () => {
  it('updates the profile and answers the new user at data.user', async () => {
    // The new name stays in the database, so this uses a parent whose name no other test here
    // compares. Renaming the family parent would break the tests that expect `ASHA.name`.
    await signInParent(DEMO.parents.noChildren.mobile);
    const { data } = await authAPI.updateProfile({ name: 'Neha G.', email: 'neha@example.test' });
    expect(data.user).toEqual(
      expect.objectContaining({ name: 'Neha G.', email: 'neha@example.test' }),
    );
  });

  it('lists the helpers at data.data; force sign-out ends the helper’s session', async () => {
    await freshDevice();
    await authAPI.sendOTP(ASHA.mobile);
    // The helper's answer is kept because `signInParent` clears the stored session, and the token
    // is needed again at the end.
    const helper = (
      await authAPI.verifyOTP(ASHA.mobile, OTP, 'other', {
        name: 'Cousin Priya',
        enrollment_no: DEMO.onBehalf.enrollment,
      })
    ).data;

    await signInParent(ASHA.mobile);
    const listed = (await otherAccountsAPI.list()).data.data!;
    const entry = listed.find((a) => a.name === 'Cousin Priya');
    expect(entry).toEqual(
      expect.objectContaining({ id: expect.any(Number), created_at: expect.any(String) }),
    );
    // `Date.parse` gives NaN for text it cannot read, so this demands a usable date and not just
    // any string.
    expect(Number.isNaN(Date.parse(entry!.created_at!))).toBe(false);

    await otherAccountsAPI.forceLogout(entry!.id);
    expect((await otherAccountsAPI.list()).data.data!.map((a) => a.name)).not.toContain(
      'Cousin Priya',
    );

    // Puts the helper's old token back on the device, so that the 401 comes from the service
    // having ended that session.
    await storeSession(helper.token!);
    expect((await failure(authAPI.getProfile())).status).toBe(401);
  });

  it('signs out: the token stops working', async () => {
    await signInParent(DEMO.parents.emptyAccount.mobile);
    await authAPI.logout();
    expect((await failure(authAPI.getProfile())).status).toBe(401);
  });
});

describe('an answer of 401', () => {
  it('ends the session and raises "UNAUTHORIZED", and the caller gets status 401', async () => {
    await storeSession('not-a-token-the-service-issued');
    // Must follow `storeSession`, which clears the storage and would take this user with it.
    // Without a stored user, the null check at the end would prove nothing.
    await storage.setUser({ id: 1, name: 'Stale' });
    const heard = jest.fn();
    const stop = onAppEvent('UNAUTHORIZED', heard);

    // The listener is removed even when an expectation throws, so it cannot stay registered for
    // later tests.
    try {
      const error = await failure(authAPI.getProfile());
      expect(error.status).toBe(401);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUser()).toBeNull();
  });
});
