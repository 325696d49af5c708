import { createHash } from 'node:crypto';
import type { TestService } from './helpers';
import {
  call,
  FAMILY,
  MANAGER_PASSWORD,
  OTP,
  signInManager,
  signInParent,
  startService,
} from './helpers';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

const verify = (mobile: string, otp: string, extra: Record<string, unknown> = {}) =>
  call(s.app, 'POST', '/api/v1/auth/verify-otp', { body: { mobile, otp, ...extra } });
const sendOtp = (mobile: string) =>
  call(s.app, 'POST', '/api/v1/auth/send-otp', { body: { mobile } });

describe('one-time passwords', () => {
  it('opens a session with the right code, once', async () => {
    await sendOtp(FAMILY);
    const ok = await verify(FAMILY, OTP);
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ mobile: FAMILY, user_type: 'parent' });
    expect(typeof ok.body.token).toBe('string');
    expect((await verify(FAMILY, OTP)).status).toBe(422);
  });

  it('refuses a code older than five minutes', async () => {
    await sendOtp(FAMILY);
    s.clock.advance(5 * 60 * 1000 + 1000);
    const late = await verify(FAMILY, OTP);
    expect(late.status).toBe(422);
    expect(late.body.errors.otp[0]).toMatch(/expired/);
  });

  it.each([
    ['the right code after four wrong tries', 4, 200],
    ['the right code after five wrong tries', 5, 422],
  ])('takes %s', async (_label, wrongTries, expected) => {
    await sendOtp(FAMILY);
    for (let i = 0; i < wrongTries; i++) {
      const wrong = await verify(FAMILY, '000000');
      expect(wrong.status).toBe(422);
    }
    expect((await verify(FAMILY, OTP)).status).toBe(expected);
  });

  it('keeps only a keyed hash of the code and prints it only in development mode', async () => {
    s.otps.length = 0;
    await sendOtp('9000000001');
    const row = s.db.prepare('SELECT code_hash FROM otps WHERE mobile = ?').get('9000000001') as {
      code_hash: string;
    };
    expect(row.code_hash).not.toContain(OTP);
    expect(row.code_hash).not.toBe(createHash('sha256').update(OTP).digest('hex'));
    expect(s.otps).toEqual([{ mobile: '9000000001', code: OTP }]);

    const prod = await startService({ dev: false, seed: false });
    try {
      await call(prod.app, 'POST', '/api/v1/auth/send-otp', { body: { mobile: '9000000001' } });
      expect(prod.otps).toEqual([]);
    } finally {
      await prod.close();
    }
  });

  it('answers field errors the Laravel way', async () => {
    const res = await call(s.app, 'POST', '/api/v1/auth/send-otp', { body: { mobile: '12345' } });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      message: 'Please enter a valid 10-digit mobile number',
      errors: { mobile: ['Please enter a valid 10-digit mobile number'] },
    });
  });

  it('creates an account only when a name comes with the code', async () => {
    await sendOtp('9000000002');
    const unknown = await verify('9000000002', OTP);
    expect(unknown.status).toBe(422);
    expect(unknown.body.errors.mobile).toBeDefined();
    const registered = await verify('9000000002', OTP, {
      name: 'New Parent',
      email: 'new@example.com',
    });
    expect(registered.status).toBe(200);
    expect(registered.body.user).toMatchObject({
      name: 'New Parent',
      email: 'new@example.com',
      user_type: 'parent',
    });
  });
});

