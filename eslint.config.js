// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const restricted = (extra = []) => ({
  'no-restricted-imports': [
    'error',
    {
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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'playwright-report/*'],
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
  { files: ['src/**/*.{ts,tsx}', 'index.ts'], rules: restricted() },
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
