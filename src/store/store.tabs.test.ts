/**
 * Several tabs saving and deleting at once, each its own store over the browser face, all on one
 * in-memory IndexedDB. Every call to the database waits a random while first, so the tabs'
 * operations interleave differently for each seed.
 *
 * What must hold: a note announced saved (true) stays in storage until a later save or deletion
 * of its day. It is checked at its root: every write of the notes text starts from the text the
 * write before it left (no tab ever writes from a stale map), and changes only its own day.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createBrowserKeyValueStore } from '../platform/kvStore.web';
import type { KeyValueStore } from '../platform/types';
import { mergeImport } from './backup';
import { createStore, STORAGE_KEYS } from './store';

const NOTES = STORAGE_KEYS.notes;
const DAYS = ['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12'];

/** mulberry32: a small seeded generator, so that a failing interleaving can be run again. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One committed write of the notes text: what it read, what it wrote, and which tab. */
type Commit = { tab: number; read: string | null; wrote: string };

/** A tab's key-value store that waits a while before each call and logs its notes writes. */
function slowAndLogged(kv: KeyValueStore, tab: number, next: () => number, log: Commit[]): KeyValueStore {
  const pause = () => new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 4)));
  return {
    get: async (key) => (await pause(), kv.get(key)),
    set: async (key, value) => (await pause(), kv.set(key, value)),
    keys: async () => (await pause(), kv.keys()),
    update: async (key, change) => {
      await pause();
      return kv.update(key, (stored) => {
        const wrote = change(stored);
        // The change runs inside the transaction that writes its result.
        if (key === NOTES) log.push({ tab, read: stored, wrote });
        return wrote;
      });
    },
  };
}

type Operation = { tab: number; day: string; text: string; called?: number; saved?: boolean };

async function run(seed: number, tabs: number, count: number, makeKv: (i: number) => KeyValueStore) {
  const next = random(seed);
  const log: Commit[] = [];
  const stores = Array.from({ length: tabs }, (_, i) => createStore(slowAndLogged(makeKv(i), i, next, log)));
  const operations: Operation[] = Array.from({ length: count }, (_, i) => ({
    tab: Math.floor(next() * tabs),
    day: DAYS[Math.floor(next() * DAYS.length)],
    text: next() < 0.3 ? '' : `nota ${i}`,
  }));
  // As the screens do: each started without waiting, some a little later than others.
  let calls = 0;
  await Promise.all(
    operations.map(async (operation) => {
      await new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 10)));
      operation.called = calls++;
      operation.saved = await stores[operation.tab].saveNote(operation.day, operation.text);
    }),
  );
  return { log, operations, final: await makeKv(0).get(NOTES) };
}

const parse = (text: string | null): Record<string, string> => JSON.parse(text ?? '{}');

/** The days whose notes differ between two texts. */
function changedDays(before: string | null, after: string): string[] {
  const [a, b] = [parse(before), parse(after)];
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((day) => a[day] !== b[day]);
}

/** Every way the invariant can break, as readable lines; none when it holds. */
function breaches({ log, operations, final }: Awaited<ReturnType<typeof run>>): string[] {
  const found: string[] = [];
  log.forEach((commit, i) => {
    const before = i === 0 ? null : log[i - 1].wrote;
    if (commit.read !== before) found.push(`write ${i} (tab ${commit.tab}) read a stale notes text`);
    if (changedDays(commit.read, commit.wrote).length > 1) found.push(`write ${i} changed more than one day`);
  });
  if (log.length > 0 && final !== log.at(-1)!.wrote) found.push('the stored text is not the last one written');
  // Each tab runs its saves one after another: its writes follow its operations in call order.
  for (const tab of new Set(operations.map((operation) => operation.tab))) {
    const mine = operations.filter((operation) => operation.tab === tab).sort((a, b) => a.called! - b.called!);
    const commits = log.filter((commit) => commit.tab === tab);
    mine.forEach((operation, k) => {
      if (!operation.saved) {
        found.push(`"${operation.text}" for ${operation.day} was not saved`);
        return;
      }
      const commit = commits[k];
      const shown = commit === undefined ? undefined : parse(commit.wrote)[operation.day];
      if (shown !== (operation.text === '' ? undefined : operation.text)) {
        found.push(`"${operation.text}" for ${operation.day} announced saved but not written`);
      }
    });
  }
  // And so: the last write of each day is what storage holds.
  for (const day of DAYS) {
    const last = [...log].reverse().find((commit) => changedDays(commit.read, commit.wrote).includes(day));
    if (last !== undefined && parse(final)[day] !== parse(last.wrote)[day]) found.push(`${day} lost its last note`);
  }
  return found;
}

