const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Outside the rules, the Moon is read only through their public face. */
const RULES_BY_INDEX = { group: ['**/rules/*'], message: "Import the lunar rules from 'src/rules' (its index)." };

/** The imports a layer's code may not make; its tests are free of them. */
function layer(folder, patterns) {
  return {
    files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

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
  // The layers, each in a block of its own. Imports run one way: platform ← rules ← store,
  // reminders ← screens. Tests may reach across (a rule's own module, the doubles in src/testing).
  layer('src/platform', [
    {
      group: ['../*', '../**'],
      message: 'Imports run platform ← rules ← store, reminders ← screens: the platform imports nothing of the app.',
    },
  ]),
  layer('src/rules', [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo*', '@*'],
      message: 'The lunar rules stay free of React and the platform.',
    },
    {
      group: [
        '../*',
        '../**',
        '!../platform',
        '!../platform/calendar',
        '!../platform/astronomy',
        '!../platform/astronomy/*',
      ],
      message: 'Imports run platform ← rules ← store, reminders ← screens: the rules import the platform only.',
    },
  ]),
  ...['src/store', 'src/reminders'].map((folder) =>
    layer(folder, [
      {
        group: ['../*', '../**', '!../platform', '!../platform/*', '!../platform/astronomy/*', '!../rules'],
        message:
          'Imports run platform ← rules ← store, reminders ← screens: the store and the reminders import the platform and the rules only.',
      },
      RULES_BY_INDEX,
    ]),
  ),
  layer('src/screens', [
    {
      group: ['**/testing', '**/testing/*'],
      message: 'Imports run platform ← rules ← store, reminders ← screens: the test doubles are for tests only.',
    },
    RULES_BY_INDEX,
  ]),
];
