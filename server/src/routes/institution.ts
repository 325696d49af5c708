// institutionAPI: the institutions a user can choose before signing in.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Institution, ListEnvelope } from '../../../src/services/records';
import { INSTITUTION_TYPE_KEYS } from '../../../src/services/records';
import { likeContains, queryOf } from '../http';
import type { InstitutionRow } from '../present';
import { presentInstitution } from '../present';

/**
 * An unknown type gives an empty list, not an error, while a missing or empty type gives the
 * institutions of every type. Only a value found in INSTITUTION_TYPE_KEYS reaches the query.
 */
async function listInstitutions(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const { type } = queryOf(request.query);
  const rows = (
    type && (INSTITUTION_TYPE_KEYS as readonly string[]).includes(type)
      ? ctx.db.prepare('SELECT * FROM institutions WHERE type = ? ORDER BY id').all(type)
      : type
        ? []
        : ctx.db.prepare('SELECT * FROM institutions ORDER BY id').all()
  ) as InstitutionRow[];
  return { data: rows.map(presentInstitution) } satisfies ListEnvelope<Institution>;
}

async function searchInstitutions(request: FastifyRequest) {
  const ctx = request.server.ctx;
  // A missing q counts as an empty string. The text is trimmed before the cut, so leading spaces
  // don't use up the 100 characters.
  const q = (queryOf(request.query).q ?? '').trim().slice(0, 100);
  // One pattern is bound three times, for name, city and address. The query names the backslash as
  // its escape character, so likeContains has to escape with that same character.
  const pattern = likeContains(q);
  const rows = ctx.db
    .prepare(
      `SELECT * FROM institutions
       WHERE name LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'
       ORDER BY name`,
    )
    .all(pattern, pattern, pattern) as InstitutionRow[];
  return { data: rows.map(presentInstitution) } satisfies ListEnvelope<Institution>;
}

export function registerInstitutionRoutes(app: FastifyInstance): void {
  app.get('/institutions', listInstitutions);
  app.get('/institutions/search', searchInstitutions);
}
