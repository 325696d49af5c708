// managerAPI, the account: sign-in, profile, the assigned canteens and the active one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  CanteensEnvelope,
  CanteenSwitchEnvelope,
  ManagerLoginEnvelope,
  ManagerProfileEnvelope,
} from '../../../src/services/records';
import type { ManagerAuth, ManagerRow } from '../auth';
import {
  hashPassword,
  issueToken,
  managerCanteenIds,
  requireManagerAccount,
  verifyPassword,
} from '../auth';
import type { Ctx } from '../context';
import { switchActiveCanteen, updateManager } from '../domain/accounts';
import { bodyOf, Checker, forbidden, HttpError, invalid } from '../http';
import { PasswordThrottle } from '../limits';
import type { CanteenRow } from '../present';
import { presentCanteen, presentManager } from '../present';

const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Refuses an attempt that comes before its wait is over, saying how long is left. */
function refuseEarly(reply: FastifyReply, waitMs: number, what: string): never {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('Retry-After', String(seconds));
  throw new HttpError(
    429,
    `Too many failed ${what}. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
  );
}

// A placeholder hash so an unknown user name costs as much time as a wrong password.
let dummyHash: Promise<string> | null = null;

function canteensOf(ctx: Ctx, managerId: number) {
  return (
    ctx.db
      .prepare(
        `SELECT c.id, c.name, c.institution_id, i.name AS school_name
         FROM manager_canteens mc JOIN canteens c ON c.id = mc.canteen_id JOIN institutions i ON i.id = c.institution_id
         WHERE mc.manager_id = ? ORDER BY mc.position, c.id`,
      )
      .all(managerId) as CanteenRow[]
  ).map(presentCanteen);
}

async function signIn(signIns: PasswordThrottle, request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const check = new Checker();
  const username = check.text(body, 'username', { required: true, max: 100 });
  const password =
    typeof body.password === 'string' && body.password !== '' ? body.password : undefined;
  if (password === undefined) check.add('password', 'The password field is required.');
  check.done();
  const key = username!.toLowerCase();
  const address = request.ip;
  const now = ctx.clock().getTime();
  const wait = signIns.waitMs(key, address, now);
  if (wait > 0) refuseEarly(reply, wait, 'sign-in attempts');
  const manager = ctx.db.prepare('SELECT * FROM managers WHERE username = ?').get(username) as
    ManagerRow | undefined;
  signIns.begin(key, address);
  let ok = false;
  try {
    dummyHash ??= hashPassword('not a password');
    ok =
      (await verifyPassword(
        password!.slice(0, 200),
        manager?.password_hash ?? (await dummyHash),
      )) && manager !== undefined;
  } finally {
    signIns.end(key, address, !ok, ctx.clock().getTime());
  }
  if (!ok || !manager) throw invalid('username', 'Invalid username or password.');
  const canteenIds = managerCanteenIds(ctx, manager.id);
  const active = canteenIds[0] ?? null;
  const token = issueToken(ctx, 'manager', manager.id, { activeCanteenId: active });
  return {
    message: 'Login successful',
    token,
    token_type: 'Bearer',
    manager: presentManager(manager),
    active_canteen_id: active,
    canteens: canteensOf(ctx, manager.id),
  } satisfies ManagerLoginEnvelope;
}

async function showProfile(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireManagerAccount(ctx, request);
  return {
    manager: presentManager(auth.manager),
    canteens: canteensOf(ctx, auth.manager.id),
    active_canteen_id: auth.activeCanteenId,
  } satisfies ManagerProfileEnvelope;
}

/** Checks the current password (throttled like a sign-in) and the new one. */
async function checkPasswordChange(
  changes: PasswordThrottle,
  check: Checker,
  auth: ManagerAuth,
  body: Record<string, unknown>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const ctx = request.server.ctx;
  const current = typeof body.current_password === 'string' ? body.current_password : '';
  const next = typeof body.new_password === 'string' ? body.new_password : '';
  if (current === '') check.add('current_password', 'The current password field is required.');
  else {
    const key = String(auth.manager.id);
    const wait = changes.waitMs(key, request.ip, ctx.clock().getTime());
    if (wait > 0) refuseEarly(reply, wait, 'password attempts');
    changes.begin(key, request.ip);
    let right = false;
    try {
      right = await verifyPassword(current.slice(0, 200), auth.manager.password_hash);
    } finally {
      changes.end(key, request.ip, !right, ctx.clock().getTime());
    }
    if (!right) check.add('current_password', 'The current password is incorrect.');
  }
  if (next.length < 6) check.add('new_password', 'The new password must be at least 6 characters.');
  else if (next.length > 200)
    check.add('new_password', 'The new password may not be greater than 200 characters.');
  else if (body.new_password_confirmation !== next) {
    check.add('new_password', 'The new password confirmation does not match.');
  }
}

async function changeProfile(
  changes: PasswordThrottle,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const ctx = request.server.ctx;
  const auth = requireManagerAccount(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const name = check.text(body, 'name', { max: 100 });
  const changing =
    body.new_password !== undefined && body.new_password !== null && body.new_password !== '';
  if (changing) await checkPasswordChange(changes, check, auth, body, request, reply);
  if (name === undefined && !changing && !check.has('name'))
    check.add('name', 'The name field is required when new password is not present.');
  check.done();
  const passwordHash = changing ? await hashPassword(body.new_password as string) : null;
  // Other sessions of the account end with the old password.
  updateManager(ctx, auth.manager.id, auth.tokenId, { name, passwordHash });
  const manager = ctx.db
    .prepare('SELECT * FROM managers WHERE id = ?')
    .get(auth.manager.id) as ManagerRow;
  return {
    message: changing ? 'Password changed.' : 'Profile updated.',
    manager: presentManager(manager),
  } satisfies ManagerProfileEnvelope;
}

async function listCanteens(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireManagerAccount(ctx, request);
  return {
    canteens: canteensOf(ctx, auth.manager.id),
    active_canteen_id: auth.activeCanteenId,
  } satisfies CanteensEnvelope;
}

async function switchCanteen(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireManagerAccount(ctx, request);
  const check = new Checker();
  const canteenId = check.id(bodyOf(request.body), 'canteen_id', { label: 'canteen' });
  check.done();
  if (!auth.canteenIds.includes(canteenId!))
    throw forbidden('You do not have access to this canteen.');
  switchActiveCanteen(ctx, auth.tokenId, canteenId!);
  return {
    message: 'Canteen switched',
    active_canteen_id: canteenId,
    canteen: canteensOf(ctx, auth.manager.id).find((c) => c.id === canteenId),
  } satisfies CanteenSwitchEnvelope;
}

export function registerManagerAccountRoutes(app: FastifyInstance): void {
  // Sign-ins per user name and address; password changes per account and address.
  const perAddress = app.ctx.settings.managerLoginFailuresPerAddress;
  const signIns = new PasswordThrottle(perAddress, LOGIN_WINDOW_MS);
  const changes = new PasswordThrottle(perAddress, LOGIN_WINDOW_MS);
  app.post('/manager/login', (request, reply) => signIn(signIns, request, reply));
  app.get('/manager/profile', showProfile);
  app.put('/manager/profile', (request, reply) => changeProfile(changes, request, reply));
  app.get('/manager/canteens', listCanteens);
  app.post('/manager/switch-canteen', switchCanteen);
}
