const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The local cloud's page scripts run as they are in any browser, without a build step.
  { files: ['localcloud/pages/*.js'], languageOptions: { sourceType: 'script' }, rules: { 'no-var': 'off' } },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '.localcloud/*'] },
]);
