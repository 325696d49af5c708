// Google sign-in on phones. Development builds use the account chooser, whose ID tokens the local
// service signs; release builds use the Google SDK (@react-native-google-signin/google-signin)
// when the build carries it, and report sign-in as not available otherwise. The web build has
// googleSignIn.web.ts.
import { TurboModuleRegistry } from 'react-native';

import {
  chooserSignIn,
  GoogleSignInError,
  statusCodes,
  type GoogleSignInResult,
  type GoogleSignInService,
} from './googleSignIn.web';

export {
  chooserSignIn,
  googleChooser,
  GoogleSignInError,
  isGoogleSignInError,
  statusCodes,
  type ChooserRequest,
  type ChosenGoogleAccount,
  type GoogleConfigureOptions,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleUser,
  type StatusCode,
} from './googleSignIn.web';

/** The parts of the SDK used here, as its documentation gives them. */
interface GoogleSdk {
  GoogleSignin: {
    configure(options: { webClientId: string; offlineAccess?: boolean }): void;
    hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
    signIn(): Promise<{ type: 'success' | 'cancelled'; data: unknown }>;
  };
  statusCodes: Record<'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE', string>;
}

function sdk(): GoogleSdk {
  // Loaded only when used: the module reaches for its native part when it is evaluated.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as GoogleSdk;
}

const MAPPED_CODES = ['SIGN_IN_CANCELLED', 'IN_PROGRESS', 'PLAY_SERVICES_NOT_AVAILABLE'] as const;

/** The SDK's failure with its status code in this app's terms; other codes pass as they are. */
function translated(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === undefined) return error;
  const sdkCodes = sdk().statusCodes;
  const known = MAPPED_CODES.find((name) => sdkCodes[name] === code);
  if (!known) return error;
  const message = error instanceof Error ? error.message : `Google sign-in: ${known}`;
  return new GoogleSignInError(statusCodes[known], message);
}

async function translating<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw translated(error);
  }
}

export const sdkSignIn: GoogleSignInService = {
  isAvailable: () => true,

  configure(options) {
    if (typeof options?.webClientId !== 'string') {
      throw new GoogleSignInError(statusCodes.SIGN_IN_FAILED, 'webClientId must be a text.');
    }
    sdk().GoogleSignin.configure({
      webClientId: options.webClientId,
      offlineAccess: options.offlineAccess,
    });
  },

  hasPlayServices(options) {
    return translating(() => sdk().GoogleSignin.hasPlayServices(options));
  },

  signIn() {
    return translating(async (): Promise<GoogleSignInResult> => {
      const response = await sdk().GoogleSignin.signIn();
      // The SDK answers a closed account picker with a result, not a failure.
      if (response?.type !== 'success') {
        throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in was cancelled.');
      }
      return { type: 'success', data: response.data as GoogleSignInResult['data'] };
    });
  },
};

const unavailable: GoogleSignInService = {
  isAvailable: () => false,
  configure: chooserSignIn.configure,
  async hasPlayServices() {
    throw new GoogleSignInError(
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      'Google Play services are not available.',
    );
  },
  signIn() {
    return Promise.reject(
      new GoogleSignInError(statusCodes.SIGN_IN_FAILED, 'Google sign-in is not available.'),
    );
  },
};

/** The binding for this build, chosen when first used. */
function binding(): GoogleSignInService {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return chooserSignIn;
  return TurboModuleRegistry.get('RNGoogleSignin') != null ? sdkSignIn : unavailable;
}

export const googleSignIn: GoogleSignInService = {
  isAvailable: () => binding().isAvailable(),
  configure: (options) => binding().configure(options),
  hasPlayServices: (options) => binding().hasPlayServices(options),
  signIn: () => binding().signIn(),
};
