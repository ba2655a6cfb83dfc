/*
 * Runs the single stored draft through a store over an in-memory key-value store, comparing the
 * exact JSON left under the draft key with what `loadDraft` gives back. The second group adds a
 * spare over a memory localStorage, filled before the store exists, and checks which of the two is
 * offered at start-up and which landing writes drop the spare. Failures and delays are switched on
 * at the key-value store, and the last test moves the clock by hand because spare and write are
 * ordered by time.
 */
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { memoryStorage } from '../testing/memoryStorage';
import { createDraftSpare } from '../platform/draftSpare.web';
import { createStore, STORAGE_KEYS } from './store';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createStore(kv) };
}

describe('the note draft', () => {
  it('is stored as its day, text and base, and read back', async () => {
    const { kv, store } = setup();
    expect(await store.saveDraft({ day: '2025-03-09', text: ' habas\n', base: 'ajos' })).toBe(true);
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe('{"day":"2025-03-09","text":" habas\\n","base":"ajos"}');
    expect(await store.loadDraft()).toEqual({ day: '2025-03-09', text: ' habas\n', base: 'ajos' });
    // An empty base is left out of the stored JSON, where 'ajos' above was written as a third
    // member.
    await store.saveDraft({ day: '2025-03-09', text: 'habas', base: '' });
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe('{"day":"2025-03-09","text":"habas"}');
  });

  it.each([null, { day: '2025-03-09', text: ' \n', base: 'ajos' }])('is cleared by %j', async (draft) => {
    const { kv, store } = setup({ [STORAGE_KEYS.draft]: '{"day":"2025-03-09","text":"habas"}' });
    await store.saveDraft(draft);
    // Clearing leaves an empty string under the key instead of removing it.
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe('');
    expect(await store.loadDraft()).toBeNull();
  });

  it('is none when it cannot be read or written', async () => {
    const { kv, store } = setup({ [STORAGE_KEYS.draft]: '{"day":"2025-03-09","text":"habas"}' });
    kv.failGets(STORAGE_KEYS.draft);
    expect(await store.loadDraft()).toBeNull();
    kv.failSets(STORAGE_KEYS.draft);
    expect(await store.saveDraft({ day: '2025-03-09', text: 'x', base: '' })).toBe(false);
  });
});

describe("the note draft's spare, kept as a browser page goes", () => {
  const STORED = '{"day":"2025-03-09","text":"hab","base":"ajos"}';
  const SPARED = '{"day":"2025-03-09","text":"habas","base":"ajos"}';

  function withSpare(spared?: string) {
    // The arrow must not run before `local` is initialised on the next line, or it would throw.
    const spare = createDraftSpare(() => local);
    const local = memoryStorage();
    // Tested against undefined, not for truth: '' is a real spare, that of a cleared draft.
    if (spared !== undefined) spare.keep(spared);
    const kv = createMemoryKeyValueStore({ [STORAGE_KEYS.draft]: STORED });
    return { kv, spare, store: createStore(kv, undefined, spare) };
  }

  it.each([
    ['no spare: the stored draft', undefined, 'hab', STORED, false],
    ['a spare whose write never landed: the spare, stored now', SPARED, 'habas', SPARED, false],
    ['a spare of a cleared draft: none, cleared now', '', null, '', false],
    ['a spare that is no draft: the stored draft', '{"day":"2025-03-09"}', 'hab', STORED, true],
  ])('at start-up, with %s', async (_, spared, text, storedAfter, spareLeft) => {
    const { kv, spare, store } = withSpare(spared);
    const loaded = await store.loadDraft();
    expect(loaded?.text ?? null).toBe(text);
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe(storedAfter);
    expect(spare.read() !== null).toBe(spareLeft);
  });

  it('stays while the store cannot take it, and comes back at the next start', async () => {
    const { kv, spare, store } = withSpare(SPARED);
    kv.failSets(STORAGE_KEYS.draft);
    expect((await store.loadDraft())?.text).toBe('habas');
    expect(spare.read()?.text).toBe(SPARED);
    // The same `kv` is used with no reset, so the failure above has to be spent by the first load
    // for this one to land and drop the spare.
    expect((await createStore(kv, undefined, spare).loadDraft())?.text).toBe('habas');
    expect(spare.read()).toBeNull();
  });

  it('is dropped once a draft write begun after it, or of its text, lands; not by an older one that lands late', async () => {
    jest.useFakeTimers({ now: 1_000 });
    try {
      const { kv, spare, store } = withSpare();
      // The write begun at 1000 lands at 1010, past the spare kept at 1005; having begun before
      // it, with another text, it must leave the spare.
      kv.delayMs = 10;
      const older = store.saveDraft({ day: '2025-03-09', text: 'ha', base: 'ajos' });
      jest.setSystemTime(1_005);
      store.spareDraft({ day: '2025-03-09', text: 'habas', base: 'ajos' });
      await jest.advanceTimersByTimeAsync(10);
      expect(await older).toBe(true);
      expect(spare.read()).toEqual({ text: SPARED, keptAt: 1_005 });

      jest.setSystemTime(1_000); // the clock set back: the write's text says it holds the spare
      const same = store.saveDraft({ day: '2025-03-09', text: 'habas', base: 'ajos' });
      await jest.advanceTimersByTimeAsync(10);
      expect(await same).toBe(true);
      expect(spare.read()).toBeNull();

      // This spare is kept at 1010 and the clearing write begins at 1100 with a different text, so
      // time alone drops it.
      store.spareDraft({ day: '2025-03-09', text: 'habas y ajos', base: 'ajos' });
      jest.setSystemTime(1_100);
      const newer = store.saveDraft(null);
      await jest.advanceTimersByTimeAsync(10);
      expect(await newer).toBe(true);
      expect(spare.read()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
