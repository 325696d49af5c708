// institutionAPI: the institutions a user can choose before signing in.
import type { FastifyInstance } from 'fastify';
import type { Institution, ListEnvelope } from '../../../src/services/records';
import { INSTITUTION_TYPE_KEYS } from '../../../src/services/records';
import type { Ctx } from '../context';
import { likeContains, queryOf } from '../http';
import type { InstitutionRow } from '../present';
import { presentInstitution } from '../present';

/**
 * Lists institutions and searches them, with no sign-in check on either route. The list can be
 * narrowed by type: a missing or empty type gives the whole table in id order, while an unknown
 * type gives an empty list and not an error. Both routes pass their rows through the same
 * presenter.
 */
export function registerInstitutionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/institutions', async (request) => {
    const { type } = queryOf(request.query);
    const rows = (
      type && (INSTITUTION_TYPE_KEYS as readonly string[]).includes(type)
        ? ctx.db.prepare('SELECT * FROM institutions WHERE type = ? ORDER BY id').all(type)
        : type
          ? []
          : ctx.db.prepare('SELECT * FROM institutions ORDER BY id').all()
    ) as InstitutionRow[];
    return { data: rows.map(presentInstitution) } satisfies ListEnvelope<Institution>;
  });

  app.get('/institutions/search', async (request) => {
    // The search text is trimmed before it is cut to 100 characters, so leading spaces do not use
    // up the limit.
    const q = (queryOf(request.query).q ?? '').trim().slice(0, 100);
    const pattern = likeContains(q);
    // One pattern is bound three times, so a match in name, city or address is enough. The doubled
    // backslash in the template reaches SQLite as a single one, the escape character of the LIKE.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM institutions
         WHERE name LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'
         ORDER BY name`,
      )
      .all(pattern, pattern, pattern) as InstitutionRow[];
    return { data: rows.map(presentInstitution) } satisfies ListEnvelope<Institution>;
  });
}
