// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'node_modules/*', 'expo-env.d.ts', '.data/*'],
  },
  {
    // A wire record's schema and its type share the record's name, as one import.
    files: ['shared/wire/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The app reads the wire records' types only: their schemas are the server's code.
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shared/wire/*'], allowTypeImports: true }] },
      ],
    },
  },
  {
    // Build config, scripts and the server run in Node, where reading any setting is fine.
    files: ['app.config.ts', 'scripts/**', 'server/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
