import {
  addedOnDate,
  deviceLine,
  fieldMessages,
  initialOf,
  supportAddresses,
  userTexts,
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

it.each<[string, object | null, { name: string; email: string; mobile: string }]>([
  [
    'a whole user',
    { name: 'Asha', email: 'a@x.in', mobile: '9876543210' },
    { name: 'Asha', email: 'a@x.in', mobile: '9876543210' },
  ],
  ['no user', null, { name: '', email: '', mobile: '' }],
  ['a manager without e-mail or mobile', { name: 'Ravi' }, { name: 'Ravi', email: '', mobile: '' }],
  ['a blank name', { name: '  ' }, { name: '', email: '', mobile: '' }],
  [
    'a mobile sent as a number',
    { mobile: 9876543210 },
    { name: '', email: '', mobile: '9876543210' },
  ],
  ['a name that is a record', { name: { first: 'A' } }, { name: '', email: '', mobile: '' }],
])('the shown texts of %s', (_name, user, texts) => {
  expect(userTexts(user)).toEqual(texts);
});
