import { TurboModuleRegistry } from 'react-native';

import { classifyGoogleFailure, requestGoogleIdToken } from '../features/signIn/useGoogleSignIn';
import { googleChooser, googleSignIn } from './googleSignIn';

// The SDK's documented JavaScript API. Its status codes are the native side's own values, which
// differ from this app's names: the binding has to translate them.
const mockSdk = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockSdk,
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE_NATIVE',
  },
}));
jest.mock('../config', () => ({ config: { googleWebClientId: 'web-client.apps.test' } }));

const globals = globalThis as unknown as { __DEV__: boolean };
const realDev = globals.__DEV__;
let nativeModules: string[];

const codeError = (code: string | number, message: string) =>
  Object.assign(new Error(message), { code });

beforeEach(() => {
  jest.clearAllMocks();
  globals.__DEV__ = false;
  nativeModules = ['RNGoogleSignin'];
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (nativeModules.includes(name) ? ({} as never) : null));
  mockSdk.hasPlayServices.mockResolvedValue(true);
});

afterEach(() => {
  globals.__DEV__ = realDev;
  jest.restoreAllMocks();
});

describe('Google sign-in through the SDK in release builds', () => {
  it('configures the build-time web client, checks Play services and hands back the ID token', async () => {
    mockSdk.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'google.id.token', user: { email: 'asha@example.com' } },
    });
    await expect(requestGoogleIdToken()).resolves.toEqual({
      kind: 'token',
      idToken: 'google.id.token',
    });
    expect(mockSdk.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.test',
      offlineAccess: true,
    });
    expect(mockSdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('a closed account picker (a result, not a failure) is a silent cancel', async () => {
    mockSdk.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const error = await requestGoogleIdToken().catch((e: unknown) => e);
    expect(classifyGoogleFailure(error)).toBe('silent');
  });

  // How the sign-in screens sort each SDK failure.
  it.each([
    ['cancelled', 'signIn', codeError('12501', 'cancelled'), 'silent'],
    ['already in progress', 'signIn', codeError('ASYNC_OP_IN_PROGRESS', 'busy'), 'silent'],
    [
      'Play services missing',
      'hasPlayServices',
      codeError('PLAY_SERVICES_NOT_AVAILABLE_NATIVE', 'no Play services'),
      'playServices',
    ],
    ['the app not registered with Google', 'signIn', codeError(10, 'DEVELOPER_ERROR'), 'setup'],
    ['any other status code', 'signIn', codeError('8', 'Internal error'), 'signIn'],
  ] as const)('%s', async (_case, call, rejection, kind) => {
    mockSdk[call].mockRejectedValue(rejection);
    const error = await requestGoogleIdToken().catch((e: unknown) => e);
    expect(classifyGoogleFailure(error)).toBe(kind);
    expect((error as Error).message).toBe(rejection.message);
  });

  it('a build without the SDK reports Google sign-in as not available and never loads it', async () => {
    nativeModules = [];
    await expect(requestGoogleIdToken()).resolves.toEqual({ kind: 'unavailable' });
    expect(mockSdk.configure).not.toHaveBeenCalled();
  });
});

it('development builds keep the account chooser', async () => {
  globals.__DEV__ = true;
  let request: { id: number } | null = null;
  const stop = googleChooser.subscribe((r) => (request = r));
  const result = googleSignIn.signIn();
  googleChooser.choose(request!.id, { idToken: 'dev.token', user: {} });
  await expect(result).resolves.toMatchObject({ data: { idToken: 'dev.token' } });
  stop();
  expect(mockSdk.signIn).not.toHaveBeenCalled();
});
