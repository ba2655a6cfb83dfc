/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

// The config is required, not loaded by ESLint: jest runs no native dynamic import. The cycle rule
// reads the linted file from disk, which these imagined files are not on, and is not what is tested.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config, read as it is
const config: Linter.Config[] = require('../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/** The rules that say what a file may import, by name or by the path it names. */
const IMPORT_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'];

/** The layer messages ESLint gives an imagined file of the app with these imports, at its path. */
async function layerErrors(file: string, imports: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${imports}\nexport {};\n`, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal[0].message);
  return result.messages.filter((m) => IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('the layer rules', () => {
  // Each file sits deeper than any real one, so that only paths resolved from it can decide.
  test.each([
    ['src/platform/a/b/x.ts', "import { dailyAdvice } from '../../../rules';", 'the platform imports nothing'],
    ['src/platform/a/x.ts', "import { STORAGE_KEYS } from '../../store/store';", 'the platform imports nothing'],
    ['src/astronomy/a/x.ts', "import { calendar } from '../../platform/calendar';", 'the astronomy is pure maths'],
    ['src/astronomy/a/x.ts', "import { dayKey } from '../../rules';", 'the astronomy is pure maths'],
    ['src/astronomy/a/x.ts', "import { Platform } from 'react-native';", 'free of React'],
    ['src/garden/a/x.ts', "import { useState } from 'react';", 'free of React'],
    ['src/garden/a/x.ts', "import { moonPhase } from '../../rules/moonPhase';", 'the garden imports only the rules'],
    ['src/garden/a/x.ts', "import type { Store } from '../../store/store';", 'the garden imports only the rules'],
    ['src/rules/a/x.ts', "import { cultivos } from '../../garden/catalog';", 'the rules import only'],
    ['src/rules/a/b/x.ts', "import { kvStore } from '../../../platform/kvStore';", 'the rules import only'],
    ['src/rules/a/x.ts', "import type { NotesMap } from '../../store/types';", 'the rules import only'],
    ['src/rules/a/x.ts', "import { useState } from 'react';", 'free of React'],
    ['src/store/a/b/x.ts', "import { moonPhase } from '../../../rules/moonPhase';", 'src/rules/index.ts'],
    ['src/store/a/x.ts', "import { scheduleReminders } from '../../reminders/scheduler';", 'the store imports'],
    ['src/reminders/a/x.ts', "import type { Store } from '../../store/store';", 'the reminders import'],
    ['src/reminders/a/x.ts', "import { App } from '../../ui/shell/App';", 'the reminders import'],
    ['src/store/a/x.ts', "import { cultivos } from '../../garden/catalog';", 'the store imports'],
    ['src/ui/screens/a/b/x.tsx', "import { App } from '../../../shell/App';", 'a screen does not import the shell'],
    ['src/ui/components/a/x.tsx', "import { CalTab } from '../../screens/CalTab';", 'a component imports neither'],
    ['src/ui/components/a/x.tsx', "import { Header } from '../../shell/Header';", 'a component imports neither'],
    ['src/ui/theme/a/x.ts', "import { Text } from '../../components/Text';", 'the theme imports nothing drawn'],
    [
      'src/ui/shell/a/x.tsx',
      "import { memoryKeyValueStore } from '../../../testing/memoryKeyValueStore';",
      'no test doubles',
    ],
    ['src/ui/a/b/c/x.tsx', "import { phaseBand } from '../../../../rules/moonPhase';", 'src/rules/index.ts'],
    ['src/ui/screens/a/x.tsx', "import { dialogs } from '../../../platform/dialogs';", 'made once, at the entry'],
    ['src/store/a/x.ts', "import { kvStore } from '../../platform/kvStore';", 'made once, at the entry'],
    ['src/store/a/x.ts', "import { openPages } from '../../platform/openPages';", 'made once, at the entry'],
    [
      'src/reminders/a/x.ts',
      "import { notifications } from '../../platform/notifications';",
      'made once, at the entry',
    ],
  ])('%s: %s is refused', async (file, imports, reason) => {
    const errors = await layerErrors(file, imports);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  test.each([
    ['src/platform/a/x.ts', "import type { KeyValueStore } from '../types';"],
    ['src/astronomy/a/x.ts', "import { J2000_JD } from '../constants';"],
    ['src/garden/a/x.ts', "import { sowingWindows, type CropGroup } from '../../rules';"],
    ['src/rules/a/b/x.ts', "import { calendar } from '../../../platform/calendar';"],
    ['src/rules/a/x.ts', "import { astronomy } from '../../astronomy/astronomy';"],
    [
      'src/store/a/b/x.ts',
      "import { dayKey } from '../../../rules'; import type { KeyValueStore } from '../../../platform/types';",
    ],
    ['src/reminders/a/x.ts', "import { dailyAdvice } from '../../rules';"],
    [
      'src/ui/shell/a/x.tsx',
      "import { HomeTab } from '../../screens/HomeTab'; import type { Store } from '../../../store/store';",
    ],
    [
      'src/ui/screens/a/x.tsx',
      "import { Text } from '../../components/Text'; import { PALETTE } from '../../theme/palette';",
    ],
    ['src/ui/components/a/x.tsx', "import { SPACE } from '../../theme/tokens';"],
    ['src/ui/screens/a/x.tsx', "import { cultivos } from '../../../garden/catalog';"],
    [
      'src/ui/screens/a/x.tsx',
      "import { useServices } from '../../services'; import { calendar } from '../../../platform/calendar';",
    ],
    // Tests reach across: a rule's own module, the doubles.
    ['src/ui/shell/a/x.test.tsx', "import { memoryKeyValueStore } from '../../../testing/memoryKeyValueStore';"],
    ['src/rules/a/x.test.ts', "import { dailyAdvice } from '../advice';"],
  ])('%s: %s is let through', async (file, imports) => {
    expect(await layerErrors(file, imports)).toEqual([]);
  });
});

describe("a package's private modules", () => {
  // Made-up packages and paths: what is refused is the shape of the path, whatever the package.
  test.each([
    ['src/ui/components/x.web.tsx', "import Context from 'react-native-web/some/private/module';"],
    ['src/platform/x.web.ts', "import { x } from 'a-package/dist/module';"],
    ['src/ui/components/x.web.tsx', "import { x } from 'a-package/build/module';"],
    ['src/ui/a/x.tsx', "import { x } from '@a-scope/a-package/build/module';"],
    ['src/rules/a/x.ts', "import { x } from 'a-package/dist/module';"],
    ['index.ts', "import { x } from 'a-package/build/module';"],
    ['types/x.d.ts', "import type { X } from 'a-package/dist/types';"],
    ['src/ui/components/x.web.test.tsx', "import Context from 'react-native-web/some/private/module';"],
    [
      'src/ui/components/x.web.test.tsx',
      "jest.mock('react-native-web/some/private/module', () => jest.requireActual('react-native'));",
    ],
    ['src/ui/components/x.web.test.tsx', "const x = jest.requireActual('a-package/dist/module');"],
    ['src/ui/components/x.web.test.tsx', "jest.mock('a-package/build/module');"],
    ['jest.setup.ts', "jest.mock('a-package/src/module', () => ({}));"],
    ['src/ui/a/x.tsx', "import { x } from 'a-package/src/module';"],
    ['src/ui/a/x.tsx', "import { x } from '@a-scope/a-package/src/module';"],
  ])('%s: %s is refused', async (file, imports) => {
    const errors = await layerErrors(file, imports);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("A package's private module");
  });

  test.each([
    ['src/ui/components/x.web.tsx', "import { unstable_createElement } from 'react-native-web';"],
    ['src/ui/components/x.tsx', "import { LinearGradient } from 'expo-linear-gradient';"],
    ['src/ui/components/x.web.test.tsx', "jest.mock('react-native', () => jest.requireActual('react-native-web'));"],
    ['src/ui/shell/a/x.test.tsx', "jest.mock('../../../platform/kvStore');"],
    ['index.ts', "import { App } from './src/ui/shell/App';"],
    ['jest.setup.ts', "jest.mock('./src/platform/logger', () => ({}));"],
    ['jest.setup.ts', "jest.mock('react-native-safe-area-context', () => ({}));"],
  ])('%s: %s is let through', async (file, imports) => {
    expect(await layerErrors(file, imports)).toEqual([]);
  });
});

/** The app's own modules, tests left out, each with the modules its relative imports reach. */
function importGraph(): Map<string, string[]> {
  const files = (fs.readdirSync(__dirname, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(__dirname, f));
  const resolve = (from: string, specifier: string) => {
    const base = path.resolve(path.dirname(from), specifier);
    const candidates = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'].map((s) => base + s);
    return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  };
  // Type-only imports count: they tie two files together as much as any other (the cycle rule skips them).
  const specifiers = /(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire\(\s*)['"](\.{1,2}\/[^'"]*)['"]/g;
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const reached = [...text.matchAll(specifiers)].map((m) => resolve(file, m[1]));
    // A module naming its own type (`typeof import('./self')`) ties no two files together.
    graph.set(file, [...new Set(reached.filter((r): r is string => r !== undefined && r !== file))]);
  }
  return graph;
}

/** Every cycle's files, found by a depth-first walk; none when the imports form a tree-like order. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(trail.slice(trail.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found.map((cycle) => cycle.map((f) => path.relative(root, f)));
}

/**
 * The rooms from the bottom up: a file may import its own room's files and those of lower rooms
 * only. Rooms of one rank do not import each other.
 */
const ROOMS: readonly (readonly [prefix: string, rank: number])[] = [
  ['src/astronomy/', 0],
  ['src/platform/', 0],
  ['src/rules/', 1],
  ['src/garden/', 2],
  ['src/store/', 2],
  ['src/reminders/', 2],
  ['src/ui/theme/', 3],
  ['src/ui/services.tsx', 3],
  ['src/ui/components/', 4],
  ['src/ui/screens/', 5],
  ['src/ui/shell/', 6],
];

/** The room of a file, and its rank; undefined for a file in no room (the tests' doubles). */
function roomOf(file: string): readonly [prefix: string, rank: number] | undefined {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return ROOMS.find(([prefix]) => relative.startsWith(prefix));
}

/** Every import that reaches a room of a higher rank, or another room of the same rank, as "from → to". */
function importsUp(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [file, reached] of graph) {
    const from = roomOf(file);
    for (const target of reached) {
      const to = roomOf(target);
      if (from === undefined || to === undefined || from === to) continue;
      if (to[1] >= from[1]) found.push(`${path.relative(root, file)} → ${path.relative(root, target)}`);
    }
  }
  return found;
}

describe('the import graph', () => {
  test('no files import each other, directly or round a longer circle', () => {
    const graph = importGraph();
    expect(graph.size).toBeGreaterThan(50);
    expect(cycles(graph)).toEqual([]);
  });

  test('every file of the app sits in a room, and no import runs up or sideways between rooms', () => {
    const graph = importGraph();
    const testing = path.join(__dirname, 'testing');
    const roomless = [...graph.keys()].filter((f) => !f.startsWith(testing) && roomOf(f) === undefined);
    expect(roomless.map((f) => path.relative(root, f))).toEqual([]);
    expect(importsUp(graph)).toEqual([]);
  });

  test('the walk finds an import running up, and none running down', () => {
    const rules = path.join(root, 'src/rules/a.ts');
    const store = path.join(root, 'src/store/b.ts');
    const reminders = path.join(root, 'src/reminders/c.ts');
    expect(
      importsUp(
        new Map([
          [rules, [store]],
          [store, [rules, reminders]],
          [reminders, [rules]],
        ]),
      ),
    ).toEqual(['src/rules/a.ts → src/store/b.ts', 'src/store/b.ts → src/reminders/c.ts']);
  });

  test('the walk finds a circle of three, and none where imports only run one way', () => {
    const a = path.join(root, 'a.ts');
    const b = path.join(root, 'b.ts');
    const c = path.join(root, 'c.ts');
    expect(
      cycles(
        new Map([
          [a, [b]],
          [b, [c]],
          [c, [a]],
        ]),
      ),
    ).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    expect(
      cycles(
        new Map([
          [a, [b, c]],
          [b, [c]],
          [c, []],
        ]),
      ),
    ).toEqual([]);
  });
});
