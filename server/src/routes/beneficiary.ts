// beneficiaryAPI: a parent's children. The service keeps the diet as "veg" or "non-veg".
import type { FastifyInstance } from 'fastify';
import type {
  Beneficiary,
  BeneficiaryType,
  DietaryType,
  InstitutionType,
  ListEnvelope,
  MessageEnvelope,
  RecordEnvelope,
} from '../../../src/services/records';
import { BENEFICIARY_TYPE_KEYS, DIETARY_TYPE_KEYS } from '../../../src/services/records';
import { requireParent, requireUser } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import {
  beneficiariesInScope,
  beneficiaryInScope,
  removeBeneficiary,
} from '../domain/beneficiaries';
import { bodyOf, Checker, notFound, pathId } from '../http';
import type { BeneficiaryRow } from '../present';
import { presentBeneficiary } from '../present';

const ENROLLMENT = /^[A-Za-z0-9\- ]+$/;
const TYPE_BY_INSTITUTION: Record<InstitutionType, BeneficiaryType> = {
  school: 'student',
  college: 'student',
  hospital: 'patient',
};

interface Fields {
  full_name: string;
  institution_id: number;
  institution_type: InstitutionType;
  enrollment_number: string;
  dietary_preference: DietaryType;
  class: string | null;
  section: string | null;
  type: BeneficiaryType | null;
}

function readFields(ctx: Ctx, raw: unknown): Fields {
  const body = bodyOf(raw);
  const check = new Checker();
  const name =
    check.text(body, 'name', { max: 100 }) ?? check.text(body, 'full_name', { max: 100 });
  if (name === undefined && !check.has('name') && !check.has('full_name')) {
    check.add('name', 'Full name is required');
  }
  const institutionId = check.id(body, 'institution_id', { label: 'institution' });
  let institutionType: InstitutionType | undefined;
  if (institutionId !== undefined) {
    const inst = ctx.db.prepare('SELECT type FROM institutions WHERE id = ?').get(institutionId) as
      { type: InstitutionType } | undefined;
    if (!inst) check.add('institution_id', 'The selected institution is invalid.');
    else institutionType = inst.type;
  }
  const enrollment = check.text(body, 'enrollment_number', {
    required: true,
    max: 50,
    label: 'enrollment number',
  });
  if (enrollment !== undefined && !ENROLLMENT.test(enrollment)) {
    check.add(
      'enrollment_number',
      'Enrollment number must contain only letters, numbers, hyphens, and spaces',
    );
  }
  const dietField = body.dietary !== undefined ? 'dietary' : 'dietary_preference';
  const diet = check.oneOf(body, dietField, DIETARY_TYPE_KEYS, {
    label: 'dietary preference',
  });
  const location =
    check.text(body, 'location', { max: 100 }) ?? check.text(body, 'class', { max: 100 });
  const section = check.text(body, 'section', { max: 100 });
  const type = check.oneOf(body, 'type', BENEFICIARY_TYPE_KEYS, {
    required: false,
  });
  check.done();
  return {
    full_name: name!,
    institution_id: institutionId!,
    institution_type: institutionType!,
    enrollment_number: enrollment!,
    dietary_preference: diet!,
    class: location ?? null,
    section: section ?? null,
    type: type ?? null,
  };
}

export function registerBeneficiaryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const one = (id: number) =>
    ctx.db
      .prepare(
        `SELECT b.*, i.name AS institution_name, i.type AS institution_type
         FROM beneficiaries b JOIN institutions i ON i.id = b.institution_id WHERE b.id = ?`,
      )
      .get(id) as BeneficiaryRow;

  app.get('/beneficiaries', async (request) => {
    const auth = requireUser(ctx, request);
    return {
      data: beneficiariesInScope(ctx, auth).map(presentBeneficiary),
    } satisfies ListEnvelope<Beneficiary>;
  });

  app.get('/beneficiaries/:id', async (request) => {
    const auth = requireUser(ctx, request);
    const row = beneficiaryInScope(
      ctx,
      auth,
      pathId((request.params as { id: string }).id, 'Beneficiary'),
    );
    if (!row) throw notFound('Beneficiary');
    return { data: presentBeneficiary(row) } satisfies RecordEnvelope<Beneficiary>;
  });

  app.post('/beneficiaries', async (request, reply) => {
    const auth = requireParent(ctx, request);
    const f = readFields(ctx, request.body);
    const info = ctx.db
      .prepare(
        `INSERT INTO beneficiaries (parent_id, full_name, type, class, section, institution_id, enrollment_number,
           dietary_preference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        auth.accountId,
        f.full_name,
        f.type ?? TYPE_BY_INSTITUTION[f.institution_type] ?? 'student',
        f.class,
        f.section,
        f.institution_id,
        f.enrollment_number,
        f.dietary_preference,
        nowIso(ctx),
      );
    reply.code(201);
    return {
      message: 'Child added successfully',
      data: presentBeneficiary(one(Number(info.lastInsertRowid))),
    } satisfies RecordEnvelope<Beneficiary> & MessageEnvelope;
  });

  app.put('/beneficiaries/:id', async (request) => {
    const auth = requireParent(ctx, request);
    const id = pathId((request.params as { id: string }).id, 'Beneficiary');
    const row = beneficiaryInScope(ctx, auth, id);
    if (!row) throw notFound('Beneficiary');
    const f = readFields(ctx, request.body);
    const type =
      f.type ??
      (f.institution_id === row.institution_id
        ? row.type
        : TYPE_BY_INSTITUTION[f.institution_type]);
    ctx.db
      .prepare(
        `UPDATE beneficiaries SET full_name = ?, type = ?, class = ?, section = ?, institution_id = ?,
           enrollment_number = ?, dietary_preference = ? WHERE id = ?`,
      )
      .run(
        f.full_name,
        type ?? 'student',
        f.class,
        f.section,
        f.institution_id,
        f.enrollment_number,
        f.dietary_preference,
        id,
      );
    return {
      message: 'Child updated successfully',
      data: presentBeneficiary(one(id)),
    } satisfies RecordEnvelope<Beneficiary> & MessageEnvelope;
  });

  // Removal keeps the record for the orders that name it; it just leaves the account's lists.
  app.delete('/beneficiaries/:id', async (request) => {
    const auth = requireParent(ctx, request);
    const id = pathId((request.params as { id: string }).id, 'Beneficiary');
    if (!beneficiaryInScope(ctx, auth, id)) throw notFound('Beneficiary');
    removeBeneficiary(ctx, id);
    return { message: 'Child removed successfully' } satisfies MessageEnvelope;
  });
}
