// authAPI: OTP sign-in (parents and on-behalf users), registration, Google, profile, sign-out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  GoogleLoginEnvelope,
  MessageEnvelope,
  OtpSentEnvelope,
  ProfileEnvelope,
  SessionEnvelope,
} from '../../../src/services/records';
import type { UserRow } from '../auth';
import {
  checkOtp,
  consumeOtp,
  currentTokenId,
  issueToken,
  requireParent,
  requireUser,
  sendOtp,
} from '../auth';
import type { Ctx } from '../context';
import {
  createParent,
  endSession,
  findParentByMobile,
  otherUserFor,
  updateParentProfile,
} from '../domain/accounts';
import { balancePaise } from '../domain/wallet';
import { verifyGoogleToken } from '../google';
import { bodyOf, Checker, HttpError, invalid, unauthenticated } from '../http';
import { rupeesText } from '../money';
import { presentUser } from '../present';

/**
 * Signs people in and out and keeps the parent's profile. Handlers first collect field problems in
 * a Checker, then prove who is asking, by a one-time code or a Google token, and end in session(),
 * which issues the token the client uses afterwards. Parents own an account; an on-behalf user
 * gets a separate user row tied to a parent and one child. The order of checking a code, looking
 * up the account and consuming the code differs between the handlers and decides what a failed
 * attempt costs the user.
 */
const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE_TAKEN = 'This mobile number is already registered. Please log in instead.';

/**
 * The body's device_id wins over the x-device-id header. Blank text counts as absent, a repeated
 * header gives its first value, and the result is cut to 255 characters. With neither source the
 * answer is null, and sign-in carries on without a device.
 */
export function deviceIdOf(request: FastifyRequest, body: Record<string, unknown>): string | null {
  const fromBody = typeof body.device_id === 'string' ? body.device_id.trim() : '';
  const header = request.headers['x-device-id'];
  const fromHeader = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  const id = fromBody || fromHeader;
  return id ? id.slice(0, 255) : null;
}

/**
 * Reads a mobile number and records at most one problem for it. It returns undefined whenever a
 * problem was added, so callers may use the value only after check.done().
 */
function mobileOf(
  check: Checker,
  body: Record<string, unknown>,
  field = 'mobile',
): string | undefined {
  const raw = body[field];
  if (raw === undefined || raw === null || raw === '') {
    // The message is built from the field's name, so parent_mobile reads as "The parent mobile
    // field is required."
    check.add(field, `The ${field.replace(/_/g, ' ')} field is required.`);
    return undefined;
  }
  // Text or a whole number only: a list or an object is never a number, whatever it spells.
  const text = typeof raw === 'string' || Number.isSafeInteger(raw) ? String(raw).trim() : '';
  // The number 1234567890 and the text " 1234567890 " both end up as the same ten digits. A value
  // of any other kind has become empty text by now and fails here.
  if (!MOBILE.test(text)) {
    check.add(field, 'Please enter a valid 10-digit mobile number');
    return undefined;
  }
  return text;
}

/**
 * The result has three meanings. Undefined means the field was not sent, or was malformed and a
 * problem is recorded; null means it was sent but holds no usable text; otherwise it is the
 * address in lower case. changeProfile depends on the difference between undefined and null.
 */
function emailOf(check: Checker, body: Record<string, unknown>): string | null | undefined {
  const email = check.text(body, 'email', { max: 191 });
  if (email === undefined) return body.email === undefined ? undefined : null;
  if (!EMAIL.test(email)) {
    check.add('email', 'The email must be a valid email address.');
    return undefined;
  }
  return email.toLowerCase();
}

/**
 * The common last step of every sign-in: issues a token for the user, passing the device along,
 * and builds the answer around it. Callers that need another message spread this result and then
 * override it.
 */
function session(ctx: Ctx, user: UserRow, deviceId: string | null) {
  const token = issueToken(ctx, 'user', user.id, { deviceId });
  return {
    message: 'Login successful',
    token,
    token_type: 'Bearer',
    user: presentUser(user),
  } satisfies SessionEnvelope;
}

