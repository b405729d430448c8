// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
