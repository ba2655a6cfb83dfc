const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'bench/.build/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories run before imports exist, so they require.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Outside the rules, the Moon is read only through their public face.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/rules/*'], message: "Import the lunar rules from 'src/rules' (its index)." }] },
      ],
    },
  },
  {
    // The lunar rules stay pure: no React, no platform adapters but astronomy and the calendar.
    files: ['src/rules/**/*.ts'],
    ignores: ['src/rules/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo*', '@*'],
              message: 'The lunar rules stay free of React and the platform.',
            },
            {
              group: [
                '../platform/*',
                '!../platform/astronomy',
                '!../platform/calendar',
                '!../platform/moonIllumination',
                '!../platform/types',
              ],
              message: 'The rules reach only the astronomy, illumination and calendar facilities.',
            },
            {
              group: ['../store/*', '../screens/*', '../reminders/*'],
              message: 'The rules depend on nothing above them.',
            },
          ],
        },
      ],
    },
  },
];
