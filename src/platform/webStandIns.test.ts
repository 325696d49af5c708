// Which imports the web build points at a stand-in (metro.config.js), and that each stand-in
// still gives its importer every name the importer reads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const MODULES = join(ROOT, 'node_modules');

jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { resolveRequest: null, sourceExts: ['ts', 'tsx', 'js'], assetExts: ['png'] },
    transformer: {},
    serializer: {},
  }),
}));

type Resolve = (context: object, moduleName: string, platform: string) => unknown;

let resolveRequest: Resolve;
beforeAll(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolveRequest = require(join(ROOT, 'metro.config.js')).resolver.resolveRequest;
  });
});

const resolved = { type: 'sourceFile', filePath: '/node_modules/resolved.js' };
const resolveFrom = (from: string, name: string, platform: string) =>
  resolveRequest({ originModulePath: from, resolveRequest: () => resolved }, name, platform);

const AXIOS_ADAPTERS = join(MODULES, 'axios', 'lib', 'adapters', 'adapters.js');
const STYLE_SHEET = join(MODULES, 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const NAV_BUTTON = join(MODULES, '@react-navigation', 'elements', 'lib', 'module', 'Button.js');
const standIn = (file: string) => join(ROOT, 'src', 'platform', file);

describe('stand-ins of the web build', () => {
  it.each([
    ["axios's fetch adapter", AXIOS_ADAPTERS, './fetch.js', 'axiosNoFetch.web.ts'],
    ["react-native-web's style checker", STYLE_SHEET, './validate', 'styleValidate.web.ts'],
    ["the navigators' colour helper", NAV_BUTTON, 'color', 'color.web.ts'],
  ])('%s is the stand-in on web and the package on phones', (_what, from, name, file) => {
    expect(resolveFrom(from, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: standIn(file),
    });
    expect(resolveFrom(from, name, 'android')).toBe(resolved);
    expect(resolveFrom(from, name, 'ios')).toBe(resolved);
  });

  it.each([
    ['the same name from another axios file', join(MODULES, 'axios', 'lib', 'x.js'), './fetch.js'],
    ['the same name from another StyleSheet file', join(STYLE_SHEET, '..', 'x.js'), './validate'],
    ['"color" from the app', join(ROOT, 'src', 'ui', 'Button.tsx'), 'color'],
  ])('%s is left alone', (_what, from, name) => {
    expect(resolveFrom(from, name, 'web')).toBe(resolved);
  });

  // A package update that reads another name from the module would otherwise fail only in the
  // browser.
  it.each([
    ['axios', AXIOS_ADAPTERS, /fetchAdapter\.(\w+)/g, 'axiosNoFetch.web'],
    [
      'react-native-web',
      STYLE_SHEET,
      /import \{ (\w+) \} from '\.\/validate'/g,
      'styleValidate.web',
    ],
  ])('%s reads only names the stand-in has', (_what, from, reads, file) => {
    const names = [...readFileSync(from, 'utf8').matchAll(reads)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = Object.keys(require(`./${file}`));
    for (const name of names) expect(exported).toContain(name);
  });

  it('the navigators call only what the colour stand-in has', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Color = require('./color.web').default;
    const value = Color('#123456');
    const packages = ['bottom-tabs', 'elements', 'stack'].map((name) =>
      join(MODULES, '@react-navigation', name, 'lib', 'module'),
    );
    const calls = new Set<string>();
    for (const dir of packages) {
      for (const file of sourcesIn(dir)) {
        const text = readFileSync(file, 'utf8');
        if (!text.includes("from 'color'")) continue;
        // A chain on a colour: each `).name(` on a line that makes one.
        for (const line of text.split('\n').filter((l) => l.includes('Color('))) {
          for (const call of line.matchAll(/\)\??\.(\w+)\(/g)) calls.add(call[1]);
        }
      }
    }
    expect(calls.size).toBeGreaterThan(0);
    for (const name of calls) expect(typeof value[name]).toBe('function');
  });
});

function sourcesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesIn(path);
    return path.endsWith('.js') ? [path] : [];
  });
}
