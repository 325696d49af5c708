// Sessions, one-time passwords and manager passwords. Tokens and OTPs are kept only as hashes.
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { forbidden, HttpError, invalid, unauthenticated } from './http';

const TOKEN_DAYS = 30;
export const OTP_TTL_MS = 5 * 60 * 1000;
/** Wrong tries of a code from one address; past them that address needs a new code. */
export const OTP_MAX_TRIES = 5;
/** Wrong tries of a code from all addresses together; past them the code ends. */
export const OTP_MAX_TOTAL_TRIES = 20;
/** Sends to one mobile from all addresses, as a multiple of the sends from one address. */
const OTP_MOBILE_SENDS_FACTOR = 5;

export interface UserRow {
  id: number;
  name: string;
  mobile: string;
  email: string | null;
  user_type: 'parent' | 'other';
  parent_id: number | null;
  beneficiary_id: number | null;
  device_id: string | null;
  google_sub: string | null;
  created_at: string;
}

export interface ManagerRow {
  id: number;
  name: string;
  username: string;
  password_hash: string;
}

interface TokenRow {
  id: number;
  subject_type: 'user' | 'manager';
  subject_id: number;
  active_canteen_id: number | null;
  expires_at: string;
  last_used_at: string | null;
}

/** A session's last use is kept to the minute: a write on every request cost more than the read. */
const TOUCH_EVERY_MS = 60 * 1000;

export interface UserAuth {
  kind: 'user';
  tokenId: number;
  user: UserRow;
  /** The parent account whose children, orders and wallet the user works with. */
  accountId: number;
  /** An on-behalf user sees only the child named at sign-in. */
  scopeBeneficiaryId: number | null;
}

/**
 * `canteenIds` keeps the manager's own order, and `activeCanteenId` is null only when that list is
 * empty.
 */
export interface ManagerAuth {
  kind: 'manager';
  tokenId: number;
  manager: ManagerRow;
  canteenIds: number[];
  activeCanteenId: number | null;
}

/**
 * A plain hash is enough for tokens, whose 32 random bytes cannot be searched. Six-digit codes
 * have only a million values, so they go through the keyed `otpHash` instead.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function safeEqualText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different lengths, so the length is compared first. The
  // comparison is by UTF-8 bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The returned text is the only copy of the token: the table holds its hash, so a lost token
 * cannot be read back and needs a new sign-in.
 */