/** Code requests from one client address in an hour, and from everyone in five minutes. */
const OTP_ADDRESS_WINDOW_MS = 3600 * 1000;
const OTP_OVERALL_WINDOW_MS = 5 * 60 * 1000;

/** Each code is a text message: bounded per client address and for the service as a whole. */
function otpSendLimits(app: FastifyInstance, ctx: Ctx) {
  // The order counts. The address limit is asked first and throws when exceeded, so a request
  // refused there never uses up a place in the overall limit.
  const limits = [
    {
      check: app.createRateLimit({
        max: ctx.settings.otpSendsPerAddress,
        timeWindow: OTP_ADDRESS_WINDOW_MS,
        // A separate counter for each client address.
        keyGenerator: (request) => `otp-send ${request.ip}`,
      }),
      message: 'Too many OTP requests from this network.',
    },
    {
      check: app.createRateLimit({
        max: ctx.settings.otpSendsOverall,
        timeWindow: OTP_OVERALL_WINDOW_MS,
        // A constant key puts all requests into one shared counter.
        keyGenerator: () => 'otp-send',
      }),
      message: 'OTP requests are busy right now.',
    },
  ];
  return async (request: FastifyRequest) => {
    for (const limit of limits) {
      const result = await limit.check(request);
      if (!result.isAllowed && result.isExceeded) {
        // At least one second, so the client is never told to retry after zero.
        const seconds = Math.max(1, result.ttlInSeconds);
        // From two minutes up the wait is given in minutes, rounded up so that nobody returns too
        // early: 130 seconds becomes "3 minutes", while 119 stays "119 seconds". The Retry-After
        // header carries the exact seconds.
        const wait = seconds >= 120 ? `${Math.ceil(seconds / 60)} minutes` : `${seconds} seconds`;
        throw new HttpError(429, `${limit.message} Please try again in ${wait}.`, undefined, {
          'Retry-After': String(seconds),
        });
      }
    }
  };
}

// For a registration the number and e-mail are checked before a code is sent, so the sign-up
// form can say what is wrong while the parent is still on it.
async function sendCode(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const check = new Checker();
  const mobile = mobileOf(check, body);
  // The purpose is optional. Without it no lookup is made, and the answer does not say whether the
  // number has an account.
  const purpose = check.oneOf(body, 'purpose', ['registration'] as const, { required: false });
  if (purpose === 'registration') {
    if (mobile !== undefined && findParentByMobile(ctx, mobile)) check.add('mobile', MOBILE_TAKEN);
    // Called only for the problem it may record; the address itself is not kept at this step.
    emailOf(check, body);
  }
  // Must come before sending: the non-null marks after done() in these handlers rely on it
  // stopping a request that has recorded problems.
  check.done();
  sendOtp(ctx, mobile!, request.ip);
  return {
    message: 'OTP sent successfully',
    mobile,
    expires_in: 300,
  } satisfies OtpSentEnvelope;
}

/** An on-behalf user: the parent's mobile, one of the parent's children and the helper's own name. */
function signInOther(
  ctx: Ctx,
  parent: UserRow | undefined,
  mobile: string,
  enrollment: string,
  name: string,
  deviceId: string | null,
) {
  // This runs after the code was checked, so whether a number has a parent account is told only to
  // someone who holds its code.
  if (!parent)
    throw invalid('parent_mobile', 'No parent account is registered with this mobile number.');
  // The enrollment number is compared without regard to case, and spaces around the stored one are
  // ignored. Only children of this parent that are not removed can match.
  const child = ctx.db
    .prepare(
      `SELECT id FROM beneficiaries WHERE parent_id = ? AND deleted_at IS NULL
         AND lower(trim(enrollment_number)) = lower(?)`,
    )
    .get(parent.id, enrollment) as { id: number } | undefined;
  if (!child) {
    throw invalid(
      'enrollment_no',
      'No child with this enrollment number is registered to this mobile number.',
    );
  }
  // The code is consumed only once the child is found, so a mistyped enrollment number does not
  // use it up.
  consumeOtp(ctx, mobile);
  const other = otherUserFor(ctx, parent, child.id, name, deviceId);
  return session(ctx, other, deviceId);
}

