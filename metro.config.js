// Expo's Metro settings, with one change for the web build.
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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_NAMESPACE.has(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTIONS)
  ) {
    return { type: 'sourceFile', filePath: INTERACTIONS_ALONE };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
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
