// The children list and form: how a beneficiary is shown, checked and sent.
import type {
  Beneficiary,
  BeneficiaryBody,
  DietaryPreference,
  Institution,
} from '../services/records';
import { textOf } from './read';

/** "🧑" for a patient, "👦" for a student, "👔" for anyone else. */
export function beneficiaryEmoji(type: unknown): string {
  if (type === 'patient') return '🧑';
  if (type === 'student') return '👦';
  return '👔';
}

export const DIETARY_CHOICES: readonly DietaryPreference[] = ['veg', 'non-veg', 'both'];

function dietaryOf(value: unknown): DietaryPreference | undefined {
  return DIETARY_CHOICES.find((choice) => choice === value);
}

export interface BeneficiaryForm {
  fullName: string;
  institution: Institution | null;
  enrollmentNumber: string;
  location: string;
  section: string;
  dietary: DietaryPreference;
}

export type BeneficiaryField = 'name' | 'institution' | 'enrollmentNumber' | 'location';
export type BeneficiaryErrors = Partial<Record<BeneficiaryField, string>>;

/** The form for adding (no record) or for editing one; the institution is chosen once listed. */
export function formFromBeneficiary(beneficiary?: Beneficiary | null): BeneficiaryForm {
  return {
    fullName: textOf(beneficiary?.full_name),
    institution: null,
    enrollmentNumber: textOf(beneficiary?.enrollment_number),
    location: textOf(beneficiary?.class),
    section: textOf(beneficiary?.section),
    dietary: dietaryOf(beneficiary?.dietary_preference) ?? dietaryOf(beneficiary?.dietary) ?? 'veg',
  };
}

const ENROLLMENT = /^[A-Za-z0-9\-\s]+$/;

/** The message for a full name, or '' when it passes. */
export function fullNameRule(value: string): string {
  return value.trim() === '' ? 'Full name is required' : '';
}

/** The message for an enrollment number, or '' when it passes. */
export function enrollmentRule(value: string): string {
  const enrollment = value.trim();
  if (enrollment === '') return 'Enrollment number is required';
  if (!ENROLLMENT.test(enrollment)) {
    return 'Enrollment number must contain only letters, numbers, hyphens, and spaces';
  }
  return '';
}

export const NO_INSTITUTION = 'Please select an institution';

/** Every rule at once: the map holds one message per field that fails. */
export function validateBeneficiary(form: BeneficiaryForm): BeneficiaryErrors {
  const errors: BeneficiaryErrors = {};
  const name = fullNameRule(form.fullName);
  const enrollment = enrollmentRule(form.enrollmentNumber);
  if (name !== '') errors.name = name;
  if (!form.institution) errors.institution = NO_INSTITUTION;
  if (enrollment !== '') errors.enrollmentNumber = enrollment;
  return errors;
}

/** What the service gets; empty optional texts are left out rather than sent empty. */
export function beneficiaryBody(form: BeneficiaryForm & { institution: Institution }) {
  const body: BeneficiaryBody = {
    name: form.fullName.trim(),
    institution_id: form.institution.id,
    enrollment_number: form.enrollmentNumber.trim(),
    dietary: form.dietary,
  };
  const location = form.location.trim();
  const section = form.section.trim();
  if (location !== '') body.location = location;
  if (section !== '') body.section = section;
  return body;
}

/** The institutions whose name, or city when it has one, holds the search text. */
export function filterInstitutions(list: readonly Institution[], search: string): Institution[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((institution) => {
    const city = textOf(institution.city);
    return (
      textOf(institution.name).toLowerCase().includes(wanted) ||
      (city !== '' && city.toLowerCase().includes(wanted))
    );
  });
}

/** The city, else the address, else "N/A". */
export function institutionPlace(institution: Institution): string {
  return textOf(institution.city) || textOf(institution.address) || 'N/A';
}

/** "5 B", "5" or "": the class and section that are there, with no blank left between. */
export function classLine(className: unknown, section: unknown): string {
  return [textOf(className).trim(), textOf(section).trim()].filter((part) => part !== '').join(' ');
}