export function issueToken(
  ctx: Ctx,
  subjectType: 'user' | 'manager',
  subjectId: number,
  opts: { deviceId?: string | null; activeCanteenId?: number | null } = {},
): string {
  const raw = randomBytes(32).toString('base64url');
  // Read once, so the expiry lies exactly 30 days after the creation time.
  const now = ctx.clock();
  ctx.db
    .prepare(
      `INSERT INTO tokens (token_hash, subject_type, subject_id, active_canteen_id, device_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sha256(raw),
      subjectType,
      subjectId,
      opts.activeCanteenId ?? null,
      opts.deviceId ?? null,
      now.toISOString(),
      new Date(now.getTime() + TOKEN_DAYS * 86400000).toISOString(),
    );
  return raw;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme may be in any case and the token must be a single word: 'bearer abc' gives 'abc',
  // while 'Basic abc' or 'Bearer a b' gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// The session found for a request, looked up once: the gate before the body is read finds it,
// the route's own check reads it again from here.
const found = new WeakMap<FastifyRequest, TokenRow | null>();

function findToken(ctx: Ctx, request: FastifyRequest): TokenRow | null {
  if (found.has(request)) return found.get(request)!;
  const raw = bearer(request);
  let row: TokenRow | null = null;
  if (raw) {
    const hit = ctx.db
      .prepare(
        `SELECT id, subject_type, subject_id, active_canteen_id, expires_at, last_used_at
         FROM tokens WHERE token_hash = ?`,
      )
      .get(sha256(raw)) as TokenRow | undefined;
    const now = ctx.clock();
    if (hit && hit.expires_at > now.toISOString()) {
      const touched = hit.last_used_at === null ? 0 : Date.parse(hit.last_used_at);
      if (now.getTime() - touched >= TOUCH_EVERY_MS)
        ctx.db
          .prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?')
          .run(now.toISOString(), hit.id);
      row = hit;
    }
  }
  found.set(request, row);
  return row;
}

/** Ends a request without a live session at its start, before its body is read. */
export function requireSessionEarly(ctx: Ctx, request: FastifyRequest): void {
  if (!findToken(ctx, request)) throw unauthenticated();
}

/**
 * Reports the session without refusing the request: null when there is no valid token.
 */
export function currentTokenId(ctx: Ctx, request: FastifyRequest): number | null {
  return findToken(ctx, request)?.id ?? null;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserAuth {
  const token = findToken(ctx, request);
  if (!token) throw unauthenticated();
  if (token.subject_type !== 'user') throw forbidden('This action is for parent accounts.');
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(token.subject_id) as
    UserRow | undefined;
  if (!user) throw unauthenticated();
  if (user.user_type === 'other') {
    if (user.parent_id === null) throw unauthenticated();
    // A helper's session lasts only as long as its child is on the account.
    const child = ctx.db
      .prepare('SELECT 1 FROM beneficiaries WHERE id = ? AND deleted_at IS NULL')
      .get(user.beneficiary_id);
    if (!child) throw unauthenticated();
    return {
      kind: 'user',
      tokenId: token.id,
      user,
      accountId: user.parent_id,
      scopeBeneficiaryId: user.beneficiary_id ?? -1,
    };
  }
  return { kind: 'user', tokenId: token.id, user, accountId: user.id, scopeBeneficiaryId: null };
}

/** The account holder only: on-behalf users may not change the account. */
export function requireParent(ctx: Ctx, request: FastifyRequest): UserAuth {
  const auth = requireUser(ctx, request);
  if (auth.user.user_type !== 'parent') {
    throw forbidden('Only the parent account can do this.');
  }
  return auth;
}

/**
 * The order matters: `requireManager` falls back to the first entry when no canteen has been
 * chosen.
 */
export function managerCanteenIds(ctx: Ctx, managerId: number): number[] {
  const rows = ctx.db
    .prepare(
      'SELECT canteen_id FROM manager_canteens WHERE manager_id = ? ORDER BY position, canteen_id',
    )
    .all(managerId) as { canteen_id: number }[];
  return rows.map((r) => r.canteen_id);
}

export function requireManager(ctx: Ctx, request: FastifyRequest): ManagerAuth {
  return managerOf(ctx, request, 'refuse');
}

/**
 * The manager's own account: the profile and the list of canteens. A header naming a canteen that
 * is no longer the manager's is passed over here, so a stale stored id can still find the right
 * one; the answer's active canteen then falls back as without a header.
 */
export function requireManagerAccount(ctx: Ctx, request: FastifyRequest): ManagerAuth {
  return managerOf(ctx, request, 'pass over');
}

function managerOf(
  ctx: Ctx,
  request: FastifyRequest,
  foreignHeader: 'refuse' | 'pass over',
): ManagerAuth {
  const token = findToken(ctx, request);
  if (!token) throw unauthenticated();
  if (token.subject_type !== 'manager') throw forbidden('This action is for canteen managers.');
  const manager = ctx.db.prepare('SELECT * FROM managers WHERE id = ?').get(token.subject_id) as
    ManagerRow | undefined;
  if (!manager) throw unauthenticated();
  const canteenIds = managerCanteenIds(ctx, manager.id);
  const header = request.headers['x-active-canteen-id'];
  const headerText = (Array.isArray(header) ? header[0] : header)?.trim();
  const named = headerText && /^\d{1,15}$/.test(headerText) ? Number(headerText) : NaN;
  let active: number | null;
  if (headerText && canteenIds.includes(named)) {
    active = named;
  } else if (headerText && foreignHeader === 'refuse') {
    throw forbidden('You do not have access to this canteen.');
  } else if (token.active_canteen_id !== null && canteenIds.includes(token.active_canteen_id)) {
    active = token.active_canteen_id;
  } else {
    active = canteenIds[0] ?? null;
  }
  return { kind: 'manager', tokenId: token.id, manager, canteenIds, activeCanteenId: active };
}

/** The manager's active canteen, for the endpoints that work on one. */
export function requireCanteen(
  ctx: Ctx,
  request: FastifyRequest,
): ManagerAuth & {
  activeCanteenId: number;
} {
  const auth = requireManager(ctx, request);
  if (auth.activeCanteenId === null) throw forbidden('No canteen is assigned to this account.');
  // The cast only tells the compiler what the check above has established.
  return auth as ManagerAuth & { activeCanteenId: number };
}

// Manager passwords: scrypt with a random salt, stored as scrypt$N$r$p$salt$key. Requests hash on
// libuv's thread pool, so a sign-in never holds up the other requests.

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/**
 * Wraps the callback form of scrypt in a promise, so a failure, such as parameters Node rejects,
 * reaches the caller as a rejection.
 */
function scryptAsync(password: string, salt: Buffer, keylen: number, params: ScryptParams) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keylen, params, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/**
 * Base64 never contains '$', so splitting the text at '$' gives back exactly six parts.
 */
function encoded(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  // A fresh salt for each call means that equal passwords are stored as different texts; comparing
  // two stored texts says nothing.
  const salt = randomBytes(16);
  return encoded(salt, await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT));
}

/** The same hash at once, for seeding before the service answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  // Blocks the process while it computes. The format is the same, so `verifyPassword` accepts
  // these hashes too.
  return encoded(salt, scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Text in another format counts as a wrong password rather than an error.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  // The cost parameters come from the stored text, not from `SCRYPT`, so raising the constants
  // later leaves existing passwords valid.
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // Deriving as many bytes as were stored gives both buffers the same length, which
  // `timingSafeEqual` requires.
  const key = await scryptAsync(password, salt, expected.length, { N, r, p });
  return timingSafeEqual(key, expected);
}

// One-time passwords: six digits, kept as a keyed hash, five minutes, five tries.

function otpHash(ctx: Ctx, mobile: string, code: string): string {
  // The mobile number is part of the input, so a code only matches the number it was sent to.
  // Changing the secret invalidates all outstanding codes.
  return createHmac('sha256', ctx.settings.otpSecret).update(`${mobile}|${code}`).digest('hex');
}

/**
 * Counted per mobile and the address asking, so a stranger's sends use up the stranger's
 * allowance, not the parent's; all addresses together may send a few times as many.
 */
export function sendOtp(ctx: Ctx, mobile: string, address: string): void {
  const now = ctx.clock().getTime();
  const hourAgo = now - 3600 * 1000;
  ctx.db.prepare('DELETE FROM otp_sends WHERE sent_at < ?').run(hourAgo);
  const sent = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(address = ?), 0) AS here, MIN(sent_at) AS first,
              MIN(CASE WHEN address = ? THEN sent_at END) AS first_here
       FROM otp_sends WHERE mobile = ? AND sent_at >= ?`,
    )
    .get(address, address, mobile, hourAgo) as {
    n: number;
    here: number;
    first: number | null;
    first_here: number | null;
  };
  const perAddress = ctx.settings.otpSendsPerHour;
  const since =
    sent.here >= perAddress
      ? sent.first_here
      : sent.n >= perAddress * OTP_MOBILE_SENDS_FACTOR
        ? sent.first
        : null;
  if (since !== null) {
    const seconds = Math.max(1, Math.ceil((since + 3600 * 1000 - now) / 1000));
    throw new HttpError(
      429,
      `Too many OTP requests. Please try again in ${Math.ceil(seconds / 60)} minutes.`,
      undefined,
      { 'Retry-After': String(seconds) },
    );
  }
  const code = ctx.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO otp_sends (mobile, address, sent_at) VALUES (?, ?, ?)')
      .run(mobile, address, now);
    ctx.db.prepare('DELETE FROM otp_tries WHERE mobile = ?').run(mobile);
    ctx.db
      .prepare(
        `INSERT INTO otps (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(mobile, otpHash(ctx, mobile, code), now + OTP_TTL_MS);
  })();
  if (ctx.dev) ctx.otpSink?.(mobile, code);
}

const TOO_MANY_TRIES = 'Too many incorrect attempts. Please request a new OTP.';

function endOtp(ctx: Ctx, mobile: string): void {
  ctx.db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
  ctx.db.prepare('DELETE FROM otp_tries WHERE mobile = ?').run(mobile);
}

/**
 * Refuses a wrong, expired or over-tried code (counting the try). Tries count per address, so a
 * stranger's wrong codes end the code only for the stranger (and all of them together after
 * OTP_MAX_TOTAL_TRIES). A right code stays until `consumeOtp`, so a sign-in refused for another
 * field can be corrected without a new OTP.
 */
export function checkOtp(ctx: Ctx, mobile: string, code: string, address: string): void {
  const row = ctx.db
    .prepare(
      `SELECT o.code_hash, o.expires_at, o.attempts, COALESCE(t.tries, 0) AS here
       FROM otps o LEFT JOIN otp_tries t ON t.mobile = o.mobile AND t.address = ?
       WHERE o.mobile = ?`,
    )
    .get(address, mobile) as
    { code_hash: string; expires_at: number; attempts: number; here: number } | undefined;
  if (!row) throw invalid('otp', 'Invalid or expired OTP. Please request a new one.');
  if (row.expires_at <= ctx.clock().getTime()) {
    endOtp(ctx, mobile);
    throw invalid('otp', 'OTP has expired. Please request a new one.');
  }
  if (row.attempts >= OTP_MAX_TOTAL_TRIES) {
    endOtp(ctx, mobile);
    throw invalid('otp', TOO_MANY_TRIES);
  }
  if (row.here >= OTP_MAX_TRIES) throw invalid('otp', TOO_MANY_TRIES);
  if (!safeEqualText(otpHash(ctx, mobile, code), row.code_hash)) {
    const tries = row.here + 1;
    if (row.attempts + 1 >= OTP_MAX_TOTAL_TRIES) {
      endOtp(ctx, mobile);
      throw invalid('otp', TOO_MANY_TRIES);
    }
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
      ctx.db
        .prepare(
          `INSERT INTO otp_tries (mobile, address, tries) VALUES (?, ?, 1)
           ON CONFLICT(mobile, address) DO UPDATE SET tries = tries + 1`,
        )
        .run(mobile, address);
    })();
    if (tries >= OTP_MAX_TRIES) throw invalid('otp', TOO_MANY_TRIES);
    const left = OTP_MAX_TRIES - tries;
    throw invalid('otp', `Invalid OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`);
  }
}

export function consumeOtp(ctx: Ctx, mobile: string): void {
  endOtp(ctx, mobile);
}
