/*
 * Checks which bodies count as a children list and how odd texts in a child are repaired. An empty
 * list gives `[]`, but a body without a list, or with only junk in it, gives null, so a failed
 * load is not taken for an account without children.
 */
import { makeBeneficiary } from '../../../test/fixtures';
import { readChildren } from './beneficiary';

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });

describe('readChildren', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', [aarav], [aarav]],
    ['a record with data', { data: [aarav] }, [aarav]],
    ['a record with beneficiaries', { beneficiaries: [aarav] }, [aarav]],
    ['data null beside beneficiaries', { data: null, beneficiaries: [aarav] }, [aarav]],
    ['a list with holes', { data: [null, aarav, 'x'] }, [aarav]],
    ['an empty list', { data: [] }, []],
    // No list at all: a failed load, not an account without children.
    ['data that is a record', { data: { id: 1 } }, null],
    ['an empty record', {}, null],
    ['data null alone', { data: null }, null],
    ['a list of nothing but junk', { data: ['x', 7] }, null],
    ['nothing', undefined, null],
    ['a page of markup', '<html>', null],
  ])('reads %s', (_name, body, expected) => {
    expect(readChildren(body)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is a record', { full_name: { first: 'Aarav' } }, { full_name: '' }],
    ['a class that is a number', { class: 5 }, { class: '5' }],
    ['a type that is a record', { type: { id: 1 } }, { type: '' }],
    ['an enrollment that is a list', { enrollment_number: ['GV'] }, { enrollment_number: '' }],
    ['a null section, kept', { section: null }, { section: null }],
    ['a missing institution, kept', { institution_name: undefined }, {}],
  ])('reads %s as text', (_name, fields, shown) => {
    // The `?? []` only satisfies the type: a null answer leaves `child` undefined and the
    // comparison fails.
    const [child] = readChildren({ data: [{ ...aarav, ...fields }] }) ?? [];
    // `shown` is spread last, so it overrides the odd value: `class` 5 is expected as '5'.
    expect(child).toEqual({ ...aarav, ...fields, ...shown });
  });

  it('hands back a record with nothing odd as it came', () => {
    const [child] = readChildren({ data: [aarav] }) ?? [];
    // Identity, not equality: a copy is made only when a text needs repair.
    expect(child).toBe(aarav);
  });
});
