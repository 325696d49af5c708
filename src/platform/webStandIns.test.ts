// Which imports the web build points at a stand-in (metro.config.js), and that each stand-in
// still gives its importer every name the importer reads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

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
const AXIOS_DEFAULTS = join(MODULES, 'axios', 'lib', 'defaults', 'index.js');
const AXIOS_XHR = join(MODULES, 'axios', 'lib', 'adapters', 'xhr.js');
const STYLE_SHEET = join(MODULES, 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const NAV_BUTTON = join(MODULES, '@react-navigation', 'elements', 'lib', 'module', 'Button.js');
const ANIMATED = join(
  MODULES,
  ...'react-native-web/dist/vendor/react-native/Animated/Animated.js'.split('/'),
);
const HEADER = join(
  MODULES,
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);
const NAV_INDEX = join(MODULES, '@react-navigation', 'native', 'lib', 'module', 'index.js');
const ROUTERS_INDEX = join(MODULES, '@react-navigation', 'routers', 'lib', 'module', 'index.js');
const ELEMENTS_INDEX = join(MODULES, '@react-navigation', 'elements', 'lib', 'module', 'index.js');
// The modules of those indexes the web build leaves out (metro.config.js).
const LEFT_OUT = [
  'createStandardNavigationFactories',
  'createStaticNavigation',
  'Link',
  'ServerContainer',
  'useLinkProps',
  'useLinkTo',
  'useRoutePath',
  'useScrollToTop',
  'DrawerRouter',
  'Button',
];
const standIn = (file: string) => join(ROOT, 'src', 'platform', file);

describe('stand-ins of the web build', () => {
  it.each([
    ["axios's fetch adapter", AXIOS_ADAPTERS, './fetch.js', 'axiosNoFetch.web.ts'],
    ["react-native-web's style checker", STYLE_SHEET, './validate', 'styleValidate.web.ts'],
    ["the navigators' colour helper", NAV_BUTTON, 'color', 'color.web.ts'],
    [
      "Animated's SectionList",
      ANIMATED,
      './components/AnimatedSectionList',
      'sectionListOff.web.ts',
    ],
    ["the header's search bar", HEADER, './HeaderSearchBar.js', 'navigationUnused.web.ts'],
    ['the static navigation', NAV_INDEX, './createStaticNavigation.js', 'navigationUnused.web.ts'],
    ["the drawer's router", ROUTERS_INDEX, './DrawerRouter.js', 'navigationUnused.web.ts'],
    ["axios's form conversion", AXIOS_DEFAULTS, '../helpers/toFormData.js', 'axiosUnused.web.ts'],
    [
      "axios's progress reports",
      AXIOS_XHR,
      '../helpers/progressEventReducer.js',
      'axiosUnused.web.ts',
    ],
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
  it.each<[string, string, RegExp, string]>([
    ['axios', AXIOS_ADAPTERS, /fetchAdapter\.(\w+)/g, 'axiosNoFetch.web'],
    [
      "axios's XMLHttpRequest adapter",
      AXIOS_XHR,
      /import \{ (\w+) \} from '\.\.\/helpers\/progressEventReducer\.js'/g,
      'axiosUnused.web',
    ],
    [
      'react-native-web',
      STYLE_SHEET,
      /import \{ (\w+) \} from '\.\/validate'/g,
      'styleValidate.web',
    ],
    [
      "the navigators' header",
      HEADER,
      /import \{ (\w+) \} from "\.\/HeaderSearchBar\.js"/g,
      'navigationUnused.web',
    ],
    // Every name the three indexes take from a module the build leaves out.
    ...[NAV_INDEX, ROUTERS_INDEX, ELEMENTS_INDEX].map(
      (index) =>
        [
          index.split(`node_modules${sep}`)[1],
          index,
          new RegExp(
            String.raw`export \{ ([\w, ]+) \} from "\./(?:${LEFT_OUT.join('|')})\.js"`,
            'g',
          ),
          'navigationUnused.web',
        ] as [string, string, RegExp, string],
    ),
  ])('%s reads only names the stand-in has', (_what, from, reads, file) => {
    const names = [...readFileSync(from, 'utf8').matchAll(reads)].flatMap((match) =>
      match[1].split(/,\s*/),
    );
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
