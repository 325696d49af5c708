/** Unit, screen and client tests run under jest-expo; service tests under plain node. */
const { workersFor } = require('./test/workers');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|lucide-react-native|react-native-.*))',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  // The guide's examples are real screens with real tests.
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/docs/examples'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  // The preset's Babel setup for the engine the app ships on (Hermes V1 on Android), which keeps
  // classes and async functions as they are: less to transform, and faster to run than the
  // transpiled forms the default engine gets.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        root: __dirname,
        babelrcRoots: __dirname,
        babelrc: true,
        configFile: true,
        presets: [require.resolve('expo/internal/babel-preset.js')],
        caller: { name: 'metro', bundler: 'metro', platform: 'ios', engine: 'hermes' },
      },
    ],
  },
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The contract tests have their own project below.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/contract/'],
};

const projects = [app];

const fs = require('fs');
if (fs.existsSync(`${__dirname}/server/test`)) {
  projects.push({
    displayName: 'service',
    testEnvironment: 'node',
    roots: ['<rootDir>/server'],
    testMatch: ['**/*.test.ts'],
    transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    // Some of Fastify's dependencies ship only as ES modules.
    transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
  });
}

// The app's endpoint families against the real local service: the app's modules under jest-expo,
// the service (and its ES-module-only dependencies) in the same node process.
if (fs.existsSync(`${__dirname}/test/contract`)) {
  projects.push({
    ...app,
    displayName: 'contract',
    roots: ['<rootDir>/test/contract'],
    testEnvironment: 'node',
    testPathIgnorePatterns: ['/node_modules/'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|lucide-react-native|react-native-.*|content-disposition/|cookie/))',
    ],
  });
}

module.exports = {
  projects,
  // `--maxWorkers` or JEST_WORKERS overrides it.
  maxWorkers: Number(process.env.JEST_WORKERS) || workersFor(),
  // A screen file's first test also pays for transforming and loading its module graph, which on
  // a fresh clone with every worker busy takes longer than Jest's 5 s. Jest reads this one only
  // at the top level, not inside a project.
  testTimeout: 20000,
};
