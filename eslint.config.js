const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/** The platform's services with a state or a device behind them: made at the entry, never imported below it. */
const SERVICES = [
  'accessibilityFocus',
  'backButton',
  'backupFiles',
  'dialogs',
  'draftSpare',
  'foreground',
  'kvStore',
  'notifications',
  'openPages',
  'serviceWorker',
  'storagePersistence',
  'storeChanges',
];
const DIRECTION = 'Imports run astronomy, platform ← rules ← garden, store, reminders ← ui';
const UI_DIRECTION = 'Inside src/ui imports run theme ← components ← screens ← shell';

/**
 * One zone a room, then the UI's inner order and the services, on absolute paths, so that a file
 * holds to them at any depth: `target` is the code a zone binds, `from` what it may not import,
 * `except` the way out of `from`. Outside the rules, the Moon is read only through their public
 * face, src/rules/index.ts. src/layers.test.ts shows each zone refusing a wrong import.
 */
const LAYER_ZONES = [
  {
    target: './src/astronomy',
    from: './src',
    except: ['./astronomy'],
    message: `${DIRECTION}: the astronomy is pure maths and imports nothing of the app.`,
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: `${DIRECTION}: the platform imports nothing of the app.`,
  },
  {
    target: './src/rules',
    from: './src',
    except: ['./rules', './astronomy', './platform/calendar.ts'],
    message: `${DIRECTION}: the rules import only the astronomy and platform/calendar.`,
  },
  {
    target: './src/garden',
    from: './src',
    except: ['./garden', './rules/index.ts'],
    message: `${DIRECTION}: the garden imports only the rules (src/rules/index.ts).`,
  },
  {
    target: './src/store',
    from: './src',
    except: ['./store', './platform', './rules/index.ts'],
    message: `${DIRECTION}: the store imports the platform and the rules (src/rules/index.ts) only.`,
  },
  {
    target: './src/reminders',
    from: './src',
    except: ['./reminders', './platform', './rules/index.ts'],
    message: `${DIRECTION}: the reminders import the platform and the rules (src/rules/index.ts) only.`,
  },
  {
    target: './src/ui',
    from: './src',
    except: ['./ui', './platform', './rules/index.ts', './garden', './store', './reminders'],
    message: `${DIRECTION}: the UI imports the rooms below it, the rules through src/rules/index.ts, and no test doubles.`,
  },
  {
    target: './src/ui/screens',
    from: './src/ui/shell',
    message: `${UI_DIRECTION}: a screen does not import the shell; the shell hands down what it derives.`,
  },
  {
    target: './src/ui/components',
    from: ['./src/ui/shell', './src/ui/screens'],
    message: `${UI_DIRECTION}: a component imports neither the shell nor the screens.`,
  },
  {
    target: './src/ui/theme',
    from: ['./src/ui/shell', './src/ui/screens', './src/ui/components'],
    message: `${UI_DIRECTION}: the theme imports nothing drawn.`,
  },
  {
    target: ['./src/store', './src/reminders', './src/ui'],
    from: SERVICES.map((name) => `./src/platform/${name}{,.web}.ts`),
    message:
      'Services are made once, at the entry (index.ts), and handed down: take them as a parameter or from useServices().',
  },
];

/** The pure layers may not import these packages. */
const PURE = {
  group: ['react', 'react-native', 'react-native-*', 'expo*', '@*'],
  message: 'The lunar rules, the garden and the astronomy stay free of React and the platform.',
};

/**
 * A package's own modules behind its public entry: React Native Web has no exports map, so all of
 * it past the entry, and any package's built files. A release moves or changes them without a word.
 */
const PRIVATE_PATHS = ['react-native-web/*', '**/dist/**', '**/build/**'];
const PRIVATE_MESSAGE =
  "A package's private module: import what its public entry exports ('react-native', 'react-native-web', 'expo-linear-gradient'); a release may move or change what lies behind it.";
const PRIVATE = { group: PRIVATE_PATHS, message: PRIVATE_MESSAGE };
/** A package's own sources ('expo/src/…'), which its entry builds on; the app's own paths are relative. */
const PRIVATE_SOURCES = { regex: '^(@[^/]+/)?[^./][^/]*/src/', message: PRIVATE_MESSAGE };
/** The same paths handed to jest by name (mocked, or required past a mock), which no import rule sees. */
const JEST_MODULE_CALLS = ['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule'];
const PRIVATE_IN_JEST = {
  selector: `CallExpression[callee.object.name='jest'][callee.property.name=/^(${JEST_MODULE_CALLS.join('|')})$/][arguments.0.value=/^(react-native-web\\/|[^.].*\\/(dist|build|src)\\/)/]`,
  message: PRIVATE_MESSAGE,
};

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
    files: ['scripts/**/*.test.js', 'bench/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // jest.mock factories run before imports exist, so they require.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The layers. Tests may reach across (a rule's own module, the doubles in src/testing).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  // Public entries only, in the app, its entry and its types, and in the tests.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'types/**/*.ts', 'jest.setup.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PRIVATE, PRIVATE_SOURCES] }],
      'no-restricted-syntax': ['error', PRIVATE_IN_JEST],
    },
  },
  {
    files: ['src/rules/**/*.ts', 'src/garden/**/*.ts', 'src/astronomy/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PURE, PRIVATE, PRIVATE_SOURCES] }] },
  },
];
