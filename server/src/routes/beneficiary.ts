// beneficiaryAPI: a parent's children. The service keeps the diet as "veg" or "non-veg".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import type { BeneficiaryFields } from '../domain/beneficiaries';
import {
  addBeneficiary,
  beneficiariesInScope,
  beneficiaryById,
  beneficiaryInScope,
  removeBeneficiary,
  updateBeneficiary,
} from '../domain/beneficiaries';
import { bodyOf, Checker, notFound, pathId } from '../http';
import { presentBeneficiary } from '../present';

/**
 * Lists, shows, adds, changes and removes the children of an account. Each handler first settles
 * who is asking, then checks that a named child is within that person's scope, and only then reads
 * or writes. Adding and changing share readFields, which validates the form, and settledFields,
 * which turns it into what the domain functions store. Reading is open to any signed-in user,
 * while changes need the parent.
 */
const ENROLLMENT = /^[A-Za-z0-9\- ]+$/;
/**
 * The type a child gets when the form does not state one. Because the record is keyed by
 * InstitutionType, adding a new kind of institution fails to compile until it has an entry here.
 */
const TYPE_BY_INSTITUTION: Record<InstitutionType, BeneficiaryType> = {
  school: 'student',
  college: 'student',
  hospital: 'patient',
};

/**
 * The form once it has passed validation. Class, section and type are optional and hold null when
 * not given; a null type leaves the choice to the handler.
 */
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

/**
 * Gathers every problem before stopping, so the form can mark all wrong fields at once.
 */
function readFields(ctx: Ctx, raw: unknown): Fields {
  const body = bodyOf(raw);
  const check = new Checker();
  // Either name or full_name is accepted, and name wins when both are usable.
  const name =
    check.text(body, 'name', { max: 100 }) ?? check.text(body, 'full_name', { max: 100 });
  // The required message is added only if neither field has a problem yet; a name that is too long
  // should not also be reported as missing.
  if (name === undefined && !check.has('name') && !check.has('full_name')) {
    check.add('name', 'Full name is required');
  }
  const institutionId = check.id(body, 'institution_id', { label: 'institution' });
  let institutionType: InstitutionType | undefined;
  // The institution is looked up only for a well-formed id. Its type comes from the database row
  // rather than the request, as the child's default type is derived from it.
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
  // Skipped when the field already failed, so it gets one message and not two.
  if (enrollment !== undefined && !ENROLLMENT.test(enrollment)) {
    check.add(
      'enrollment_number',
      'Enrollment number must contain only letters, numbers, hyphens, and spaces',
    );
  }
  // The diet may come under either name. Picking the name first means that a problem is reported
  // against the field the client actually sent, and dietary wins when both are there.
  const dietField = body.dietary !== undefined ? 'dietary' : 'dietary_preference';
  const diet = check.oneOf(body, dietField, DIETARY_TYPE_KEYS, {
    label: 'dietary preference',
  });
  // Location and class are two names for one stored value, with location taking precedence. It
  // ends up in the class column.
  const location =
    check.text(body, 'location', { max: 100 }) ?? check.text(body, 'class', { max: 100 });
  const section = check.text(body, 'section', { max: 100 });
  const type = check.oneOf(body, 'type', BENEFICIARY_TYPE_KEYS, {
    required: false,
  });
  // The non-null marks below rely on done() stopping any request with a recorded problem,
  // including one whose institution was not found.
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

/** The form's fields with the type settled; a child of no known type is a student. */
function settledFields(f: Fields, type: BeneficiaryType | null | undefined): BeneficiaryFields {
  return {
    fullName: f.full_name,
    type: type ?? 'student',
    class: f.class,
    section: f.section,
    institutionId: f.institution_id,
    enrollmentNumber: f.enrollment_number,
    diet: f.dietary_preference,
  };
}

/**
 * Reads the id from the path; the label is for the error about a bad id.
 */
function childId(request: FastifyRequest): number {
  return pathId((request.params as { id: string }).id, 'Beneficiary');
}

async function listChildren(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  return {
    data: beneficiariesInScope(ctx, auth).map(presentBeneficiary),
  } satisfies ListEnvelope<Beneficiary>;
}

async function showChild(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  // A child outside the user's scope gives the same "not found" as one that does not exist, so the
  // answer does not reveal other accounts' records.
  const row = beneficiaryInScope(ctx, auth, childId(request));
  if (!row) throw notFound('Beneficiary');
  return { data: presentBeneficiary(row) } satisfies RecordEnvelope<Beneficiary>;
}

async function addChild(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const f = readFields(ctx, request.body);
  // A type stated in the form wins; otherwise the institution decides, so a child at a hospital
  // with no type given is stored as a patient.
  const id = addBeneficiary(
    ctx,
    auth.accountId,
    settledFields(f, f.type ?? TYPE_BY_INSTITUTION[f.institution_type]),
  );
  reply.code(201);
  // The record is read back from the database, so the client sees what was stored and not an echo
  // of its form.
  return {
    message: 'Child added successfully',
    data: presentBeneficiary(beneficiaryById(ctx, id)),
  } satisfies RecordEnvelope<Beneficiary> & MessageEnvelope;
}

async function changeChild(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const id = childId(request);
  // Checked before the form is read, so someone else's child gives "not found" whatever the body
  // holds.
  const row = beneficiaryInScope(ctx, auth, id);
  if (!row) throw notFound('Beneficiary');
  const f = readFields(ctx, request.body);
  // With no type in the form, an unchanged institution keeps the stored type, so a type once
  // chosen by hand survives an ordinary edit. A move to another institution derives it anew: from
  // a hospital to a school, patient becomes student.
  const type =
    f.type ??
    (f.institution_id === row.institution_id ? row.type : TYPE_BY_INSTITUTION[f.institution_type]);
  updateBeneficiary(ctx, id, settledFields(f, type));
  return {
    message: 'Child updated successfully',
    data: presentBeneficiary(beneficiaryById(ctx, id)),
  } satisfies RecordEnvelope<Beneficiary> & MessageEnvelope;
}

// Removal keeps the record for the orders that name it; it just leaves the account's lists.
async function removeChild(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const id = childId(request);
  // removeBeneficiary is given only the id, so the ownership check has to happen here.
  if (!beneficiaryInScope(ctx, auth, id)) throw notFound('Beneficiary');
  removeBeneficiary(ctx, id);
  return { message: 'Child removed successfully' } satisfies MessageEnvelope;
}

export function registerBeneficiaryRoutes(app: FastifyInstance): void {
  app.get('/beneficiaries', listChildren);
  app.get('/beneficiaries/:id', showChild);
  app.post('/beneficiaries', addChild);
  app.put('/beneficiaries/:id', changeChild);
  app.delete('/beneficiaries/:id', removeChild);
}
