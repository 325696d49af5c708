// The manager's password change: the form's rules, tried in order, before anything is sent.
export const MIN_PASSWORD_LENGTH = 6;

export interface PasswordChange {
  current: string;
  next: string;
  confirmation: string;
}

/** The first rule the change breaks, as the message to show; null when it may be sent. */
export function passwordProblem({ current, next, confirmation }: PasswordChange): string | null {
  if (current === '') return 'Enter current password';
  if (next.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 6 characters';
  if (next !== confirmation) return 'Passwords do not match';
  return null;
}

/** The first letter of the name, upper-cased, for the avatar. */
export const initialOf = (name: string) => name.charAt(0).toUpperCase();
