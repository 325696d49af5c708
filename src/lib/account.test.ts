import {
  addedOnDate,
  countOf,
  deviceLine,
  fieldMessages,
  initialOf,
  supportAddresses,
} from './account';

it.each<[unknown, string]>([
  ['asha', 'A'],
  ['  ravi', 'R'],
  ['', '?'],
  [undefined, '?'],
  [{ first: 'x' }, '?'],
  ['élan', 'É'],
])('the initial of %p is %s', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

it.each<[unknown, number]>([
  [{ data: [{}, {}] }, 2],
  [{ data: [] }, 0],
  [{}, 0],
  [{ data: 'x' }, 0],
  [[1, 2, 3], 0],
  [null, 0],
])('the count of %p is %d', (body, count) => {
  expect(countOf(body)).toBe(count);
});

describe('addedOnDate', () => {
  it('writes the local calendar day of a moment', () => {
    const moment = new Date(2024, 2, 7, 23, 30).toISOString();
    expect(addedOnDate(moment)).toBe('Mar 7, 2024');
  });

  it.each([undefined, '', 'not a date', 42])('shows nothing for %p', (moment) => {
    expect(addedOnDate(moment)).toBe('');
  });
});

it.each<[unknown, string | null]>([
  ['abcdefghijkl', 'Device: abcdefghijkl...'],
  ['d_lt3k2x9q_4fz81kq0c_extra_long', 'Device: d_lt3k2x9q_4fz81kq0c...'],
  [null, null],
  ['', null],
])('the device line of %p', (id, line) => {
  expect(deviceLine(id)).toBe(line);
});

it('opens the mail composer with the whole subject, blank and ampersand included', () => {
  expect(
    supportAddresses({ email: 'help@morsella.in', phone: '+911800123456', whatsapp: '+91987' }),
  ).toEqual({
    email: 'mailto:help@morsella.in?subject=Help%20%26%20Support',
    phone: 'tel:+911800123456',
    whatsapp: 'whatsapp://send?phone=+91987',
  });
});

describe('fieldMessages', () => {
  it.each<[unknown, Record<string, string>]>([
    [
      { email: ['The email must be a valid email address.', 'second'] },
      {
        email: 'The email must be a valid email address.',
      },
    ],
    [{ name: 'Required.', other: ['x'] }, { name: 'Required.' }],
    [{ email: [] }, {}],
    [{ email: [{ text: 'x' }] }, {}],
    ['Not valid.', {}],
    [undefined, {}],
  ])('reads %p', (errors, expected) => {
    expect(fieldMessages(errors, ['name', 'email'])).toEqual(expected);
  });
});
