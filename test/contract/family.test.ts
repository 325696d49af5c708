// The parent's beneficiaries, and the "both" diet that only this device remembers.
import { beneficiaryAPI } from '../../src/services/api';
import type { Beneficiary, BeneficiaryBody } from '../../src/services/records';
import { DEMO, freshDevice, signInParent, setupLocalService } from './localService';

/**
 * The context is kept because the diet test looks into the service's database directly.
 */
const local = setupLocalService();
const MOBILE = DEMO.parents.family.mobile;

// Empties the device, remembered diets included, but not the database. Children created by one
// test stay for the next, so each test gives its child an enrolment number of its own.
beforeEach(async () => {
  await freshDevice();
  await signInParent(MOBILE);
});

const list = async () => (await beneficiaryAPI.getAll()).data.data!;
const listed = async (id: number) => (await list()).find((b) => b.id === id);
/**
 * Reads both diet fields, which must agree. For a child that is not listed it gives two undefined
 * values, so the comparison fails instead of throwing.
 */
const diet = (b: Beneficiary | undefined) => [b?.dietary_preference, b?.dietary];

/**
 * A valid form whose names differ from those read back: `location` returns as `class`, `dietary`
 * as `dietary_preference` and `name` also as `full_name`.
 */
const body = (overrides: Partial<BeneficiaryBody> = {}): BeneficiaryBody => ({
  name: 'Ira Sharma',
  institution_id: 1,
  enrollment_number: 'GVS-2024-101',
  dietary: 'veg',
  location: 'Class 2',
  section: 'A',
  ...overrides,
});

it('lists the children at data.data with the fields the screens read', async () => {
  const aarav = (await list()).find((b) => b.enrollment_number === DEMO.onBehalf.enrollment);
  expect(aarav).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      full_name: 'Aarav Sharma',
      name: 'Aarav Sharma',
      type: 'student',
      class: 'Class 4',
      section: 'B',
      institution_id: 1,
      institution_name: 'Green Valley Public School',
      dietary_preference: 'veg',
    }),
  );
});

it('creates a child from the form’s fields and lists it under them', async () => {
  const { data } = await beneficiaryAPI.create(body());
  expect(data.data!.id).toEqual(expect.any(Number));
  expect(await listed(data.data!.id)).toEqual(
    expect.objectContaining({
      full_name: 'Ira Sharma',
      class: 'Class 2',
      section: 'A',
      enrollment_number: 'GVS-2024-101',
      institution_id: 1,
      dietary_preference: 'veg',
    }),
  );
});

it('keeps "both" on this device while the service holds "non-veg"; "veg" then shows the service’s value', async () => {
  const id = (
    await beneficiaryAPI.create(body({ dietary: 'both', enrollment_number: 'GVS-2024-102' }))
  ).data.data!.id;
  // The list and the single read are checked separately, as both must apply the remembered choice.
  expect(diet(await listed(id))).toEqual(['both', 'both']);
  expect(diet((await beneficiaryAPI.getOne(id)).data.data)).toEqual(['both', 'both']);

  // Another device sees what the service stores.
  await freshDevice();
  // `freshDevice` dropped the session along with the diet, so the parent has to sign in again
  // before reading.
  await signInParent(MOBILE);
  expect(diet(await listed(id))).toEqual(['non-veg', 'non-veg']);

  // An update must record the choice as a creation does. This device has forgotten it and showed
  // "non-veg" just before.
  await beneficiaryAPI.update(id, body({ dietary: 'both', enrollment_number: 'GVS-2024-102' }));
  expect(diet(await listed(id))).toEqual(['both', 'both']);
  await beneficiaryAPI.update(id, body({ dietary: 'veg', enrollment_number: 'GVS-2024-102' }));
  expect(diet(await listed(id))).toEqual(['veg', 'veg']);
  // Reads the row itself, because answers through the client can be overlaid with the device's
  // choice. The sequence both, then veg must end with "veg" stored and nothing remembered that
  // hides it.
  const stored = local.service.db
    .prepare('SELECT dietary_preference FROM beneficiaries WHERE id = ?')
    .get(id);
  expect(stored).toEqual({ dietary_preference: 'veg' });
});

it('deletes a child: it leaves the list and reads as missing', async () => {
  const id = (await beneficiaryAPI.create(body({ enrollment_number: 'GVS-2024-103' }))).data.data!
    .id;
  await beneficiaryAPI.delete(id);
  expect(await listed(id)).toBeUndefined();
  await expect(beneficiaryAPI.getOne(id)).rejects.toMatchObject({
    name: 'ServiceError',
    status: 404,
  });
});

it('turns the service’s field errors into a ServiceError of 422', async () => {
  // Two fields are wrong at once, an empty name and a slash in the number, and both must be
  // reported in the same answer.
  await expect(
    beneficiaryAPI.create(body({ name: '', enrollment_number: 'no/slashes' })),
  ).rejects.toMatchObject({
    status: 422,
    errors: expect.objectContaining({
      name: expect.any(Array),
      enrollment_number: expect.any(Array),
    }),
  });
});
