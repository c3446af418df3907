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
].map((name) => ({ name, message: 'reach device capabilities through @/core/platform' }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist*/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'scratch/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformLibraries }],
    },
  },
  {
    files: ['src/core/platform/**', 'test/**', 'backend/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