describe('registration', () => {
  const TAKEN = 'This mobile number is already registered. Please log in instead.';
  const sendsTo = (mobile: string) =>
    (
      s.db.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE mobile = ?').get(mobile) as {
        n: number;
      }
    ).n;

  it.each([
    ['a registered mobile', { mobile: FAMILY }, 'mobile', TAKEN],
    [
      'an e-mail that is no address',
      { mobile: '9000000010', email: 'asha@' },
      'email',
      'The email must be a valid email address.',
    ],
    [
      'a registered mobile with a bad e-mail, naming both',
      { mobile: FAMILY, email: 'not an address' },
      'mobile',
      TAKEN,
    ],
  ])('refuses %s before any OTP is sent', async (_label, body, field, message) => {
    const before = sendsTo(body.mobile);
    s.otps.length = 0;
    const res = await call(s.app, 'POST', '/api/v1/auth/send-otp', {
      body: { ...body, purpose: 'registration' },
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    expect(res.body.errors[field]).toEqual([message]);
    if ('email' in body) expect(res.body.errors.email).toBeDefined();
    expect(s.otps).toEqual([]);
    expect(sendsTo(body.mobile)).toBe(before);
  });

  it.each([
    ['with an e-mail', { mobile: '9000000011', email: 'new.parent@example.com' }],
    ['without an e-mail', { mobile: '9000000012' }],
  ])('sends the OTP for a free mobile %s', async (_label, body) => {
    s.otps.length = 0;
    const res = await call(s.app, 'POST', '/api/v1/auth/send-otp', {
      body: { ...body, purpose: 'registration' },
    });
    expect(res.status).toBe(200);
    expect(s.otps).toEqual([{ mobile: body.mobile, code: OTP }]);
  });

  it('gives the e-mail the same message as the verification would', async () => {
    const email = 'still@not';
    const early = await call(s.app, 'POST', '/api/v1/auth/send-otp', {
      body: { mobile: '9000000013', purpose: 'registration', email },
    });
    await sendOtp('9000000013');
    const late = await verify('9000000013', OTP, { name: 'Kiran', email });
    expect(late.status).toBe(422);
    expect(early.body.errors.email).toEqual(late.body.errors.email);
  });

  it.each([
    ['no purpose', {}, 200],
    ['an unknown purpose', { purpose: 'signup' }, 422],
  ])(
    'with %s keeps sending to a registered mobile as a sign-in does',
    async (_l, extra, status) => {
      const res = await call(s.app, 'POST', '/api/v1/auth/send-otp', {
        body: { mobile: FAMILY, ...extra },
      });
      expect(res.status).toBe(status);
      if (status === 422) expect(res.body.errors.purpose).toBeDefined();
    },
  );

  it('refuses "Create Account" for a registered mobile and keeps the code for signing in', async () => {
    await sendOtp(FAMILY);
    const before = s.db.prepare('SELECT name, email FROM users WHERE mobile = ? AND user_type = ?');
    const account = before.get(FAMILY, 'parent');
    const refused = await verify(FAMILY, OTP, { name: 'Someone Else', email: 'else@example.com' });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ mobile: [TAKEN] });
    expect(refused.body.token).toBeUndefined();
    expect(before.get(FAMILY, 'parent')).toEqual(account);

    const signedIn = await verify(FAMILY, OTP);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ mobile: FAMILY, name: 'Asha Sharma' });
  });
});

