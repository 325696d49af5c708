// otherAccountsAPI: the on-behalf sign-ins of a parent's account, and ending them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ForceLogoutEnvelope,
  ListEnvelope,
  OtherAccount,
} from '../../../src/services/records';
import { requireParent } from '../auth';
import { nowIso } from '../context';
import { endUserSessions } from '../domain/accounts';
import { notFound, pathId } from '../http';

/**
 * One row of the listing query. The two beneficiary fields are null when the account has no
 * matching beneficiary, because that join is a LEFT JOIN.
 */
interface OtherRow {
  id: number;
  name: string;
  created_at: string;
  device_id: string | null;
  enrollment_number: string | null;
  beneficiary_name: string | null;
  /**
   * Latest last_used_at among the account's unexpired tokens; null when none of them carries a
   * value.
   */
  last_active_at: string | null;
}

// Only accounts that hold a live session are listed: a signed-out helper is gone from the list.
async function listOtherAccounts(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  // The inner join on unexpired tokens does the filtering, and GROUP BY folds several tokens into
  // one row: a helper with three live sessions appears once. The current time binds to the first
  // placeholder, the account id to the second.
  const rows = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.device_id, u.created_at, b.enrollment_number, b.full_name AS beneficiary_name,
              MAX(t.last_used_at) AS last_active_at
       FROM users u
       JOIN tokens t ON t.subject_type = 'user' AND t.subject_id = u.id AND t.expires_at > ?
       LEFT JOIN beneficiaries b ON b.id = u.beneficiary_id
       WHERE u.user_type = 'other' AND u.parent_id = ?
       GROUP BY u.id ORDER BY u.created_at DESC, u.id DESC`,
    )
    .all(nowIso(ctx), auth.accountId) as OtherRow[];
  // Rows go out unmapped, so the SELECT's column names and aliases are the response's field names.
  return { data: rows } satisfies ListEnvelope<OtherAccount>;
}

async function forceLogout(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const id = pathId((request.params as { id: string }).id, 'Linked account');
  // Type and parent are matched in the query itself, so another parent's helper gives the same 404
  // as an unknown id.
  const row = ctx.db
    .prepare(`SELECT name FROM users WHERE id = ? AND user_type = 'other' AND parent_id = ?`)
    .get(id, auth.accountId) as { name: string } | undefined;
  if (!row) throw notFound('Linked account');
  return {
    message: `${row.name} has been logged out.`,
    sessions_ended: endUserSessions(ctx, id),
  } satisfies ForceLogoutEnvelope;
}

export function registerOtherAccountRoutes(app: FastifyInstance): void {
  app.get('/parent/other-accounts', listOtherAccounts);
  app.post('/parent/other-accounts/:id/force-logout', forceLogout);
}