describe('saves and deletions from many tabs at once', () => {
  it.each([
    [1, 2, 30],
    [2, 3, 40],
    [3, 4, 40],
    [4, 5, 60],
    [5, 3, 60],
  ])(
    'seed %i, %i tabs, %i operations: a note announced saved stays until its day is saved again',
    async (seed, tabs, count) => {
      const factory = new IDBFactory();
      const shared = Array.from({ length: tabs }, () =>
        createBrowserKeyValueStore({ indexedDB: () => factory, localStorage: () => undefined }),
      );
      const outcome = await run(seed, tabs, count, (i) => shared[i] ?? shared[0]);
      expect(breaches(outcome)).toEqual([]);
      expect(outcome.log.length).toBe(count);
    },
  );

  it.each([1, 2, 3, 4])(
    'seed %i: an import in one tab while two others save is one write, and loses no save',
    async (seed) => {
      const factory = new IDBFactory();
      const next = random(seed);
      const log: Commit[] = [];
      const [importer, ...savers] = [0, 1, 2].map((tab) =>
        createStore(
          slowAndLogged(
            createBrowserKeyValueStore({ indexedDB: () => factory, localStorage: () => undefined }),
            tab,
            next,
            log,
          ),
        ),
      );
      const file = { '2024-01-01': 'ajos', '2024-01-02': 'habas', [DAYS[1]]: 'del archivo' };
      const later = () => new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 10)));
      const results = await Promise.all([
        ...DAYS.map(async (day, i) => (await later(), savers[i % 2].saveNote(day, `nota ${i}`))),
        (async () => (await later(), importer.importNotes((stored) => mergeImport(stored, file, 'keepMine'))))(),
      ]);
      expect(results.every(Boolean)).toBe(true);
      expect(log.filter((commit) => commit.tab === 0)).toHaveLength(1);
      // Whether the import came before the save of DAYS[1] or after, that save's note is what stays.
      expect(
        parse(await createBrowserKeyValueStore({ indexedDB: () => factory, localStorage: () => undefined }).get(NOTES)),
      ).toEqual({
        ...Object.fromEntries(DAYS.map((day, i) => [day, `nota ${i}`])),
        '2024-01-01': 'ajos',
        '2024-01-02': 'habas',
      });
    },
  );

  it('would be caught losing notes by a read and a write that another tab can come between', async () => {
    // The tabs' localStorage as it behaves in a browser: each tab's view of what another tab wrote
    // arrives a while later, so a get followed by a set can build on an old map.
    const shared = new Map<string, string>();
    const views = [new Map<string, string>(), new Map<string, string>()];
    const seen = (tab: number): KeyValueStore => ({
      get: async (key) => views[tab].get(key) ?? null,
      set: async (key, value) => {
        shared.set(key, value);
        views[tab].set(key, value);
        const other = views[1 - tab];
        setTimeout(() => other.set(key, value), 5);
      },
      keys: async () => [...views[tab].keys()],
      update: async (key, change) => {
        const value = change(views[tab].get(key) ?? null);
        shared.set(key, value);
        views[tab].set(key, value);
        setTimeout(() => views[1 - tab].set(key, value), 5);
      },
    });
    const outcome = await run(1, 2, 30, seen);
    expect(breaches(outcome).some((line) => line.includes('stale'))).toBe(true);
  });
});
