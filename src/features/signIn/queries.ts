// The way in: its keys, and the calls whose answers the sign-in screens read. Nothing here
// depends on an account, so the keys are public.
import { AHEAD, takePrefetched } from '../../lib/prefetch';
import { authAPI } from '../../services/api/auth';
import { devGoogleAPI, type DevGoogleAccount } from '../../services/api/devGoogle';
import { institutionAPI } from '../../services/api/institution';
import {
  readDevGoogleAccounts,
  readDevGoogleToken,
  withFieldReason,
} from '../../services/readers/auth';
import { readInstitutions, type InstitutionView } from '../../services/readers/institution';

export const signInKeys = {
  institutions: ['public', 'institutions'] as const,
  /** The test accounts offered to one sign-in that waits for a choice. */
  devGoogleAccounts: (requestId: number | null) =>
    ['public', 'devGoogleAccounts', requestId] as const,
};

/** The list the splash may have fetched ahead; else asked now. */
export async function fetchInstitutions(): Promise<InstitutionView[]> {
  const { data } = await takePrefetched(AHEAD.institutions, () => institutionAPI.getAll());
  return readInstitutions(data);
}

export async function fetchDevGoogleAccounts(): Promise<DevGoogleAccount[]> {
  return readDevGoogleAccounts((await devGoogleAPI.accounts()).data);
}

export async function fetchDevGoogleToken(sub: string): Promise<string> {
  return readDevGoogleToken((await devGoogleAPI.token(sub)).data);
}

/** The sign-up form's fields as the service names them, in the form's order. */
const SIGN_UP_FIELDS = ['name', 'mobile', 'email'];

/** A sign-up call whose refusal says why through the field it names. */
export function withSignUpReason<T>(call: Promise<T>): Promise<T> {
  return call.catch((failure: unknown) => {
    throw withFieldReason(failure, SIGN_UP_FIELDS);
  });
}

/** Asked as a registration: the service refuses a taken number or a bad e-mail before any code. */
export function sendSignUpOtp(mobile: string, email: string) {
  return withSignUpReason(
    authAPI.sendOTP(mobile, { purpose: 'registration', ...(email ? { email } : {}) }),
  );
}
