// Which Firebase code a phone build bundles: the SDK's packages only when the build has a
// Firebase project, otherwise the stand-in that leaves push off.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const STAND_IN = join(ROOT, 'src', 'platform', 'pushOff.ts');

// Expo's own settings are not what is checked here; it sets no resolver of its own.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { resolveRequest: null, sourceExts: ['ts', 'tsx', 'js'], assetExts: ['png'] },
    transformer: {},
    serializer: {},
  }),
}));

type Resolve = (context: object, moduleName: string, platform: string) => unknown;

/** Metro's resolver as metro.config.js sets it up with this GOOGLE_SERVICES_JSON. */
function resolverWith(googleServices: string | undefined): Resolve {
  const before = process.env.GOOGLE_SERVICES_JSON;
  if (googleServices === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = googleServices;
  try {
    let resolver: Resolve | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      resolver = require(join(ROOT, 'metro.config.js')).resolver.resolveRequest;
    });
    return resolver!;
  } finally {
    if (before === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = before;
  }
}

const resolved = { type: 'sourceFile', filePath: '/node_modules/resolved.js' };
const context = {
  originModulePath: join(ROOT, 'src', 'platform', 'push.ts'),
  resolveRequest: () => resolved,
};

let dir: string;
let project: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'morsella-push-'));
  project = join(dir, 'google-services.json');
  writeFileSync(project, '{}');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the Firebase SDK in a phone bundle', () => {
  it.each([
    ['no Firebase project', () => undefined],
    ['a Firebase project file that is missing', () => join(dir, 'missing.json')],
  ])('with %s, both packages are the stand-in', (_case, file) => {
    const resolve = resolverWith(file());
    for (const name of ['@react-native-firebase/app', '@react-native-firebase/messaging']) {
      expect(resolve(context, name, 'android')).toEqual({
        type: 'sourceFile',
        filePath: STAND_IN,
      });
    }
  });

  it('with a Firebase project, both packages are the SDK', () => {
    const resolve = resolverWith(project);
    expect(resolve(context, '@react-native-firebase/app', 'android')).toBe(resolved);
    expect(resolve(context, '@react-native-firebase/messaging', 'ios')).toBe(resolved);
  });

  it('other packages resolve as before', () => {
    expect(resolverWith(undefined)(context, 'react-native', 'android')).toBe(resolved);
  });
});

describe('the stand-in', () => {
  it('holds no Firebase app, so push.ts turns push off', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('./pushOff').getApps()).toEqual([]);
  });
});
