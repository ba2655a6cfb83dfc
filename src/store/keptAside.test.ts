/** Stored notes texts that are not all notes, copied aside unchanged before a save replaces them. */
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { copiesAside, storeOverMemory as setup, storedNotes } from '../testing/memoryStore';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './store';

const NOTES = STORAGE_KEYS.notes;

describe('an unreadable notes text', () => {
  // The first and last texts fail to parse; the four between are valid JSON of the wrong shape.
  // Both kinds must end the same way.
  it.each([
    ['corrupt text', '{"2025-03-08":"a"'],
    ['an array', '["a","b"]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"nota"'],
    ['white space', '   '],
  ])('reads as no notes, then is copied aside unchanged before the next write: %s', async (_, text) => {
    const { kv, store } = setup({ [NOTES]: text });
    expect(await store.loadNotes()).toEqual({});
    expect(await store.saveNote('2025-03-10', 'nueva')).toBe(true);
    expect(copiesAside(kv)).toEqual([text]);
    expect(storedNotes(kv)).toEqual({ '2025-03-10': 'nueva' });
  });

  it('is copied under the prefix, the time in milliseconds and a random tag', async () => {
    // With the clock held still the digits in the key are known; the random tag is left free, so
    // it is matched by pattern only.
    jest.spyOn(Date, 'now').mockReturnValue(1741500000000);
    try {
      const { kv, store } = setup({ [NOTES]: 'x' });
      await store.saveNote('2025-03-10', 'nueva');
      const [key] = [...kv.data.keys()].filter((k) => k.startsWith(UNREADABLE_NOTES_PREFIX));
      expect(key).toMatch(/^tarvelin:notes_unreadable_1741500000000_[0-9a-z]+$/);
      expect(kv.data.get(key)).toBe('x');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests with a
      // frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('never shares a key with another copy, within one millisecond or from two tabs', async () => {
    // One fixed time for all four copies leaves only the random tag to tell their keys apart.
    jest.spyOn(Date, 'now').mockReturnValue(1741500000000);
    try {
      const kv = createMemoryKeyValueStore({ [NOTES]: 'uno' });
      const tabs = [createStore(kv), createStore(kv)];
      // Each tab finds its own unreadable text in turn, copies it aside and saves over it.
      for (const [i, text] of ['uno', 'dos', 'tres', 'cuatro'].entries()) {
        // Set straight in the data, behind the stores' backs: the first tab meets `uno` and
        // `tres`, the second `dos` and `cuatro`.
        kv.data.set(NOTES, text);
        expect(await tabs[i % 2].saveNote('2025-03-10', 'nueva')).toBe(true);
      }
      expect(copiesAside(kv).sort()).toEqual(['cuatro', 'dos', 'tres', 'uno']);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('is never written over a key that already holds a copy', async () => {
    const { kv, store } = setup({ [NOTES]: 'corrupto' });
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    jest.spyOn(Date, 'now').mockReturnValue(1741500000000);
    try {
      // Built as `keepAside` builds it: 0.5 in base 36 is `0.i`, and the slice drops `0.`, so the
      // key ends in `_i`. All three attempts then find it held and throw inside the update, which
      // leaves the old copy as it was.
      const taken = `${UNREADABLE_NOTES_PREFIX}1741500000000_${(0.5).toString(36).slice(2, 10)}`;
      kv.data.set(taken, 'una copia anterior');
      // Every fresh key comes out the same: the save gives up rather than write over the copy.
      expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
      expect(kv.data.get(taken)).toBe('una copia anterior');
      expect(kv.data.get(NOTES)).toBe('corrupto');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('is not overwritten when the copy cannot be written, and no copy is ever deleted', async () => {
    const { kv, store } = setup({ [NOTES]: 'corrupto' });
    // Only the notes key refuses writes, and does so for good; copies go under keys of their own
    // and still land.
    kv.failSets(NOTES, Infinity);
    // The copy lands but the map write fails: the next save copies again, under a fresh key.
    expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
    expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
    expect(copiesAside(kv)).toEqual(['corrupto', 'corrupto']);
    expect(kv.data.get(NOTES)).toBe('corrupto');
  });

  it('stays in place when its copy cannot be made', async () => {
    const { kv, store } = setup({ [NOTES]: 'corrupto' });
    // Bound before `kv.update` is replaced, so that the replacement can pass calls on to the real
    // one without calling itself.
    const update = kv.update.bind(kv);
    let full = true;
    // Only updates of copy keys are refused, and the notes key stays writable. The old text still
    // standing there therefore shows that the save stopped for want of a copy, not because its own
    // write failed.
    kv.update = (key, change) =>
      full && key.startsWith(UNREADABLE_NOTES_PREFIX) ? Promise.reject(new Error('disk full')) : update(key, change);
    expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
    expect(kv.data.get(NOTES)).toBe('corrupto');
    expect(copiesAside(kv)).toEqual([]);
    full = false;
    // Once the store can write again, the copy comes first.
    expect(await store.saveNote('2025-03-10', 'a')).toBe(true);
    expect(copiesAside(kv)).toEqual(['corrupto']);
    expect(storedNotes(kv)).toEqual({ '2025-03-10': 'a' });
  });

  it('is copied only once: after the save the text is readable again', async () => {
    const { kv, store } = setup({ [NOTES]: 'corrupto' });
    await store.saveNote('2025-03-10', 'a');
    await store.saveNote('2025-03-11', 'b');
    // The whole list is compared, so a second copy made by the later save would fail here.
    expect(copiesAside(kv)).toEqual(['corrupto']);
  });
});
