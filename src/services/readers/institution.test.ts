/*
 * Checks that the institution list becomes rows with display texts, and that each row still
 * carries the record it came from. The table covers the fallback from city to address to "N/A" and
 * the bodies that give no rows; the last test looks at the record alone.
 */
import { readInstitutions } from './institution';

const school = { id: 1, name: 'Green Valley School', city: 'Pune', address: 'MG Road' };

describe('readInstitutions', () => {
  it.each<[string, unknown, { id: unknown; name: string; place: string }[]]>([
    ['a list', { data: [school] }, [{ id: 1, name: 'Green Valley School', place: '📍 Pune' }]],
    [
      'the address without a city',
      { data: [{ id: 2, name: 'City College', address: '12 Ring Road' }] },
      [{ id: 2, name: 'City College', place: '📍 12 Ring Road' }],
    ],
    [
      'neither city nor address',
      { data: [{ id: 3, name: 'Hope Hospital', city: ' ', address: null }] },
      [{ id: 3, name: 'Hope Hospital', place: '📍 N/A' }],
    ],
    [
      'odd fields',
      { data: [{ id: 5, name: { en: 'Lake' }, city: { name: 'Pune' }, address: 12 }] },
      [{ id: 5, name: '', place: '📍 12' }],
    ],
    [
      'a list with holes',
      { data: [null, school, 'x'] },
      [{ id: 1, name: 'Green Valley School', place: '📍 Pune' }],
    ],
    ['no list', {}, []],
    ['data that is a record', { data: school }, []],
    ['a bare list', [school], []],
    ['a page of markup', '<html>', []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, body, expected) => {
    const rows = readInstitutions(body);
    // The record is left out so that the table can state just the texts. In the odd row a city
    // that is an object is passed over and the numeric address 12 is shown as text.
    expect(rows.map(({ id, name, place }) => ({ id, name, place }))).toEqual(expected);
  });

  it('keeps each record as it came, to be stored whole', () => {
    const [row] = readInstitutions({ data: [school] });
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(row.record).toBe(school);
  });
});