/**
 * Signs in a parent or an on-behalf user, and also completes a sign-up when a name comes with an
 * unknown number. All field problems are gathered before the code is looked at.
 */
async function verifyCode(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const check = new Checker();
  const mobile = mobileOf(check, body);
  const otp = check.text(body, 'otp', { required: true, label: 'OTP' });
  if (otp !== undefined && !/^\d{6}$/.test(otp)) check.add('otp', 'The OTP must be 6 digits.');
  // A request that names no user type is treated as a parent's. The choice also decides whether
  // the name and enrollment number are required below.
  const userType =
    check.oneOf(body, 'user_type', ['parent', 'other'] as const, { required: false }) ?? 'parent';
  const name = check.text(body, 'name', { required: userType === 'other', max: 100 });
  const email = emailOf(check, body);
  const enrollment = check.text(body, 'enrollment_no', {
    required: userType === 'other',
    max: 50,
    label: 'enrollment number',
  });
  // For an on-behalf user, mobile is already the parent's number. A parent_mobile sent beside it
  // is optional but has to agree, since the code proves only the number it was sent to.
  if (userType === 'other' && body.parent_mobile !== undefined) {
    const parentMobile = mobileOf(check, body, 'parent_mobile');
    if (parentMobile !== undefined && parentMobile !== mobile)
      check.add('parent_mobile', "The parent's mobile must be the number the OTP was sent to.");
  }
  check.done();
  // The code is checked before the account lookup, so the answers "already registered" and "no
  // account found" below are given only after a correct code.
  checkOtp(ctx, mobile!, otp!, request.ip);
  const deviceId = deviceIdOf(request, body);
  const parent = findParentByMobile(ctx, mobile!);
  if (userType === 'other') return signInOther(ctx, parent, mobile!, enrollment!, name!, deviceId);

  // A name comes only with a registration: it never signs into an existing account silently.
  if (parent && name) throw invalid('mobile', MOBILE_TAKEN);
  let user = parent;
  if (!user) {
    // This stops before the code is consumed, so the user can add a name and try again with the
    // same code.
    if (!name)
      throw invalid('mobile', 'No account found for this mobile number. Please sign up first.');
    user = createParent(ctx, { name, mobile: mobile!, email: email ?? null });
  }
  // Reached only when there is an account to sign in to, whether found or just created.
  consumeOtp(ctx, mobile!);
  return session(ctx, user, deviceId);
}

async function register(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const check = new Checker();
  const name = check.text(body, 'name', { required: true, max: 100 });
  const mobile = mobileOf(check, body);
  const email = emailOf(check, body);
  const otp = check.text(body, 'otp', { required: true, label: 'OTP' });
  check.done();
  // Here the number is looked up before the code is checked, so a registered number is refused
  // without touching the code.
  if (findParentByMobile(ctx, mobile!))
    throw invalid('mobile', 'This mobile number is already registered.');
  checkOtp(ctx, mobile!, otp!, request.ip);
  consumeOtp(ctx, mobile!);
  const user = createParent(ctx, { name: name!, mobile: mobile!, email: email ?? null });
  reply.code(201);
  // The spread comes first so that the message after it replaces "Login successful".
  return {
    ...session(ctx, user, deviceIdOf(request, body)),
    message: 'Registration successful',
  } satisfies SessionEnvelope;
}

async function showProfile(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  // The balance belongs to the account, not the person: an on-behalf user sees the wallet of the
  // parent they act for.
  const result: ProfileEnvelope = {
    user: presentUser(auth.user),
    wallet: { balance: rupeesText(balancePaise(ctx, auth.accountId)) },
  };
  // For an on-behalf user accountId is the parent's user id, which lets the app show whose account
  // this is.
  if (auth.user.user_type === 'other') {
    const parent = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(auth.accountId) as
      { name: string } | undefined;
    result.parent = { id: auth.accountId, name: parent?.name };
  }
  return result;
}

