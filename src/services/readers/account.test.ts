/*
 * Runs tables of bodies, sound and odd, through the three account readers and compares what comes
 * out. The count is the raw length of the list at `data`, while the two list readers drop entries
 * that are no records, so one body can count higher than the list read from it.
 */
import { readCount, readInstitutions, readLinkedAccounts, type LinkedAccount } from './account';

// A bare `[1, 2, 3]` counts 0: unlike the list readers, the count looks only under `data`.
it.each<[unknown, number]>([
  [{ data: [{}, {}] }, 2],
  [{ data: [] }, 0],
  [{}, 0],
  [{ data: 'x' }, 0],
  [[1, 2, 3], 0],
  [null, 0],
])('the count of %p is %d', (body, count) => {
  expect(readCount(body)).toBe(count);
});

describe('readLinkedAccounts', () => {
  const raju = { id: 9, name: 'Raju', created_at: '2024-03-07T10:00:00Z', device_id: 'd_1' };
  const shown: LinkedAccount = {
    id: 9,
    name: 'Raju',
    created_at: '2024-03-07T10:00:00Z',
    device_id: 'd_1',
  };

  // Each row lays its fields over `raju` and its expectation over `shown`, so it names only what
  // differs.
  it.each<[string, Record<string, unknown>, Partial<LinkedAccount>]>([
    ['a whole account', {}, {}],
    ['no name', { name: undefined }, { name: '' }],
    ['a name that is a record', { name: { first: 'R' } }, { name: '' }],
    ['no device', { device_id: null }, { device_id: '' }],
    ['a moment that is a number', { created_at: 1709800000000 }, { created_at: '' }],
  ])('reads %s', (_name, fields, expected) => {
    expect(readLinkedAccounts({ data: [{ ...raju, ...fields }] })).toEqual([
      { ...shown, ...expected },
    ]);
  });

  it.each<[string, unknown, number]>([
    ['the list at data', { data: [raju, raju] }, 2],
    ['entries that are no records dropped', { data: [null, 7, raju] }, 1],
    ['data that is no list', { data: 'x' }, 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_name, body, count) => {
    expect(readLinkedAccounts(body)).toHaveLength(count);
  });
});

describe('readInstitutions', () => {
  const school = { id: 1, name: 'Green Valley School', city: 'Pune', address: null };

  // Only a value that is present and no string is rewritten (7 to '7', `{}` to ''), so the null
  // `address` of `school` stays null.
  it.each<[string, unknown, unknown]>([
    ['the list at data', { data: [school] }, [school]],
    ['entries that are no records dropped', { data: ['x', school] }, [school]],
    ['a name that is a number', { data: [{ ...school, name: 7 }] }, [{ ...school, name: '7' }]],
    ['a city that is a record', { data: [{ ...school, city: {} }] }, [{ ...school, city: '' }]],
    ['data that is no list', { data: { id: 1 } }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, body, expected) => {
    expect(readInstitutions(body)).toEqual(expected);
  });
});