describe('sessions', () => {
  it('stores tokens only as hashes', async () => {
    const token = await signInParent(s.app, FAMILY);
    const hashes = (
      s.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
    ).map((r) => r.token_hash);
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_label, token) => {
    for (const url of [
      '/api/v1/auth/profile',
      '/api/v1/beneficiaries',
      '/api/v1/wallet',
      '/api/v1/orders',
      '/api/v1/manager/dashboard',
    ]) {
      const res = await call(s.app, 'GET', url, { token });
      expect(res.status).toBe(401);
      expect(res.body.message).toBe('Unauthenticated.');
    }
  });

  it('ends the session on sign-out', async () => {
    const token = await signInParent(s.app, FAMILY);
    expect(
      (
        await call(s.app, 'POST', '/api/v1/auth/logout', {
          token,
          headers: { 'content-type': 'application/json' },
        })
      ).status,
    ).toBe(200);
    expect((await call(s.app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(401);
  });

  it('keeps parents and managers apart', async () => {
    const parent = await signInParent(s.app, FAMILY);
    const manager = await signInManager(s.app);
    expect((await call(s.app, 'GET', '/api/v1/manager/dashboard', { token: parent })).status).toBe(
      403,
    );
    expect((await call(s.app, 'GET', '/api/v1/beneficiaries', { token: manager })).status).toBe(
      403,
    );
  });

  it('refuses a wrong manager password with a field error', async () => {
    const res = await call(s.app, 'POST', '/api/v1/manager/login', {
      body: { username: 'manager', password: 'wrong' },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.username).toBeDefined();
    const ok = await call(s.app, 'POST', '/api/v1/manager/login', {
      body: { username: 'manager', password: MANAGER_PASSWORD },
    });
    expect(ok.body).toMatchObject({ manager: { username: 'manager' }, active_canteen_id: 1 });
  });

  it('ends the other sessions when a manager changes the password', async () => {
    const first = await signInManager(s.app, 'campus.manager');
    const second = await signInManager(s.app, 'campus.manager');
    const body = {
      name: 'Vikram Desai',
      current_password: MANAGER_PASSWORD,
      new_password: 'new-secret',
      new_password_confirmation: 'new-secret',
    };
    expect(
      (
        await call(s.app, 'PUT', '/api/v1/manager/profile', {
          token: second,
          body: { ...body, current_password: 'nope' },
        })
      ).status,
    ).toBe(422);
    expect(
      (await call(s.app, 'PUT', '/api/v1/manager/profile', { token: second, body })).status,
    ).toBe(200);
    expect((await call(s.app, 'GET', '/api/v1/manager/profile', { token: first })).status).toBe(
      401,
    );
    expect((await call(s.app, 'GET', '/api/v1/manager/profile', { token: second })).status).toBe(
      200,
    );
  });
});

describe('on-behalf accounts', () => {
  const onBehalf = {
    user_type: 'other',
    name: 'Aunt Priya',
    enrollment_no: 'GVS-2024-017',
    parent_mobile: FAMILY,
  };

  it('sign in for one child of the parent and appear in the parent’s list until signed out by force', async () => {
    const helper = await signInParent(s.app, FAMILY, onBehalf);
    const children = await call(s.app, 'GET', '/api/v1/beneficiaries', { token: helper });
    expect(children.body.data.map((b: { full_name: string }) => b.full_name)).toEqual([
      'Aarav Sharma',
    ]);
    expect(
      (await call(s.app, 'GET', '/api/v1/parent/other-accounts', { token: helper })).status,
    ).toBe(403);

    const parent = await signInParent(s.app, FAMILY);
    const listed = await call(s.app, 'GET', '/api/v1/parent/other-accounts?_t=1', {
      token: parent,
    });
    const aunt = listed.body.data.find((a: { name: string }) => a.name === 'Aunt Priya');
    expect(aunt).toBeDefined();

    const out = await call(s.app, 'POST', `/api/v1/parent/other-accounts/${aunt.id}/force-logout`, {
      token: parent,
    });
    expect(out.status).toBe(200);
    expect((await call(s.app, 'GET', '/api/v1/beneficiaries', { token: helper })).status).toBe(401);
    const after = await call(s.app, 'GET', '/api/v1/parent/other-accounts?_t=2', { token: parent });
    expect(after.body.data.map((a: { id: number }) => a.id)).not.toContain(aunt.id);
  });

  it('need an enrolment number of that parent’s child', async () => {
    await sendOtp(FAMILY);
    const res = await verify(FAMILY, OTP, { ...onBehalf, enrollment_no: 'SOMEONE-ELSE' });
    expect(res.status).toBe(422);
    expect(res.body.errors.enrollment_no).toBeDefined();
  });

  it('cannot sign out another parent’s helpers', async () => {
    const other = await signInParent(s.app, '9876543211');
    const victim = s.db.prepare(`SELECT id FROM users WHERE user_type = 'other' LIMIT 1`).get() as {
      id: number;
    };
    expect(
      (
        await call(s.app, 'POST', `/api/v1/parent/other-accounts/${victim.id}/force-logout`, {
          token: other,
        })
      ).status,
    ).toBe(404);
  });
});

describe('Google accounts', () => {
  const tokenFor = async (email: string) =>
    (await call(s.app, 'POST', '/api/v1/dev/google/token', { body: { email } })).body
      .id_token as string;

  it('lists the test accounts, one of them registered', async () => {
    const res = await call(s.app, 'GET', '/api/v1/dev/google/accounts');
    expect(res.body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ email: 'asha.sharma@gmail.test', registered: true }),
        expect.objectContaining({ email: 'rohan.mehta@gmail.test', registered: false }),
      ]),
    );
  });

  it('signs in a known account and describes an unknown one', async () => {
    const known = await call(s.app, 'POST', '/api/v1/auth/google', {
      body: { id_token: await tokenFor('asha.sharma@gmail.test') },
    });
    expect(known.body).toMatchObject({ is_new: false, user: { mobile: FAMILY } });
    const unknown = await call(s.app, 'POST', '/api/v1/auth/google', {
      body: { id_token: await tokenFor('rohan.mehta@gmail.test') },
    });
    expect(unknown.body).toEqual({
      is_new: true,
      name: 'Rohan Mehta',
      email: 'rohan.mehta@gmail.test',
    });
  });

  it('never signs a Google account into an account that only typed its e-mail', async () => {
    const mallory = await signInParent(s.app, '9000000031', { name: 'Mallory' });
    const typed = await call(s.app, 'PUT', '/api/v1/auth/profile', {
      token: mallory,
      body: { name: 'Mallory', email: 'Rohan.Mehta@gmail.test' },
    });
    expect(typed.status).toBe(200);
    const owner = await call(s.app, 'POST', '/api/v1/auth/google', {
      body: { id_token: await tokenFor('rohan.mehta@gmail.test') },
    });
    expect(owner.body).toEqual({
      is_new: true,
      name: 'Rohan Mehta',
      email: 'rohan.mehta@gmail.test',
    });
    expect(s.db.prepare('SELECT google_sub FROM users WHERE mobile = ?').get('9000000031')).toEqual(
      {
        google_sub: null,
      },
    );
    const accounts = (await call(s.app, 'GET', '/api/v1/dev/google/accounts')).body.data;
    expect(accounts).toContainEqual(
      expect.objectContaining({ email: 'rohan.mehta@gmail.test', registered: false }),
    );
  });

  it('refuses a token whose signature was changed', async () => {
    const token = await tokenFor('asha.sharma@gmail.test');
    const forged = `${token.slice(0, -4)}${token.endsWith('AAAA') ? 'BBBB' : 'AAAA'}`;
    const res = await call(s.app, 'POST', '/api/v1/auth/google', { body: { id_token: forged } });
    expect(res.status).toBe(422);
  });

  it('registers a new account with a free mobile number only', async () => {
    const idToken = await tokenFor('rohan.mehta@gmail.test');
    const taken = await call(s.app, 'POST', '/api/v1/auth/google/register', {
      body: { id_token: idToken, mobile: FAMILY },
    });
    expect(taken.status).toBe(422);
    const created = await call(s.app, 'POST', '/api/v1/auth/google/register', {
      body: { id_token: idToken, mobile: '9000000003' },
    });
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({
      name: 'Rohan Mehta',
      email: 'rohan.mehta@gmail.test',
      mobile: '9000000003',
    });
  });

  it('has no test accounts outside development mode', async () => {
    const prod = await startService({ dev: false, seed: false });
    try {
      expect((await call(prod.app, 'GET', '/api/v1/dev/google/accounts')).status).toBe(404);
      expect(
        (await call(prod.app, 'POST', '/api/v1/dev/razorpay/pay', { body: { order_id: 'x' } }))
          .status,
      ).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
