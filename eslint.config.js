// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'node_modules/*', 'expo-env.d.ts', '.data/*'],
  },
  {
    // Build config, scripts and the server run in Node, where reading any setting is fine.
    files: ['app.config.ts', 'scripts/**', 'server/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // A promise nobody awaits loses its failure; a promise handed where a plain callback is
    // expected is never awaited by the caller. Both need the type checker.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    // Tests and their kits may reach any folder they need to set a scene.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers.zones }],
      'import/no-cycle': 'error',
    },
  },
]);
