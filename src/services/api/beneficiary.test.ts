import { keyValueStore } from '../../platform/keyValueStore';
import { setupServiceServer, type RecordedRequest, type Reply } from '../../../test/httpServer';
import type { BeneficiaryBody } from '../records';
import { beneficiaryAPI } from './beneficiary';

const ctx = setupServiceServer();

const LOCAL = 'local_child_dietary';

const body = (dietary: BeneficiaryBody['dietary']): BeneficiaryBody => ({
  name: 'Ravi',
  institution_id: 3,
  enrollment_number: 'EN-9',
  dietary,
});

/** What the service holds: it only knows "veg" and "non-veg". */
const serviceList = [
  { id: 42, full_name: 'Ravi', dietary_preference: 'non-veg', dietary: 'non-veg' },
  { id: 7, full_name: 'Mira', dietary_preference: 'veg', dietary: 'veg' },
];

function answer(routes: Record<string, Reply>, seen?: (r: RecordedRequest) => Promise<void>) {
  ctx.server.reply(async (request) => {
    await seen?.(request);
    return routes[`${request.method} ${request.url}`] ?? { status: 404, body: {} };
  });
}

const diets = async () =>
  ((await beneficiaryAPI.getAll()).data.data ?? []).map((b) => [
    b.id,
    b.dietary_preference,
    b.dietary,
  ]);

const readLocal = async () => JSON.parse((await keyValueStore.getItem(LOCAL)) ?? '{}');

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('beneficiaryAPI and the device-only "both"', () => {
  it('sends "both" as non-veg and shows "both" on later reads', async () => {
    answer({
      'POST /beneficiaries': { status: 201, body: { data: { id: 42 } } },
      'GET /beneficiaries': { body: { data: serviceList } },
      'GET /beneficiaries/42': { body: { data: serviceList[0] } },
    });
    const form = body('both');

    await beneficiaryAPI.create(form);

    expect(JSON.parse(ctx.server.last().body)).toMatchObject({
      dietary: 'non-veg',
      dietary_preference: 'non-veg',
    });
    expect(form.dietary).toBe('both');
    expect(await diets()).toEqual([
      [42, 'both', 'both'],
      [7, 'veg', 'veg'],
    ]);
    const one = await beneficiaryAPI.getOne(42);
    expect(one.data.data).toMatchObject({ dietary_preference: 'both', dietary: 'both' });
  });

  it('records nothing when creating fails', async () => {
    answer({ 'POST /beneficiaries': { status: 422, body: { message: 'Invalid' } } });

    await expect(beneficiaryAPI.create(body('both'))).rejects.toMatchObject({ status: 422 });
    expect(await keyValueStore.getItem(LOCAL)).toBeNull();
  });

  it('forgets "both" once the service has taken a change to another diet', async () => {
    await keyValueStore.setItem(LOCAL, JSON.stringify({ 42: 'both', 7: 'both' }));
    let localAtPut: unknown;
    answer(
      {
        'PUT /beneficiaries/42': { body: { data: { id: 42 } } },
        'GET /beneficiaries': { body: { data: serviceList } },
      },
      async (request) => {
        if (request.method === 'PUT') localAtPut = await readLocal();
      },
    );

    await beneficiaryAPI.update(42, body('veg'));

    // Still "both" while the service decides.
    expect(localAtPut).toEqual({ 42: 'both', 7: 'both' });
    expect(JSON.parse(ctx.server.last().body).dietary).toBe('veg');
    expect(await diets()).toEqual([
      [42, 'non-veg', 'non-veg'],
      [7, 'both', 'both'],
    ]);
  });

  it('keeps "both" when the service refuses a change to another diet', async () => {
    await keyValueStore.setItem(LOCAL, JSON.stringify({ 42: 'both' }));
    answer({
      'PUT /beneficiaries/42': {
        status: 403,
        body: { message: 'Only the parent account can do this.' },
      },
      'GET /beneficiaries': { body: { data: serviceList } },
    });

    await expect(beneficiaryAPI.update(42, body('veg'))).rejects.toMatchObject({ status: 403 });

    expect(await readLocal()).toEqual({ 42: 'both' });
    expect((await diets())[0]).toEqual([42, 'both', 'both']);
  });

  it.each([
    ['succeeds', 200, { 42: 'both' }],
    ['fails', 500, {}],
  ])('records "both" on update only when the PUT %s', async (_label, status, expected) => {
    answer({ 'PUT /beneficiaries/42': { status, body: {} } });

    await beneficiaryAPI.update(42, body('both')).catch(() => undefined);

    expect(JSON.parse(ctx.server.last().body).dietary_preference).toBe('non-veg');
    expect(await readLocal()).toEqual(expected);
  });

  it('keeps the member when the DELETE fails, and forgets it once it succeeds', async () => {
    await keyValueStore.setItem(LOCAL, JSON.stringify({ 42: 'both' }));
    answer({ 'DELETE /beneficiaries/42': { status: 500, raw: '<h1>Error</h1>' } });

    await expect(beneficiaryAPI.delete(42)).rejects.toMatchObject({ status: 500 });
    expect(await readLocal()).toEqual({ 42: 'both' });

    answer({ 'DELETE /beneficiaries/42': { body: { message: 'Removed' } } });
    await beneficiaryAPI.delete(42);
    expect(await readLocal()).toEqual({});
  });

  it('leaves lists unmerged and warns on every read when the stored text does not parse', async () => {
    await keyValueStore.setItem(LOCAL, '{"42": "both"');
    answer({ 'GET /beneficiaries': { body: { data: serviceList } } });

    expect(await diets()).toEqual([
      [42, 'non-veg', 'non-veg'],
      [7, 'veg', 'veg'],
    ]);
    await diets();

    const loads = warn.mock.calls.filter(
      ([label]) => label === 'Failed to load local child dietary preference:',
    );
    expect(loads).toHaveLength(2);
  });

  it.each([
    [
      'recording',
      () => beneficiaryAPI.create(body('both')),
      'Failed to save local child dietary preference:',
    ],
    [
      'clearing',
      () => beneficiaryAPI.delete(42),
      'Failed to clear local child dietary preference:',
    ],
  ])('returns the answer when %s the local choice fails', async (_label, call, label) => {
    const storeFailure = new Error('disk full');
    const setItem = keyValueStore.setItem;
    jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation((key, value) =>
        key === LOCAL ? Promise.reject(storeFailure) : setItem(key, value),
      );
    answer({
      'POST /beneficiaries': { status: 201, body: { data: { id: 42 } } },
      'DELETE /beneficiaries/42': { body: { message: 'Deleted' } },
    });

    const response = await call();

    expect(response.status).toBeLessThan(300);
    expect(warn).toHaveBeenCalledWith(label, storeFailure);
  });
});
