// The web build's one resolver change: the stack navigator's namespace import of react-native.
import { resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(resolve(__dirname, '..', '..', 'metro.config.js'));

const STACK_FILE =
  '/app/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';

function resolveFrom(origin: string, name: string, platform: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: fallback },
    name,
    platform,
  );
  return { result, fallback };
}

describe('metro resolver', () => {
  it.each(['react-native', 'react-native-web', 'react-native-web/dist/index'])(
    'points the stack navigator at InteractionManager alone on web (%s)',
    (name) => {
      const { result, fallback } = resolveFrom(STACK_FILE, name, 'web');
      expect(result.filePath).toMatch(/src\/platform\/stackInteractions\.web\.ts$/);
      expect(fallback).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the same import on a phone', STACK_FILE, 'react-native', 'android'],
    ['another module', '/app/src/root/App.tsx', 'react-native', 'web'],
    ['another name', STACK_FILE, 'react', 'web'],
  ])('leaves %s to the usual resolver', (_what, origin, name, platform) => {
    const { result, fallback } = resolveFrom(origin, name, platform);
    expect(result.filePath).toBe('default');
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
