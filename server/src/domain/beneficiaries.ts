import type { UserAuth } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import type { BeneficiaryType, DietaryType } from '../../../src/services/records';
import type { BeneficiaryRow } from '../present';

const SELECT = `SELECT b.*, i.name AS institution_name, i.type AS institution_type
  FROM beneficiaries b JOIN institutions i ON i.id = b.institution_id`;

/** The children a signed-in user may see: the account's, or for an on-behalf user the one named at sign-in. */
export function beneficiariesInScope(ctx: Ctx, auth: UserAuth): BeneficiaryRow[] {
  if (auth.scopeBeneficiaryId !== null) {
    return ctx.db
      .prepare(`${SELECT} WHERE b.parent_id = ? AND b.id = ? AND b.deleted_at IS NULL`)
      .all(auth.accountId, auth.scopeBeneficiaryId) as BeneficiaryRow[];
  }
  return ctx.db
    .prepare(`${SELECT} WHERE b.parent_id = ? AND b.deleted_at IS NULL ORDER BY b.id`)
    .all(auth.accountId) as BeneficiaryRow[];
}

export function beneficiaryInScope(
  ctx: Ctx,
  auth: UserAuth,
  id: number,
): BeneficiaryRow | undefined {
  if (auth.scopeBeneficiaryId !== null && auth.scopeBeneficiaryId !== id) return undefined;
  return ctx.db
    .prepare(`${SELECT} WHERE b.id = ? AND b.parent_id = ? AND b.deleted_at IS NULL`)
    .get(id, auth.accountId) as BeneficiaryRow | undefined;
}

/** A child as the parent's form describes it, checked, with its type settled. */
export interface BeneficiaryFields {
  fullName: string;
  type: BeneficiaryType;
  class: string | null;
  section: string | null;
  institutionId: number;
  enrollmentNumber: string;
  diet: DietaryType;
}

/** Any child, removed or not, with its institution. */
export function beneficiaryById(ctx: Ctx, id: number): BeneficiaryRow {
  return ctx.db.prepare(`${SELECT} WHERE b.id = ?`).get(id) as BeneficiaryRow;
}

export function addBeneficiary(ctx: Ctx, parentId: number, f: BeneficiaryFields): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO beneficiaries (parent_id, full_name, type, class, section, institution_id, enrollment_number,
         dietary_preference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      parentId,
      f.fullName,
      f.type,
      f.class,
      f.section,
      f.institutionId,
      f.enrollmentNumber,
      f.diet,
      nowIso(ctx),
    );
  return Number(info.lastInsertRowid);
}

export function updateBeneficiary(ctx: Ctx, id: number, f: BeneficiaryFields): void {
  ctx.db
    .prepare(
      `UPDATE beneficiaries SET full_name = ?, type = ?, class = ?, section = ?, institution_id = ?,
         enrollment_number = ?, dietary_preference = ? WHERE id = ?`,
    )
    .run(f.fullName, f.type, f.class, f.section, f.institutionId, f.enrollmentNumber, f.diet, id);
}

/**
 * The child leaves the account's lists (the record stays for the orders that name it), and the
 * helpers signed in for that child lose their sessions with it.
 */
export function removeBeneficiary(ctx: Ctx, id: number): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE beneficiaries SET deleted_at = ? WHERE id = ?').run(nowIso(ctx), id);
    ctx.db
      .prepare(
        `DELETE FROM tokens WHERE subject_type = 'user' AND subject_id IN
           (SELECT id FROM users WHERE user_type = 'other' AND beneficiary_id = ?)`,
      )
      .run(id);
  })();
}

/** The SQL condition (on alias o) that limits orders to what the user may see. */
export function orderScope(auth: UserAuth): { sql: string; params: number[] } {
  if (auth.scopeBeneficiaryId !== null) {
    return {
      sql: 'o.account_id = ? AND o.beneficiary_id = ?',
      params: [auth.accountId, auth.scopeBeneficiaryId],
    };
  }
  return { sql: 'o.account_id = ?', params: [auth.accountId] };
}

/** The same for subscriptions (alias s): an on-behalf user sees only its child's. */
export function subscriptionScope(auth: UserAuth): { sql: string; params: number[] } {
  if (auth.scopeBeneficiaryId !== null) {
    return {
      sql: 's.user_id = ? AND s.beneficiary_id = ?',
      params: [auth.accountId, auth.scopeBeneficiaryId],
    };
  }
  return { sql: 's.user_id = ?', params: [auth.accountId] };
}

export function subscriptionInScope(ctx: Ctx, auth: UserAuth, id: number): boolean {
  const scope = subscriptionScope(auth);
  return (
    ctx.db
      .prepare(`SELECT 1 FROM subscriptions s WHERE s.id = ? AND ${scope.sql}`)
      .get(id, ...scope.params) !== undefined
  );
}
