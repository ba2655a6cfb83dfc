import { IDBFactory } from 'fake-indexeddb';

import { memoryStorage } from '../testing/memoryStorage';
import { createDraftSpares, DRAFT_SPARE_KEY, DRAFT_SPARE_PREFIX } from './draftSpare.web';
import { createBrowserKeyValueStore } from './kvStore.web';
import { EARLIER_VERSIONS_PAGE } from './pageId';

const DRAFT = '{"day":"2025-03-09","text":"habas"}';
const OTHER = '{"day":"2025-03-09","text":"ajos"}';

/** A localStorage that refuses every write once `full` is set, as a page at its quota. */
function fillable(initial: Record<string, string> = {}) {
  const local = memoryStorage(initial);
  const setItem = local.setItem;
  const storage = Object.assign(local, {
    full: false,
    setItem: (key: string, value: string) => {
      if (storage.full) throw new DOMException('quota', 'QuotaExceededError');
      setItem(key, value);
    },
  });
  return storage;
}

describe("the note drafts' spares in the browser", () => {
  it("are kept at once, each page's under a key of its own, and read back by every page", () => {
    const local = memoryStorage();
    let now = 1_000;
    const spares = createDraftSpares(
      () => local,
      () => now,
    );
    expect(spares.keep('a', DRAFT)).toBe(true);
    now = 2_000;
    expect(spares.keep('b', OTHER)).toBe(true);
    expect(local.data.get(`${DRAFT_SPARE_PREFIX}a`)).toBe(JSON.stringify({ text: DRAFT, keptAt: 1_000 }));
    expect(createDraftSpares(() => local).read()).toEqual(
      new Map([
        ['a', { text: DRAFT, keptAt: 1_000 }],
        ['b', { text: OTHER, keptAt: 2_000 }],
      ]),
    );
    now = 3_000;
    spares.keep('a', '');
    expect(spares.read().get('a')).toEqual({ text: '', keptAt: 3_000 });
    expect(spares.read().get('b')).toEqual({ text: OTHER, keptAt: 2_000 });
  });

  it("read the earlier versions' one spare as the spare of their page, and drop it there", () => {
    const kept = { text: DRAFT, keptAt: 1_000 };
    const local = memoryStorage({ [DRAFT_SPARE_KEY]: JSON.stringify(kept), 'otra-app:clave': '{}' });
    const spares = createDraftSpares(() => local);
    expect(spares.read()).toEqual(new Map([[EARLIER_VERSIONS_PAGE, kept]]));
    spares.drop(EARLIER_VERSIONS_PAGE, 1_000);
    expect(local.data.has(DRAFT_SPARE_KEY)).toBe(false);
    expect(local.data.has('otra-app:clave')).toBe(true);
  });

  it('that cannot be kept say so, and leave the page no older spare to stand for the newer draft', () => {
    const local = fillable();
    const spares = createDraftSpares(() => local);
    spares.keep('a', OTHER);
    spares.keep('b', OTHER);
    local.full = true;
    expect(spares.keep('a', DRAFT)).toBe(false);
    expect([...spares.read().keys()]).toEqual(['b']);
    local.full = false;
    expect(spares.keep('a', DRAFT)).toBe(true);
  });

  it.each([
    ['of another text, begun after it', 'otra', 1_001, true],
    ['of its own text, begun before it', DRAFT, 999, true],
    ['of another text, begun before it or in its millisecond', 'otra', 1_000, false],
  ])("are dropped once the store holds the page's write %s: %s", (_, text, begun, dropped) => {
    const local = memoryStorage();
    const spares = createDraftSpares(
      () => local,
      () => 1_000,
    );
    spares.keep('a', DRAFT);
    spares.keep('b', DRAFT);
    spares.stored('a', text, begun);
    expect(spares.read().get('a')).toEqual(dropped ? undefined : { text: DRAFT, keptAt: 1_000 });
    expect(spares.read().get('b')).toEqual({ text: DRAFT, keptAt: 1_000 });
  });

  it('are dropped for a page gone only while still the one read', () => {
    let now = 1_000;
    const local = memoryStorage();
    const spares = createDraftSpares(
      () => local,
      () => now,
    );
    spares.keep('a', DRAFT);
    spares.drop('a', 999);
    expect(spares.read().get('a')?.text).toBe(DRAFT);
    now = 2_000;
    spares.keep('a', OTHER); // kept again since it was read: the page lives after all
    spares.drop('a', 1_000);
    expect(spares.read().get('a')?.text).toBe(OTHER);
    spares.drop('a', 2_000);
    expect(spares.read().size).toBe(0);
  });

  it.each([
    ['not JSON', '{"text":'],
    ['no text', '{"keptAt":1000}'],
    ['no time', `{"text":${JSON.stringify(DRAFT)}}`],
    ['a time that is not a number', `{"text":"x","keptAt":"1000"}`],
  ])('read as none when stored as %s', (_, stored) => {
    const local = memoryStorage({ [`${DRAFT_SPARE_PREFIX}a`]: stored, [DRAFT_SPARE_KEY]: stored });
    expect(createDraftSpares(() => local).read().size).toBe(0);
  });

  it.each<[string, () => Storage | undefined]>([
    ['no localStorage', () => undefined],
    [
      'localStorage turned off for the page',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['a full localStorage', () => Object.assign(fillable(), { full: true })],
  ])('never throw with %s, and say that nothing was kept', (_, storage) => {
    const spares = createDraftSpares(storage);
    expect(spares.keep('a', DRAFT)).toBe(false);
    expect(spares.read().size).toBe(0);
    expect(() => spares.stored('a', DRAFT, Date.now())).not.toThrow();
    expect(() => spares.drop('a', 1_000)).not.toThrow();
  });

  it("stay in localStorage as the store's values move into IndexedDB", async () => {
    const local = memoryStorage({ 'tarvelin:notes': '{"2025-03-09":"ajos"}' });
    createDraftSpares(() => local).keep('a', DRAFT);
    const kv = createBrowserKeyValueStore({ indexedDB: () => new IDBFactory(), localStorage: () => local });
    expect(await kv.get('tarvelin:notes')).toBe('{"2025-03-09":"ajos"}');
    expect(await kv.keys()).not.toContain(`${DRAFT_SPARE_PREFIX}a`);
    expect(
      createDraftSpares(() => local)
        .read()
        .get('a')?.text,
    ).toBe(DRAFT);
  });
});
