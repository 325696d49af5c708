// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting, so it is listed after the Expo set
 * whose rules it has to override.
 */
const prettier = require('eslint-config-prettier');

// Screens and controls show views the readers built; they never read the wire themselves.
const WIRE = [
  {
    group: ['**/lib/read'],
    message: 'Read answers in services/readers and pass views in.',
  },
];

const restricted = (extra = [], patterns = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns,
      paths: [
        { name: 'axios', message: 'Only services/client.ts talks HTTP.' },
        {
          name: '@react-native-async-storage/async-storage',
          message: 'Use the storage wrapper or platform/keyValueStore.',
        },
        { name: 'expo-secure-store', message: 'Use platform/secureStore.' },
        {
          name: 'react-native',
          importNames: ['Alert'],
          message: 'Alert.alert does nothing on web: use showAlert from platform/alert.',
        },
        {
          name: 'lucide-react-native',
          message: "Import each glyph from its own path ('lucide-react-native/icons/house').",
        },
        ...extra,
      ],
    },
  ],
});

// Layers: each zone names who may not import from where.
const LOWER = ['src/services', 'src/lib', 'src/platform', 'src/theme'];
const UPPER = ['src/root', 'src/features', 'src/state', 'src/ui'];
// One folder per subsystem; a part that two of them need lives in ui/.
const FEATURES = [
  'signIn',
  'ordering',
  'orders',
  'wallet',
  'payments',
  'mealPlans',
  'account',
  'manager',
];
const layerZones = [
  ...LOWER.map((target) => ({
    target,
    from: UPPER,
    message: 'services, lib, platform and theme import nothing from the layers above them.',
  })),
  {
    target: 'src/ui',
    from: ['src/features', 'src/root', 'src/state', 'src/services'],
    message: 'ui/ holds primitives: it imports no feature, holder or service; pass data in.',
  },
  ...FEATURES.map((feature) => ({
    target: `src/features/${feature}`,
    from: 'src/features',
    // The payment ending is the one part other features call into (Checkout, the planner).
    except: [`./${feature}`, './payments/finishPaid.ts', './payments/finishPaid.tsx'],
    message: 'A feature imports no other feature: move the shared part to ui/ or lib/.',
  })),
  { target: 'src', from: 'server', message: 'The app imports nothing from the service.' },
  {
    target: 'server',
    from: 'src',
    except: ['./services/records.ts'],
    message: 'The service imports only the shared records from the app.',
  },
  {
    target: 'server/src/domain',
    from: 'server/src/routes',
    message: 'Domain rules import no route.',
  },
];

// A route file may not import another route file (only its registration in app.ts does).
const routeFiles = require('fs').existsSync(`${__dirname}/server/src/routes`)
  ? require('fs')
      .readdirSync(`${__dirname}/server/src/routes`)
      .filter((f) => f.endsWith('.ts'))
  : [];
/**
 * One zone per file, because a single zone over the folder could not tell a file from its
 * neighbours. For orders.ts the target is server/src/routes/orders.ts and everything in the folder
 * is barred except ./orders.ts. The names are read when the config loads, so a new route file gets
 * its zone without an edit here; without the folder there are no zones.
 */
const routeZones = routeFiles.map((file) => ({
  target: `server/src/routes/${file}`,
  from: 'server/src/routes',
  except: [`./${file}`],
  message: 'No route file imports another route file: share it through domain/ or http.ts.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'test-results/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'coverage/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['*.js', 'scripts/**', 'server/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    rules: {
      // Screens load their data from effects (first show, focus, canteen switch); the loads set
      // state when they start and finish, which this rule would flag everywhere.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...routeZones] }],
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': [
        'error',
        { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  // Text sizes and weights come from the theme (a Text variant, SIZES, GLYPHS, WEIGHTS).
  {
    files: ['src/features/**/*.tsx', 'src/ui/**/*.tsx', 'src/root/**/*.tsx', 'docs/examples/**'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Use a Text variant or a size token (SIZES, GLYPHS).',
        },
        {
          selector: "Property[key.name='fontWeight'] > Literal",
          message: 'Use a Text variant, the weight prop or WEIGHTS.',
        },
      ],
    },
  },
  // Routes parse, check and present; every write is a domain function.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/(INSERT INTO|UPDATE \\w+ SET|DELETE FROM)/]',
          message: 'Writes live in server/src/domain/.',
        },
        {
          selector: 'TemplateElement[value.raw=/(INSERT INTO|UPDATE \\w+ SET|DELETE FROM)/]',
          message: 'Writes live in server/src/domain/.',
        },
      ],
    },
  },
  // Data files: the seed's dish table and the picture script.
  {
    files: ['server/src/seed/dishes.ts', 'server/scripts/draw-pictures.ts'],
    rules: { 'max-lines': 'off', 'max-lines-per-function': 'off' },
  },
  { files: ['src/**/*.{ts,tsx}', 'index.ts', 'docs/examples/**'], rules: restricted() },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'docs/examples/**'],
    rules: restricted([], WIRE),
  },
  // The guide's example screens are held to the screens' rules.
  {
    files: ['src/features/**/*Screen.tsx', 'docs/examples/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: restricted(
      [
        {
          name: 'react-native',
          importNames: ['Text'],
          message: "Use the kit's Text (ui/Text) with a variant.",
        },
      ],
      WIRE,
    ),
  },
  {
    files: ['src/services/client.ts', 'test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Only services/client.ts talks HTTP.' },
            { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert.' },
          ],
        },
      ],
    },
  },
]);
