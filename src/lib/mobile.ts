// Mobile numbers as the sign-in and sign-up forms take them: ten digits, nothing else.

export const INVALID_MOBILE = 'Please enter a valid 10-digit mobile number';

/**
 * What a mobile field keeps of its text: digits only, at most 10. A number written with an
 * international prefix ("+91 98765 43210") keeps its last 10 digits, i.e. the number itself;
 * anything else keeps its first 10, so an 11th typed digit is simply not taken.
 */
export function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > 10 && /^[^\d]*\+/.test(text)) return digits.slice(-10);
  return digits.slice(0, 10);
}

/** The number to send: the text's digits when there are exactly 10 of them, else null. */
export function tenDigitMobile(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 ? digits : null;
}
