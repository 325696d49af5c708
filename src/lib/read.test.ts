import { dataOf, isRecord, listOf, textOf } from './read';

describe('reading what the service sent', () => {
  it.each<[unknown, string[], unknown[]]>([
    [[{ id: 1 }], [], [{ id: 1 }]],
    [{ data: [{ id: 1 }] }, ['data'], [{ id: 1 }]],
    [{ data: null, beneficiaries: [{ id: 2 }] }, ['data', 'beneficiaries'], [{ id: 2 }]],
    [{ data: 'oops' }, ['data'], []],
    [[{ id: 1 }, null, 'x', [1]], [], [{ id: 1 }]],
    ['<html>', ['data'], []],
    [null, ['data'], []],
  ])('listOf(%p, %p) is %p', (value, members, expected) => {
    expect(listOf(value, ...members)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    ['Idli', 'Idli'],
    [42, '42'],
    ['  ', '—'],
    [{ name: 'x' }, '—'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value, '—')).toBe(expected);
  });

  it('dataOf takes the data member when it is a record, else the body', () => {
    expect(dataOf({ data: { balance: 5 } })).toEqual({ balance: 5 });
    expect(dataOf({ balance: 5 })).toEqual({ balance: 5 });
    expect(dataOf([1])).toEqual({});
    expect(isRecord([])).toBe(false);
  });
});
