// Two projects: screens and widgets under jest-expo, services under node with
// better-sqlite3 and real HTTP to the local backend. In both, an import of a
// platform capability resolves to its in-memory test variant.
const shared = {
  moduleNameMapper: {
    '^@/core/platform/([^/]+)$': '<rootDir>/src/core/platform/$1/memory',
    '^@/(.*)$': '<rootDir>/src/$1',
    // the browser build of uuid is ESM only
    '^uuid$': require.resolve('uuid'),
  },
  clearMocks: true,
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.components.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/resetPlatform.ts'],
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
