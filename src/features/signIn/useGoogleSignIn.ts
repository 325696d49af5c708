// Google sign-in as the sign-in and sign-up screens run it: the platform's sign-in up to the ID
// token, then the session holder's answer. Each screen has its own texts and decides what follows
// a known or a new account.
import { useCallback } from 'react';

import { config } from '../../config';
import { messageOf } from '../../lib/errors';
import { useAction } from '../../lib/hooks/useAction';
import { showAlert } from '../../platform/alert';
import { googleSignIn, isGoogleSignInError, statusCodes } from '../../platform/googleSignIn';
import type { User } from '../../services/records';
import { isServiceError } from '../../services/client';
import { useAuth } from '../../state/AuthProvider';

/** A Google account the service does not know yet, as the registration screen takes it. */
export interface GoogleData {
  idToken: string;
  name?: string;
  email?: string;
}

export type GoogleOutcome =
  { isNew: false; user: User | undefined } | { isNew: true; googleData: GoogleData };

export interface GoogleTexts {
  /** The "Configuration Error" alert's message. */
  configuration: string;
  /** The "Google Play Services Required" alert's message. */
  playServices: string;
  /** The "OAuth Setup Required" alert's message. */
  setupHelp: string;
  /** Title and fallback message of a failure with any other Google status code. */
  failedTitle: string;
  failedFallback: string;
  /** The "Error" alert's message for a failure without a message of its own. */
  otherFallback: string;
  logLabel: string;
}

/** Each screen's texts: the sign-in screen's and the sign-up screen's. */
export const GOOGLE_TEXTS: Record<'signIn' | 'signUp', GoogleTexts> = {
  signIn: {
    configuration: 'Could not configure Google Sign-In. Check webClientId.',
    playServices: 'Please update Google Play Services on your device and try again.',
    setupHelp: [
      'Google sign-in is not set up for this build of the app yet.',
      "1. Register the SHA-1 fingerprint of the app's signing certificate for its Android client in the Google Cloud console.",
      '2. Create an OAuth client ID of the type "Web application" in the same project.',
      '3. Put that web client ID into the build setting EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID.',
      '4. Download the refreshed google-services.json, then rebuild the app.',
    ].join('\n\n'),
    failedTitle: 'Sign-In Failed',
    failedFallback: 'Sign-In failed. Please try again.',
    otherFallback: 'Google Sign-In failed.',
    logLabel: 'Google sign-in error:',
  },
  signUp: {
    configuration: 'Could not configure Google Sign-In.',
    playServices: 'Please update Google Play Services and try again.',
    setupHelp:
      'The Google OAuth credentials of this app are not set up correctly. ' +
      'Please follow the Google sign-in setup guide in the developer notes, then rebuild the app.',
    failedTitle: 'Sign-Up Failed',
    failedFallback: 'Sign-up failed. Please try again.',
    otherFallback: 'Google Sign-Up failed.',
    logLabel: 'Google sign-up error:',
  },
};

export const GOOGLE_UNAVAILABLE_TITLE = 'Google Sign-In Unavailable';
export const GOOGLE_UNAVAILABLE_MESSAGE =
  'Google sign-in is not available on this device. Please sign in with your mobile number.';

export type GoogleTokenOutcome =
  { kind: 'unavailable' } | { kind: 'configurationFailed' } | { kind: 'token'; idToken: string };

/** Runs the Google side of a sign-in up to the ID token; failures of the sign-in itself throw. */
export async function requestGoogleIdToken(): Promise<GoogleTokenOutcome> {
  if (!googleSignIn.isAvailable()) return { kind: 'unavailable' };
  try {
    googleSignIn.configure({ webClientId: config.googleWebClientId, offlineAccess: true });
  } catch (error) {
    console.warn('Google configure error:', error);
    return { kind: 'configurationFailed' };
  }
  await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const result = await googleSignIn.signIn();
  const idToken = result?.data?.idToken ?? result?.idToken;
  if (typeof idToken !== 'string' || idToken === '') {
    throw new Error('No ID token returned from Google.');
  }
  return { kind: 'token', idToken };
}

export type GoogleFailure = 'silent' | 'playServices' | 'setup' | 'signIn' | 'other';

/** Sorts a failed Google sign-in by the status code it carries, if any. */
export function classifyGoogleFailure(error: unknown): GoogleFailure {
  if (isServiceError(error) || !isGoogleSignInError(error)) return 'other';
  const { code } = error;
  if (code === statusCodes.SIGN_IN_CANCELLED || code === statusCodes.IN_PROGRESS) return 'silent';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'playServices';
  if (messageOf(error)?.includes('DEVELOPER_ERROR') || String(code) === '10') return 'setup';
  return 'signIn';
}

/** Says what went wrong with a Google sign-in; cancelled and in-progress attempts stay silent. */
export function alertGoogleFailure(error: unknown, texts: GoogleTexts): void {
  switch (classifyGoogleFailure(error)) {
    case 'silent':
      break;
    case 'playServices':
      showAlert('Google Play Services Required', texts.playServices);
      break;
    case 'setup':
      showAlert('OAuth Setup Required', texts.setupHelp);
      break;
    case 'signIn':
      showAlert(texts.failedTitle, messageOf(error, texts.failedFallback));
      break;
    default:
      console.warn(texts.logLabel, error);
      showAlert('Error', messageOf(error, texts.otherFallback));
  }
}

function isNewAccount(result: unknown): result is { is_new: true; name?: string; email?: string } {
  return (result as { is_new?: unknown } | undefined)?.is_new === true;
}

/**
 * Google sign-in for the sign-in or sign-up screen: `start(then)` runs it once at a time and hands the outcome to
 * `then`; every failure has been told to the user by then. `busy` while it runs.
 */
export function useGoogleSignIn(screen: keyof typeof GOOGLE_TEXTS) {
  const texts = GOOGLE_TEXTS[screen];
  const { loginWithGoogle } = useAuth();
  const { run, busy } = useAction({ fallback: texts.otherFallback });

  const start = useCallback(
    (then: (outcome: GoogleOutcome) => void) =>
      run(async () => {
        try {
          const token = await requestGoogleIdToken();
          if (token.kind === 'unavailable') {
            showAlert(GOOGLE_UNAVAILABLE_TITLE, GOOGLE_UNAVAILABLE_MESSAGE);
            return;
          }
          if (token.kind === 'configurationFailed') {
            showAlert('Configuration Error', texts.configuration);
            return;
          }
          const result = await loginWithGoogle(token.idToken);
          if (isNewAccount(result)) {
            const googleData = { idToken: token.idToken, name: result.name, email: result.email };
            then({ isNew: true, googleData });
          } else {
            then({ isNew: false, user: result });
          }
        } catch (error) {
          alertGoogleFailure(error, texts);
        }
      }),
    [run, loginWithGoogle, texts],
  );

  return { start, busy };
}
