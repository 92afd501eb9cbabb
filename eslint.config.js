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
  // Test support lives in test-utils/ folders (a feature's kits and fixtures beside its tests; the
  // jest harness of the local cloud and the emulator at the root). The app and the local cloud
  // never import it, nor a test or the browser tests; the bench scripts may.
  {
    files: ['index.ts', 'src/**/*.{js,ts,tsx}', 'localcloud/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test-utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(test-utils|e2e)(/|$)|\\.test$',
              message: 'App code and the local cloud do not import test support (test-utils/, tests, e2e/).',
            },
          ],
        },
      ],
    },
  },
  // Built by scripts/messagingWorker.js from the messaging SDK.
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '.localcloud/*', 'public/firebase-messaging-sw.js'] },
]);