async function changeProfile(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const name = check.text(body, 'name', { required: true, max: 100 });
  const email = emailOf(check, body);
  check.done();
  // Leaving the e-mail out keeps the stored one, while sending it empty passes null in its place.
  const user = updateParentProfile(
    ctx,
    auth.user.id,
    name!,
    email === undefined ? auth.user.email : email,
  );
  return {
    message: 'Profile updated successfully',
    user: presentUser(user),
  } satisfies ProfileEnvelope;
}

async function logout(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const tokenId = currentTokenId(ctx, request);
  // Without a current token there is no session to end, so the request is refused as not signed
  // in.
  if (tokenId === null) throw unauthenticated();
  endSession(ctx, tokenId);
  return { message: 'Logged out successfully' } satisfies MessageEnvelope;
}

function userByGoogleSub(ctx: Ctx, sub: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE google_sub = ?').get(sub) as UserRow | undefined;
}

async function googleSignIn(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const identity = verifyGoogleToken(ctx, body.id_token);
  // Only the Google account itself signs in. A profile's e-mail is a contact field anyone can
  // type, so matching it would hand the Google account's owner to whoever typed it first.
  const user = userByGoogleSub(ctx, identity.sub);
  // An unknown Google account is not an error. The answer carries the name and e-mail for a
  // sign-up form but no token, and googleRegister finishes the job.
  if (!user) {
    return {
      is_new: true,
      name: identity.name,
      email: identity.email,
    } satisfies GoogleLoginEnvelope;
  }
  return {
    is_new: false,
    ...session(ctx, user, deviceIdOf(request, body)),
  } satisfies GoogleLoginEnvelope;
}

async function googleRegister(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const identity = verifyGoogleToken(ctx, body.id_token);
  const check = new Checker();
  const mobile = mobileOf(check, body);
  // The name typed in the form wins; Google's name fills in when none was given.
  const name = check.text(body, 'name', { max: 100 }) ?? identity.name;
  check.done();
  const deviceId = deviceIdOf(request, body);
  const linked = userByGoogleSub(ctx, identity.sub);
  // An account already linked is simply signed in, so repeating the registration creates no second
  // user. This comes before the mobile lookup, which would otherwise turn away a person whose own
  // number is registered.
  if (linked) return session(ctx, linked, deviceId);
  // Linking a Google account to an existing number would skip the OTP that proves the number.
  if (findParentByMobile(ctx, mobile!)) {
    throw invalid('mobile', 'This mobile number is already registered. Please sign in with OTP.');
  }
  let user: UserRow;
  try {
    user = createParent(ctx, {
      name,
      mobile: mobile!,
      email: identity.email.toLowerCase(),
      googleSub: identity.sub,
    });
  } catch (error) {
    // The database's unique constraints have the last word, for example when two registrations
    // arrive together and both pass the lookups above. That case becomes a 422 the client can
    // show; other errors go on unchanged.
    if (String(error).includes('UNIQUE'))
      throw new HttpError(422, 'This account is already registered.');
    throw error;
  }
  reply.code(201);
  return {
    ...session(ctx, user, deviceId),
    message: 'Registration successful',
  } satisfies SessionEnvelope;
}

export function registerAuthRoutes(app: FastifyInstance): void {
  // The limits run in onRequest, before Fastify parses the body, so refused requests cost little.
  // otpSendLimits reads the settings right here, so app.ctx has to be in place before the routes
  // are registered.
  app.post('/auth/send-otp', { onRequest: otpSendLimits(app, app.ctx) }, sendCode);
  app.post('/auth/verify-otp', verifyCode);
  app.post('/auth/register', register);
  app.get('/auth/profile', showProfile);
  app.put('/auth/profile', changeProfile);
  app.post('/auth/logout', logout);
  app.post('/auth/google', googleSignIn);
  app.post('/auth/google/register', googleRegister);
}
