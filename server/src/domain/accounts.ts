// Accounts and their sessions: parents (each with a wallet), the helpers who sign in on a parent's
// behalf, and the canteen managers.
import type { UserRow } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';

function userById(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function findParentByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db
    .prepare(`SELECT * FROM users WHERE mobile = ? AND user_type = 'parent'`)
    .get(mobile) as UserRow | undefined;
}

/** A parent account starts with an empty wallet. */
export function createParent(
  ctx: Ctx,
  fields: { name: string; mobile: string; email: string | null; googleSub?: string | null },
): UserRow {
  return ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO users (name, mobile, email, user_type, google_sub, created_at) VALUES (?, ?, ?, 'parent', ?, ?)`,
      )
      .run(fields.name, fields.mobile, fields.email, fields.googleSub ?? null, nowIso(ctx));
    const id = Number(info.lastInsertRowid);
    ctx.db.prepare('INSERT INTO wallets (user_id, balance_paise) VALUES (?, 0)').run(id);
    return userById(ctx, id);
  })();
}

/**
 * The on-behalf user for the parent's child and the helper's name on that device: the one from an
 * earlier sign-in, or a new one with the parent's mobile.
 */
export function otherUserFor(
  ctx: Ctx,
  parent: UserRow,
  beneficiaryId: number,
  name: string,
  deviceId: string | null,
): UserRow {
  const existing = ctx.db
    .prepare(
      `SELECT * FROM users WHERE user_type = 'other' AND parent_id = ? AND beneficiary_id = ?
         AND lower(name) = lower(?) AND coalesce(device_id, '') = coalesce(?, '')`,
    )
    .get(parent.id, beneficiaryId, name, deviceId) as UserRow | undefined;
  if (existing) return existing;
  const info = ctx.db
    .prepare(
      `INSERT INTO users (name, mobile, user_type, parent_id, beneficiary_id, device_id, created_at)
       VALUES (?, ?, 'other', ?, ?, ?, ?)`,
    )
    .run(name, parent.mobile, parent.id, beneficiaryId, deviceId, nowIso(ctx));
  return userById(ctx, Number(info.lastInsertRowid));
}

export function updateParentProfile(
  ctx: Ctx,
  userId: number,
  name: string,
  email: string | null,
): UserRow {
  ctx.db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, userId);
  return userById(ctx, userId);
}

export function endSession(ctx: Ctx, tokenId: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE id = ?').run(tokenId);
}

/** Signs an on-behalf user out everywhere; returns how many sessions ended. */
export function endUserSessions(ctx: Ctx, userId: number): number {
  return ctx.db
    .prepare(`DELETE FROM tokens WHERE subject_type = 'user' AND subject_id = ?`)
    .run(userId).changes;
}

/** A new name and/or password; a new password ends the account's other sessions. */
export function updateManager(
  ctx: Ctx,
  managerId: number,
  currentTokenId: number,
  change: { name?: string; passwordHash: string | null },
): void {
  ctx.db.transaction(() => {
    if (change.name !== undefined)
      ctx.db.prepare('UPDATE managers SET name = ? WHERE id = ?').run(change.name, managerId);
    if (change.passwordHash !== null) {
      ctx.db
        .prepare('UPDATE managers SET password_hash = ? WHERE id = ?')
        .run(change.passwordHash, managerId);
      ctx.db
        .prepare(`DELETE FROM tokens WHERE subject_type = 'manager' AND subject_id = ? AND id != ?`)
        .run(managerId, currentTokenId);
    }
  })();
}

/** The canteen a manager's session works on; the caller checks the manager is assigned to it. */
export function switchActiveCanteen(ctx: Ctx, tokenId: number, canteenId: number): void {
  ctx.db.prepare('UPDATE tokens SET active_canteen_id = ? WHERE id = ?').run(canteenId, tokenId);
}
