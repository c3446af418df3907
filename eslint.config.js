const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformLibraries = [
  'expo-secure-store',
  'expo-sqlite',
  'expo-file-system',
  'expo-crypto',
  'expo-device',
  'expo-updates',
  'expo-linking',
  'expo-intent-launcher',
  '@react-native-async-storage/async-storage',
  'better-sqlite3',
  'expo-in-app-updates',
].map((name) => ({ name, message: 'reach device capabilities through @/core/platform' }));
/**
 * Kept apart from the device libraries because src/core/api lifts this ban but keeps theirs.
 */
const axiosOnlyInApi = { name: 'axios', message: 'send requests through @/core/api' };
const noNavigationInCore = {
  group: ['@react-navigation/*'],
  message: 'core services know no navigation; the shell wires it',
};

/**
 * A name added here gets its own zone and is barred to core, the kit and the other subsystems. For
 * 'calendar', imports from the other four and from the shell outside its kit are errors.
 */
const subsystems = ['calendar', 'projects', 'home', 'organization', 'onboarding'];
const sub = (name) => `./src/${name}`;

// The layers, one way only: core <- kit <- subsystems <- shell.
const layerZones = [
  {
    target: './src/core',
    from: ['./src/kit', './src/shell', ...subsystems.map(sub)],
    message: 'core imports core only',
  },
  {
    target: './src/kit',
    from: ['./src/shell', ...subsystems.map(sub)],
    message: 'the kit imports core and kit only',
  },
  ...subsystems.map((name) => ({
    target: sub(name),
    from: ['./src/shell', ...subsystems.filter((other) => other !== name).map(sub)],
    message: 'a subsystem imports core and the kit, never the shell or another subsystem',
  })),
  {
    target: ['./src/kit', ...subsystems.map(sub)],
    from: './src/core/platform',
    message: 'screens and widgets reach the device through core services',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist*/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'scratch/**'] },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformLibraries, axiosOnlyInApi] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // useLoad takes its inputs like an effect does
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    // the local backend is a tree too: ids and Hydra helpers, seeds, the store, routes
    files: ['backend/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformLibraries, axiosOnlyInApi], patterns: [noNavigationInCore] },
      ],
    },
  },
  {
    files: ['src/core/api/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformLibraries, patterns: [noNavigationInCore] }],
    },
  },
  {
    files: ['src/core/platform/**', 'test/**', 'backend/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
