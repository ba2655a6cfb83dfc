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

/** The layer messages ESLint gives an imagined file of the app with these imports, at its path. */
async function layerErrors(file: string, imports: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${imports}\nexport {};\n`, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal[0].message);
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('the layer rules', () => {
  // Each file sits deeper than any real one, so that only paths resolved from it can decide.
  test.each([
    ['src/platform/a/b/x.ts', "import { dailyAdvice } from '../../../rules';", 'the platform imports nothing'],
    ['src/platform/a/x.ts', "import { STORAGE_KEYS } from '../../store/store';", 'the platform imports nothing'],
    ['src/platform/astronomy/a/x.ts', "import { calendar } from '../../calendar';", 'The astronomy stands apart'],
    ['src/platform/astronomy/a/x.ts', "import { Platform } from 'react-native';", 'free of React'],
    ['src/rules/a/b/x.ts', "import { kvStore } from '../../../platform/kvStore';", 'the rules import only'],
    ['src/rules/a/x.ts', "import type { NotesMap } from '../../store/types';", 'the rules import only'],
    ['src/rules/a/x.ts', "import { useState } from 'react';", 'free of React'],
    ['src/store/a/b/x.ts', "import { moonPhase } from '../../../rules/moonPhase';", 'src/rules/index.ts'],
    ['src/store/a/x.ts', "import { scheduleReminders } from '../../reminders/scheduler';", 'the store imports'],
    ['src/reminders/a/x.ts', "import type { Store } from '../../store/store';", 'the reminders import'],
    ['src/reminders/a/x.ts', "import { App } from '../../screens/shell/App';", 'the reminders import'],
    [
      'src/screens/screens/a/b/x.tsx',
      "import { App } from '../../../shell/App';",
      'a screen does not import the shell',
    ],
    ['src/screens/components/a/x.tsx', "import { CalTab } from '../../screens/CalTab';", 'a component imports neither'],
    ['src/screens/components/a/x.tsx', "import { Header } from '../../shell/Header';", 'a component imports neither'],
    ['src/screens/theme/a/x.ts', "import { Text } from '../../components/Text';", 'the theme imports nothing drawn'],
    [
      'src/screens/shell/a/x.tsx',
      "import { memoryKeyValueStore } from '../../../testing/memoryKeyValueStore';",
      'no test doubles',
    ],
    ['src/screens/a/b/c/x.tsx', "import { phaseBand } from '../../../../rules/moonPhase';", 'src/rules/index.ts'],
    ['src/screens/screens/a/x.tsx', "import { dialogs } from '../../../platform/dialogs';", 'made once, at the entry'],
    ['src/store/a/x.ts', "import { kvStore } from '../../platform/kvStore';", 'made once, at the entry'],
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
    ['src/platform/astronomy/a/x.ts', "import { J2000_JD } from '../constants';"],
    ['src/rules/a/b/x.ts', "import { calendar } from '../../../platform/calendar';"],
    ['src/rules/a/x.ts', "import { astronomy } from '../../platform/astronomy/astronomy';"],
    [
      'src/store/a/b/x.ts',
      "import { dayKey } from '../../../rules'; import type { KeyValueStore } from '../../../platform/types';",
    ],
    ['src/reminders/a/x.ts', "import { dailyAdvice } from '../../rules';"],
    [
      'src/screens/shell/a/x.tsx',
      "import { HomeTab } from '../../screens/HomeTab'; import type { Store } from '../../../store/store';",
    ],
    [
      'src/screens/screens/a/x.tsx',
      "import { Text } from '../../components/Text'; import { PALETTE } from '../../theme/palette';",
    ],
    ['src/screens/components/a/x.tsx', "import { SPACE } from '../../theme/tokens';"],
    [
      'src/screens/screens/a/x.tsx',
      "import { useServices } from '../../services'; import { calendar } from '../../../platform/calendar';",
    ],
    // Tests reach across: a rule's own module, the doubles.
    ['src/screens/shell/a/x.test.tsx', "import { memoryKeyValueStore } from '../../../testing/memoryKeyValueStore';"],
    ['src/rules/a/x.test.ts', "import { dailyAdvice } from '../advice';"],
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

describe('the import graph', () => {
  test('no files import each other, directly or round a longer circle', () => {
    const graph = importGraph();
    expect(graph.size).toBeGreaterThan(50);
    expect(cycles(graph)).toEqual([]);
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
