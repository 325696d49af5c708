/** Unit, screen and client tests run under jest-expo; service tests under plain node. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|lucide-react-native|react-native-.*))',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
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

module.exports = { projects };
