const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The local cloud's page scripts run as they are in any browser, without a build step.
  { files: ['localcloud/pages/*.js'], languageOptions: { sourceType: 'script' }, rules: { 'no-var': 'off' } },
  // Later pages come in one chunk (src/shell/screens/laterPages.ts); a page fetched by an import()
  // of its own would put what it shares with the others into the first download.
  {
    files: ['src/shell/screens/*.ts', 'src/shell/screens/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'Export the page from laterPages.ts and name it with laterPage().' },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '.localcloud/*'] },
]);
