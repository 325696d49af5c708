import { makeBeneficiary } from '../../test/fixtures';
import type { Institution } from '../services/records';
import {
  beneficiaryBody,
  beneficiaryEmoji,
  filterInstitutions,
  formFromBeneficiary,
  institutionPlace,
  validateBeneficiary,
  type BeneficiaryForm,
} from './beneficiary';

const school: Institution = { id: 1, name: 'Green Valley School', city: 'Pune' };
const hospital: Institution = { id: 3, name: 'City Care Hospital', city: 'Bengaluru' };
const bare: Institution = { id: 4, name: 'Sunrise Primary', city: null, address: null };

function form(overrides: Partial<BeneficiaryForm> = {}): BeneficiaryForm {
  return {
    fullName: 'Aarav Mehta',
    institution: school,
    enrollmentNumber: 'GVS-2024-017',
    location: '',
    section: '',
    dietary: 'veg',
    ...overrides,
  };
}

it.each([
  ['patient', '🧑'],
  ['student', '👦'],
  ['staff', '👔'],
  [undefined, '👔'],
])('the emoji of a %s is %s', (type, emoji) => {
  expect(beneficiaryEmoji(type)).toBe(emoji);
});

describe('validateBeneficiary', () => {
  it.each<[string, Partial<BeneficiaryForm>, Record<string, string>]>([
    ['a full form', {}, {}],
    ['letters, digits, hyphens and inner blanks', { enrollmentNumber: ' AB-12 34 ' }, {}],
    ['a name of blanks', { fullName: '   ' }, { name: 'Full name is required' }],
    ['no institution', { institution: null }, { institution: 'Please select an institution' }],
    [
      'an enrolment number of blanks',
      { enrollmentNumber: '   ' },
      { enrollmentNumber: 'Enrollment number is required' },
    ],
    [
      'a slash in the enrolment number',
      { enrollmentNumber: 'GVS/17' },
      {
        enrollmentNumber:
          'Enrollment number must contain only letters, numbers, hyphens, and spaces',
      },
    ],
    [
      'a letter outside ASCII',
      { enrollmentNumber: 'ÉNR-1' },
      {
        enrollmentNumber:
          'Enrollment number must contain only letters, numbers, hyphens, and spaces',
      },
    ],
    [
      'everything missing at once',
      { fullName: '', institution: null, enrollmentNumber: '' },
      {
        name: 'Full name is required',
        institution: 'Please select an institution',
        enrollmentNumber: 'Enrollment number is required',
      },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(validateBeneficiary(form(overrides))).toEqual(expected);
  });
});

describe('beneficiaryBody', () => {
  it('trims the texts and leaves out an empty class and section', () => {
    expect(
      beneficiaryBody({
        ...form({ fullName: '  Aarav  ', enrollmentNumber: ' E-1 ', location: '  ', section: '' }),
        institution: school,
      }),
    ).toEqual({ name: 'Aarav', institution_id: 1, enrollment_number: 'E-1', dietary: 'veg' });
  });

  it('sends a filled class and section, and "both" as chosen', () => {
    expect(
      beneficiaryBody({
        ...form({ location: ' Class 3A ', section: ' B ', dietary: 'both' }),
        institution: school,
      }),
    ).toMatchObject({ location: 'Class 3A', section: 'B', dietary: 'both' });
  });
});

describe('formFromBeneficiary', () => {
  it('starts empty with "veg" for adding', () => {
    expect(formFromBeneficiary()).toEqual({
      fullName: '',
      institution: null,
      enrollmentNumber: '',
      location: '',
      section: '',
      dietary: 'veg',
    });
  });

  it.each([
    [{ dietary_preference: 'both' as const }, 'both'],
    [{ dietary_preference: undefined, dietary: 'non-veg' as const }, 'non-veg'],
    [{ dietary_preference: 'vegan' as never }, 'veg'],
  ])('reads the diet of %p as %s', (fields, dietary) => {
    expect(formFromBeneficiary(makeBeneficiary(fields)).dietary).toBe(dietary);
  });

  it('fills the texts of the record and leaves the institution to the list', () => {
    expect(
      formFromBeneficiary(makeBeneficiary({ class: null, section: 'B', full_name: 'Diya' })),
    ).toMatchObject({ fullName: 'Diya', location: '', section: 'B', institution: null });
  });
});

describe('filterInstitutions', () => {
  const all = [school, hospital, bare];
  it.each<[string, Institution[]]>([
    ['', all],
    ['GREEN', [school]],
    ['pune', [school]],
    ['care', [hospital]],
    ['primary', [bare]],
    ['xyz', []],
  ])('"%s" lists the matching names and cities', (search, expected) => {
    expect(filterInstitutions(all, search)).toEqual(expected);
  });
});

it.each<[Institution, string]>([
  [school, 'Pune'],
  [{ id: 5, name: 'X', city: '', address: 'MG Road' }, 'MG Road'],
  [bare, 'N/A'],
])('the place of %p is %s', (institution, place) => {
  expect(institutionPlace(institution)).toBe(place);
});
