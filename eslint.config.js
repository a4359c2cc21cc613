// Layers import only from the layers before them:
// platform -> core services -> screens -> app.
const { defineConfig } = require('eslint/config');
/**
 * The shared base comes first in the list below, so the project's own entries take precedence
 * where both set a rule.
 */
const expoConfig = require('eslint-config-expo/flat');

const screens = ['account', 'copies', 'scanner', 'review', 'home', 'settings'];
const banPlatformAndApp = [
  {
    group: ['**/core/platform/*', '**/core/platform'],
    message: 'Screens reach the platform only through core services.',
  },
  { group: ['**/app/*', '**/src/app'], message: 'Nothing imports the app shell.' },
  { group: ['**/fake-api/*'], message: 'The stand-in server is never part of the app.' },
];

// Order matters: when several entries match a file, the last one replaces a rule's options rather
// than adding to them. So session.ts loses the pattern list of src/core/api, and its own regex has
// to cover everything: ../platform/storage passes, ./http or ../ui fails, and package names pass
// because they do not start with a dot. The result must stay an array, since the Node entry is
// pushed onto it at the end.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'bench/out/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/core/api*',
                '**/core/i18n*',
                '**/core/ui*',
                '**/core/analytics*',
                '**/core/push*',
                ...screens.map((s) => `**/${s}/*`),
                '**/app/*',
              ],
              message: 'The platform layer imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/api/**', 'src/core/i18n/**', 'src/core/analytics/**', 'src/core/push/**', 'src/core/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...screens.map((s) => ({
              group: [`**/${s}/*`, `**/src/${s}`],
              message: 'Core services never import screens.',
            })),
            { group: ['**/app/*'], message: 'Nothing imports the app shell.' },
          ],
        },
      ],
    },
  },
  {
    // The session sits right above storage: whatever follows the account listens to it.
    files: ['src/core/api/session.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\.?/(?!platform/storage$)',
              message: 'The session depends on nothing above storage; listen with onAccountChange instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: screens.map((s) => `src/${s}/**`),
    rules: {
      'no-restricted-imports': ['error', { patterns: banPlatformAndApp }],
    },
  },
  {
    // A circle of imports leaves one module half-initialised while the other runs
    // (scripts/import-cycles.mjs, run beside the lint, also counts type-only imports).
    files: ['src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/core/platform/**', 'src/core/config.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through the platform http layer.' }],
    },
  },
]);

// The stand-in server, browser tests and scripts run on Node.
module.exports.push({
  files: ['fake-api/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
  languageOptions: { globals: require('globals').node },
});
