// otherAccountsAPI: the on-behalf sign-ins of a parent's account, and ending them.
import type { FastifyInstance } from 'fastify';
import type {
  ForceLogoutEnvelope,
  ListEnvelope,
  OtherAccount,
} from '../../../src/services/records';
import { requireParent } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { notFound, pathId } from '../http';

/**
 * Lets a parent see which linked accounts of type 'other' are signed in, and end their sessions.
 * Both routes match on the parent's own account id. Sessions are rows in tokens: the list is built
 * from those that have not expired, and a forced logout deletes the rows, so the account drops off
 * the list while its user row stays.
 */
interface OtherRow {
  id: number;
  name: string;
  created_at: string;
  device_id: string | null;
  enrollment_number: string | null;
  beneficiary_name: string | null;
  last_active_at: string | null;
}

export function registerOtherAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Only accounts that hold a live session are listed: a signed-out helper is gone from the list.
  app.get('/parent/other-accounts', async (request) => {
    const auth = requireParent(ctx, request);
    // The inner join on tokens hides accounts without a live session, and grouping by user folds
    // several sessions into one row with the latest use. The left join keeps accounts that have no
    // beneficiary. The current time is bound first, as its placeholder sits in the join.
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
    return { data: rows } satisfies ListEnvelope<OtherAccount>;
  });

  app.post('/parent/other-accounts/:id/force-logout', async (request) => {
    const auth = requireParent(ctx, request);
    const id = pathId((request.params as { id: string }).id, 'Linked account');
    // This lookup proves that the account belongs to the parent. The delete below filters by
    // subject only, so it must not run before it.
    const row = ctx.db
      .prepare(`SELECT name FROM users WHERE id = ? AND user_type = 'other' AND parent_id = ?`)
      .get(id, auth.accountId) as { name: string } | undefined;
    if (!row) throw notFound('Linked account');
    // Counts all deleted tokens, expired ones included. Zero is possible and still answers with
    // success.
    const ended = ctx.db
      .prepare(`DELETE FROM tokens WHERE subject_type = 'user' AND subject_id = ?`)
      .run(id).changes;
    return {
      message: `${row.name} has been logged out.`,
      sessions_ended: ended,
    } satisfies ForceLogoutEnvelope;
  });
}
