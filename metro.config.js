// Expo's Metro settings, with a few changes for the web build.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager off the whole react-native namespace, which on web
// is every react-native-web component, all evaluated at start-up. Its one import of it is pointed
// at a module that exports InteractionManager alone.
const STACK_INTERACTIONS = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTIONS_ALONE = path.join(__dirname, 'src', 'platform', 'stackInteractions.web.ts');

// The web build's Babel step has rewritten the import to react-native-web's index by now.
const WHOLE_NAMESPACE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

// react-native-svg's index adds its XML and CSS readers to the shapes; the glyphs and the charts
// draw shapes only, so on web an import of the package gets its shapes module alone.
const SVG_PACKAGE = `${path.sep}react-native-svg${path.sep}`;
const SVG_SHAPES = 'elements.web.js';
// Its touch mixin reads react-native-web's legacy Touchable at load, for shapes with a press
// handler, which the app never gives one.
const SVG_TOUCH_MIXIN = path.join(
  'react-native-svg',
  'lib',
  'module',
  'lib',
  'SvgTouchableMixin.js',
);
const TOUCHABLE_STUB = path.join(__dirname, 'src', 'platform', 'svgTouchable.web.ts');
const TOUCHABLE = new Set([...WHOLE_NAMESPACE, 'react-native-web/dist/exports/Touchable']);
// Its transform helpers carry two parsers for transform strings; on web only the helper that
// writes an array transform as text runs, which needs neither.
const SVG_TRANSFORMS = path.join(
  'react-native-svg',
  'lib',
  'module',
  'lib',
  'extract',
  'extractTransform.js',
);
const SVG_PARSERS = new Set(['./transform', './transformToRn']);
const PARSER_STUB = path.join(__dirname, 'src', 'platform', 'svgTransformParse.web.ts');

// A few imports of packages that on web reach code which never runs in a production build.
const WEB_STANDINS = [
  // axios's adapter table: its fetch adapter, never chosen where XMLHttpRequest exists.
  {
    from: path.join('axios', 'lib', 'adapters', 'adapters.js'),
    name: './fetch.js',
    to: 'axiosNoFetch.web.ts',
  },
  // axios's form conversions and progress reports, which the client never asks for.
  ...[
    [
      path.join('axios', 'lib', 'axios.js'),
      ['./helpers/toFormData.js', './helpers/formDataToJSON.js'],
    ],
    [
      path.join('axios', 'lib', 'defaults', 'index.js'),
      [
        '../helpers/toFormData.js',
        '../helpers/toURLEncodedForm.js',
        '../helpers/formDataToJSON.js',
      ],
    ],
    [path.join('axios', 'lib', 'helpers', 'AxiosURLSearchParams.js'), ['./toFormData.js']],
    [path.join('axios', 'lib', 'adapters', 'xhr.js'), ['../helpers/progressEventReducer.js']],
  ].flatMap(([from, names]) => names.map((name) => ({ from, name, to: 'axiosUnused.web.ts' }))),
  // react-native-web's StyleSheet: its development-only style checker.
  {
    from: path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'),
    name: './validate',
    to: 'styleValidate.web.ts',
  },
  // react-native-web's Animated: its animated SectionList, which no screen draws.
  {
    from: path.join(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated.js',
    ),
    name: './components/AnimatedSectionList',
    to: 'sectionListOff.web.ts',
  },
  // Parts of the navigation packages nothing in the app uses (src/platform/navigationUnused.web.ts).
  ...[
    [
      path.join('@react-navigation', 'native', 'lib', 'module', 'index.js'),
      [
        './createStandardNavigationFactories.js',
        './createStaticNavigation.js',
        './Link.js',
        './ServerContainer.js',
        './useLinkProps.js',
        './useLinkTo.js',
        './useRoutePath.js',
        './useScrollToTop.js',
      ],
    ],
    [path.join('@react-navigation', 'routers', 'lib', 'module', 'index.js'), ['./DrawerRouter.js']],
    [path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js'), ['./Button.js']],
    [
      path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
      ['./HeaderSearchBar.js'],
    ],
  ].flatMap(([from, names]) =>
    names.map((name) => ({ from, name, to: 'navigationUnused.web.ts' })),
  ),
  // The navigators' colour helper: the few operations they call, without the package's
  // converters for a dozen colour models and its table of names.
  {
    from: `${path.sep}@react-navigation${path.sep}`,
    name: 'color',
    to: 'color.web.ts',
    anywhere: true,
  },
].map((rule) => ({ ...rule, to: path.join(__dirname, 'src', 'platform', rule.to) }));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = (name) => (upstream ?? context.resolveRequest)(context, name, platform);
  if (platform !== 'web') return resolve(moduleName);
  const from = context.originModulePath;
  if (WHOLE_NAMESPACE.has(moduleName) && from.endsWith(STACK_INTERACTIONS)) {
    return { type: 'sourceFile', filePath: INTERACTIONS_ALONE };
  }
  if (TOUCHABLE.has(moduleName) && from.endsWith(SVG_TOUCH_MIXIN)) {
    return { type: 'sourceFile', filePath: TOUCHABLE_STUB };
  }
  const standIn = WEB_STANDINS.find(
    (rule) =>
      rule.name === moduleName &&
      (rule.anywhere ? from.includes(rule.from) : from.endsWith(rule.from)),
  );
  if (standIn) return { type: 'sourceFile', filePath: standIn.to };
  if (SVG_PARSERS.has(moduleName) && from.endsWith(SVG_TRANSFORMS)) {
    return { type: 'sourceFile', filePath: PARSER_STUB };
  }
  if (moduleName === 'react-native-svg' && !from.includes(SVG_PACKAGE)) {
    const index = resolve(moduleName);
    const shapes =
      index.type === 'sourceFile' && path.join(path.dirname(index.filePath), SVG_SHAPES);
    if (shapes && fs.existsSync(shapes)) return { type: 'sourceFile', filePath: shapes };
    return index;
  }
  return resolve(moduleName);
};

// Push goes through Firebase only in a build with a Firebase project (the rule app.config.ts
// applies). Without one, push.ts finds no Firebase app and never calls the SDK, so both packages
// resolve to a stand-in and their code stays out of the bundle.
const PUSH_SDK = new Set(['@react-native-firebase/app', '@react-native-firebase/messaging']);
const PUSH_OFF = path.join(__dirname, 'src', 'platform', 'pushOff.ts');
const googleServices = process.env.GOOGLE_SERVICES_JSON?.trim();
const pushOn = Boolean(googleServices && fs.existsSync(path.resolve(googleServices)));
const beforePush = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !pushOn && PUSH_SDK.has(moduleName)
    ? { type: 'sourceFile', filePath: PUSH_OFF }
    : beforePush(context, moduleName, platform);

module.exports = config;
