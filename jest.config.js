// Dates in the tests are written for Brussels; a run may ask for another zone (the npm script
// runs the date helpers again west of UTC). Set here, the workers inherit it.
process.env.TZ ||= 'Europe/Brussels';

// Two projects: screens and widgets under jest-expo, services under node with
// better-sqlite3 and real HTTP to the local backend. In both, an import of a
// platform capability resolves to its in-memory test variant.
// The Intl polyfills ship as ES modules only: transformed like the React Native packages.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map((pattern) =>
  pattern.replace('|standard-navigation))', '|standard-navigation|@formatjs))'),
);

const shared = {
  transformIgnorePatterns,
  moduleNameMapper: {
    '^@/core/platform/([^/]+)$': '<rootDir>/src/core/platform/$1/memory',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // the browser build of uuid is ESM only
    '^uuid$': require.resolve('uuid'),
  },
  clearMocks: true,
  restoreMocks: true,
};

module.exports = {
  // a cold transform cache on a busy machine makes a first render slow; no test waits on real time
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        // The react-native build of axios sends through XMLHttpRequest, which this environment
        // lacks; the node build reaches the local backend over real sockets.
        '^axios$': require.resolve('axios'),
      },
      setupFiles: ['<rootDir>/test/setup.components.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/resetPlatform.ts', '<rootDir>/test/resetScreens.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...shared,
      displayName: 'services',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/test/setup.services.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/resetPlatform.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/backend/**/*.test.ts'],
    },
  ],
};
