/*
 * Checks how the drafts of several browser pages share one map in the key-value store, with pages
 * opened and closed by hand and the clock fixed. `browser` holds what the pages have in common,
 * `open` makes a store for one page, and `start` plays a page's start-up while recording what it
 * is offered. A draft can be taken by another page once its own is closed, so many tests save,
 * close, then start a new page. Later groups put spares, the earlier versions' draft, malformed
 * entries and a failing store through the same path.
 */
import { createDraftSpares, DRAFT_SPARE_KEY } from '../platform/draftSpare.web';
import { EARLIER_VERSIONS_PAGE } from '../platform/pageId';
import { createFakeBrowserPages } from '../testing/fakeOpenPages';
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { memoryStorage } from '../testing/memoryStorage';
import { TAKEN_MARK_MS } from './draft';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './store';
import type { NoteDraft } from './types';

/** Sunday 9 March 2025, 10:00 local time in every zone. */
const NOW = new Date(2025, 2, 9, 10).getTime();
/**
 * The local day of NOW, written out: `takeDraft` reads today from the clock, and a draft with a
 * malformed day is expected back under this one.
 */
const TODAY = '2025-03-09';

/**
 * The empty default base is not stored, so the expected map entries below have no `base` member.
 */
const draft = (text: string, day = TODAY, base = ''): NoteDraft => ({ day, text, base });

/** One browser: a store shared by its pages, their localStorage, and which of them are open. */
function browser(stored: Record<string, string> = {}, local = memoryStorage()) {
  const kv = createMemoryKeyValueStore(stored);
  const pages = createFakeBrowserPages();
  // One localStorage serves the spares of all these pages, told apart by page id.
  const spares = createDraftSpares(() => local);
  /** A page opened now, over the browser's store. */
  const open = (id: string) => createStore(kv, undefined, { spares, pages: pages.open(id) });
  // Parsed afresh on each call, so a map held from an earlier call is a snapshot that later writes
  // do not alter.
  const map = () => JSON.parse(kv.data.get(STORAGE_KEYS.drafts) ?? '{}') as Record<string, Record<string, unknown>>;
  return { kv, local, spares, pages, open, map };
}

/** Starts a page: the drafts it was offered (each one taken unless `takes` says no), and the count left waiting. */
async function start(page: ReturnType<ReturnType<typeof browser>['open']>, takes = true) {
  const offered: NoteDraft[] = [];
  // The comma expression records the draft before answering, so a refused draft still counts as
  // offered.
  const waiting = await page.takeDraft((kept) => (offered.push(kept), takes));
  return { offered, waiting };
}

// The fixed clock makes each `at` and `taken` exact; tests that set `delayMs` must also advance
// the timers themselves, or their store calls would never settle.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("each page's note draft", () => {
  it('is stored under its page with its day, text, base and time, and taken by a page opened once it is gone', async () => {
    const b = browser();
    const a = b.open('A');
    await start(a);
    expect(await a.saveDraft(draft(' habas\n', TODAY, 'ajos'))).toBe(true);
    jest.setSystemTime(NOW + 5);
    await a.saveDraft(draft('habas y ajos'));
    expect(b.map()).toEqual({ A: { day: TODAY, text: 'habas y ajos', at: NOW + 5 } });
    b.pages.close('A');
    expect(await start(b.open('B'))).toEqual({ offered: [draft('habas y ajos')], waiting: 0 });
    // Taken: it is B's now, and no page opened after takes it again.
    expect(b.map().B).toEqual({ day: TODAY, text: 'habas y ajos', at: NOW + 5 });
    // Closed page A's entry is no longer a draft, and B, which holds the text now, still lives, so
    // C has nothing to take.
    expect(await start(b.open('C'))).toEqual({ offered: [], waiting: 0 });
  });

  it.each([null, draft(' \n', TODAY, 'ajos')])("is cleared by %j, and no other page's with it", async (cleared) => {
    const b = browser();
    const [a, other] = [b.open('A'), b.open('B')];
    await a.saveDraft(draft('habas'));
    await other.saveDraft(draft('ajos'));
    await other.saveDraft(cleared);
    // Clearing deletes B's entry outright, leaving no mark, unlike a draft taken by another page.
    expect(Object.keys(b.map())).toEqual(['A']);
    await a.saveDraft(null);
    expect(b.map()).toEqual({});
  });

  it('is never taken while its page lives: a page opened beside it takes none, and leaves it', async () => {
    const b = browser();
    const a = b.open('A');
    await a.saveDraft(draft('habas'));
    // The draft of a live page is not counted as waiting either, hence 0 and not 1.
    expect(await start(b.open('B'))).toEqual({ offered: [], waiting: 0 });
    expect(b.map().A.text).toBe('habas');
  });

  it('is taken back by its own page first (the shell drawn afresh), before any of a page gone', async () => {
    const b = browser();
    const gone = b.open('G');
    // G's draft is made the later one, NOW + 10 against NOW, so choosing by time alone would offer
    // it before A's own.
    jest.setSystemTime(NOW + 10);
    await gone.saveDraft(draft('más nuevo'));
    b.pages.close('G');
    jest.setSystemTime(NOW);
    const a = b.open('A');
    await a.saveDraft(draft('el mío'));
    expect(await start(a)).toEqual({ offered: [draft('el mío')], waiting: 1 });
  });

  it('of pages gone: the newest is taken, the others wait, and each is taken in turn by later pages', async () => {
    const b = browser();
    // The save times 1, 3, 2 differ from the order of opening, so taking the first or last entry
    // of the map would not pass for taking the newest.
    for (const [id, text, at] of [
      ['X', 'poda', 1],
      ['Y', 'riego', 3],
      ['Z', 'siembra', 2],
    ] as const) {
      jest.setSystemTime(NOW + at);
      await b.open(id).saveDraft(draft(text));
      b.pages.close(id);
    }
    expect(await start(b.open('A'))).toEqual({ offered: [draft('riego')], waiting: 2 });
    // A still lives and holds "riego", so B chooses between "siembra" at 2 and "poda" at 1.
    expect(await start(b.open('B'))).toEqual({ offered: [draft('siembra')], waiting: 1 });
    b.pages.close('A');
    // A's draft, taken from Y, is the newest again once A is gone.
    expect(await start(b.open('C'))).toEqual({ offered: [draft('riego')], waiting: 1 });
  });

  it("waits, whole, when the field has been typed in already: its own page's too", async () => {
    const b = browser();
    const gone = b.open('G');
    await gone.saveDraft(draft('poda'));
    b.pages.close('G');
    const a = b.open('A');
    await a.saveDraft(draft('el mío de antes'));
    // Refused, A's own draft moves to another key of the map, since the next save under A would
    // overwrite it; with G's, that makes 2 waiting.
    expect(await start(a, false)).toEqual({ offered: [draft('el mío de antes')], waiting: 2 });
    // What A types next goes under A: neither draft is written over.
    await a.saveDraft(draft('tecleado ya'));
    const texts = Object.values(b.map()).map((member) => member.text);
    expect(texts.sort()).toEqual(['el mío de antes', 'poda', 'tecleado ya']);
    b.pages.close('A');
    // Three drafts now belong to pages gone: one is taken and 2 wait.
    expect((await start(b.open('B'))).waiting).toBe(2);
  });

  it('leaves a mark where a draft was taken, which goes after a while', async () => {
    const b = browser();
    await b.open('G').saveDraft(draft('poda'));
    b.pages.close('G');
    await start(b.open('A'));
    // `taken` is the time of the taking; `spareAt` is 0 because no spare of G was folded in.
    expect(b.map().G).toEqual({ taken: NOW, spareAt: 0 });
    // Exactly TAKEN_MARK_MS later the mark already counts as expired. B has no draft to take here,
    // but an expired member is enough to make `gather` write the map instead of returning early.
    jest.setSystemTime(NOW + TAKEN_MARK_MS);
    await start(b.open('B'));
    expect(b.map().G).toBeUndefined();
  });
});

describe('the drafts waiting, taken into the field one at a time', () => {
  /** Page A holding "riego" (the newest), with "siembra" and "poda" waiting from pages gone. */
  async function waitingThree() {
    const b = browser();
    for (const [id, text, at] of [
      ['X', 'poda', 1],
      ['Y', 'riego', 3],
      ['Z', 'siembra', 2],
    ] as const) {
      jest.setSystemTime(NOW + at);
      await b.open(id).saveDraft(draft(text));
      b.pages.close(id);
    }
    jest.setSystemTime(NOW + 100);
    const a = b.open('A');
    await start(a);
    return { b, a };
  }

  // With `takes` false the answer is given before `spareDraft` runs, so nothing is spared.
  // Otherwise the answer is what `spareDraft` returns: a spare that could not be kept would refuse
  // the draft.
  async function swap(a: Awaited<ReturnType<typeof waitingThree>>['a'], current: NoteDraft | null, takes = true) {
    const offered: NoteDraft[] = [];
    // Taken, it is spared at once, as the shell's keeper does.
    const waiting = await a.swapDraft(current, (next) => (offered.push(next), takes && a.spareDraft(next)));
    return { offered, waiting };
  }

  it("go round from the newest to the oldest and back, the field's own waiting in its place: none is lost", async () => {
    const { b, a } = await waitingThree();
    const shown: string[] = ['riego'];
    // Each swap takes the newest draft older than the field's: from "riego" (3) to "siembra" (2)
    // to "poda" (1). Nothing is older than "poda", so the third swap starts again at "riego", and
    // the fourth shows that the order holds on a second round.
    for (let i = 0; i < 4; i++) {
      const { offered, waiting } = await swap(a, draft(shown.at(-1)!));
      expect(waiting).toBe(2);
      shown.push(offered[0].text);
      // Marks of taken drafts have no text and are filtered out, so what is compared is the drafts
      // alone, each present exactly once.
      const texts = Object.values(b.map()).flatMap((member) => (typeof member.text === 'string' ? [member.text] : []));
      expect(texts.sort()).toEqual(['poda', 'riego', 'siembra']);
      expect(b.map().A.text).toBe(offered[0].text);
    }
    expect(shown).toEqual(['riego', 'siembra', 'poda', 'riego', 'siembra']);
  });

  it('a field edited since it took its draft waits as the newest; an empty field waits nowhere', async () => {
    const { b, a } = await waitingThree();
    jest.setSystemTime(NOW + 200);
    await a.saveDraft(draft('riego y abono'));
    expect((await swap(a, draft('riego y abono'))).offered).toEqual([draft('siembra')]);
    // With no current draft there is nothing to be older than, so the newest is offered: the
    // edited one from NOW + 200, not "poda" from NOW + 1. "siembra", which the emptied field had
    // held, is not put back to wait.
    expect((await swap(a, null)).offered).toEqual([draft('riego y abono')]);
    const texts = Object.values(b.map()).flatMap((member) => (typeof member.text === 'string' ? [member.text] : []));
    expect(texts.sort()).toEqual(['poda', 'riego y abono']);
  });

  it('change nothing when the field was typed in since it asked', async () => {
    const { b, a } = await waitingThree();
    const before = b.map();
    expect(await swap(a, draft('riego'), false)).toEqual({ offered: [draft('siembra')], waiting: 2 });
    // The whole map is compared: a refused swap leaves no mark and does not store the field's
    // draft under its new page id.
    expect(b.map()).toEqual(before);
  });

  it("keep the field's draft in a spare of its own while the swap waits its turn, and drop it after", async () => {
    const { b, a } = await waitingThree();
    b.kv.delayMs = 10;
    const swapped = swap(a, draft('riego'));
    // Read before any delayed store call can answer: `swapDraft` keeps this spare synchronously,
    // ahead of its turn. Its page id is newly made and unknown here, so the texts are searched
    // instead.
    expect([...b.spares.read().values()].map(({ text }) => JSON.parse(text).text)).toContain('riego');
    // A swap makes several store calls one after another, so a single 10 ms step would not see it
    // through.
    await jest.advanceTimersByTimeAsync(100);
    expect((await swapped).offered).toEqual([draft('siembra')]);
    expect([...b.spares.read().values()].map(({ text }) => JSON.parse(text).text)).not.toContain('riego');
  });
});

describe("the spares of the pages' drafts, kept as a browser page goes", () => {
  // The member order matters: spares are compared below as exact text, not as parsed drafts.
  const kept = (text: string, base = 'ajos') => JSON.stringify({ day: TODAY, text, base });

  it.each([
    ['no spare: the stored draft', undefined, ['hab']],
    ['a spare whose write never landed: the spare', kept('habas'), ['habas']],
    ['a spare of a cleared draft: none', '', []],
    ['a spare that is no draft: the stored draft', '{"day":"2025-03-09"}', ['hab']],
  ])('of a page gone, with %s', async (_, spared, offered) => {
    const b = browser();
    const gone = b.open('G');
    await gone.saveDraft(draft('hab', TODAY, 'ajos'));
    // Kept straight under G, to stand for a spare whose write never landed. An empty string is
    // kept too, as it says the draft was cleared and must beat the stored "hab".
    if (spared !== undefined) b.spares.keep('G', spared);
    b.pages.close('G');
    expect((await start(b.open('A'))).offered.map(({ text }) => text)).toEqual(offered);
    // Stored in the map now (the spare that is no draft left as it was): no spare of G stands for it.
    expect(b.spares.read().has('G')).toBe(spared === '{"day":"2025-03-09"}');
  });

  it('of a page still open are left alone', async () => {
    const b = browser();
    // L has no entry in the map. Its spare alone makes A ask whether L is gone, and the answer no
    // is what protects it.
    b.spares.keep('L', kept('habas'));
    b.pages.open('L');
    expect(await start(b.open('A'))).toEqual({ offered: [], waiting: 0 });
    expect(b.spares.read().get('L')?.text).toBe(kept('habas'));
  });

  it('stay while the store cannot take them, offered all the same, and come in at the next start', async () => {
    const b = browser();
    b.spares.keep('G', kept('habas'));
    // The draft is offered inside the update, before the write fails, so A gets it all the same.
    // The failure then skips the dropping of spares, and the count falls back to 0.
    b.kv.failSets(STORAGE_KEYS.drafts);
    expect(await start(b.open('A'))).toEqual({ offered: [draft('habas', TODAY, 'ajos')], waiting: 0 });
    expect(b.spares.read().has('G')).toBe(true);
    b.pages.close('A');
    expect((await start(b.open('B'))).offered).toEqual([draft('habas', TODAY, 'ajos')]);
    expect(b.spares.read().size).toBe(0);
  });

  it('of a draft taken, read by a page before the taker dropped it, do not bring that draft back', async () => {
    const b = browser();
    b.spares.keep('G', kept('habas'));
    // B reads the spares as A starts; A takes G's draft and drops its spare before B writes.
    const stale = b.spares.read();
    // Gives A one stale copy, after which `read` is the real one again until a second copy is
    // queued for B.
    const read = jest.spyOn(b.spares, 'read').mockReturnValueOnce(new Map(stale));
    const later = b.open('B');
    expect((await start(b.open('A'))).offered).toEqual([draft('habas', TODAY, 'ajos')]);
    read.mockReturnValueOnce(new Map(stale));
    // B asks about G again because its stale spares still name it, though the map holds just a
    // mark there. That mark is what stops the spare from being folded in a second time.
    expect(await start(later)).toEqual({ offered: [], waiting: 0 });
  });

  it('of this page are kept only once the other pages can tell that it lives', async () => {
    const local = memoryStorage();
    // Takes the promise's resolver out, so the test decides when page A begins to count as alive.
    let live = () => {};
    const alive = new Promise<void>((resolve) => (live = resolve));
    const store = createStore(createMemoryKeyValueStore(), undefined, {
      spares: createDraftSpares(() => local),
      pages: { thisPage: 'A', alive: () => alive, isGone: async () => false },
    });
    // True although nothing is written yet: the text is held in memory until `alive` resolves.
    expect(store.spareDraft(draft('habas'))).toBe(true);
    expect(local.data.size).toBe(0);
    live();
    await alive;
    await Promise.resolve();
    // A second reader over the same localStorage shows what was really written there, not what the
    // store's own spares might hold.
    expect(
      createDraftSpares(() => local)
        .read()
        .get('A')?.text,
    ).toBe('{"day":"2025-03-09","text":"habas"}');
  });

  it('that cannot be kept say so', async () => {
    const local = Object.assign(memoryStorage(), {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    const store = createStore(createMemoryKeyValueStore(), undefined, { spares: createDraftSpares(() => local) });
    // The start has to come first: until the page counts as alive, `spareDraft` answers true
    // without touching the storage.
    await start(store);
    expect(store.spareDraft(draft('habas'))).toBe(false);
    // Clearing also keeps a spare, an empty one, so it fails on a full storage just as a text
    // does.
    expect(store.spareDraft(null)).toBe(false);
  });

  it('of this page are dropped once a write begun after them, or of their text, lands; not by an older one that lands late', async () => {
    const b = browser();
    const a = b.open('A');
    // Once started, the page counts as alive, so the spares below go to the storage at once.
    await start(a);
    const spare = () => b.spares.read().get('A') ?? null;
    b.kv.delayMs = 10;
    // Begun at NOW and landing at NOW + 10, this write is older than the spare kept at NOW + 5,
    // which must outlive it.
    const older = a.saveDraft(draft('ha', TODAY, 'ajos'));
    jest.setSystemTime(NOW + 5);
    a.spareDraft(draft('habas', TODAY, 'ajos'));
    await jest.advanceTimersByTimeAsync(10);
    expect(await older).toBe(true);
    expect(spare()).toEqual({ text: kept('habas'), keptAt: NOW + 5 });

    jest.setSystemTime(NOW); // the clock set back: the write's text says it holds the spare
    const same = a.saveDraft(draft('habas', TODAY, 'ajos'));
    await jest.advanceTimersByTimeAsync(10);
    expect(await same).toBe(true);
    expect(spare()).toBeNull();

    // Kept at NOW + 10, before the clearing write begun at NOW + 100; their texts differ, so the
    // time alone decides.
    a.spareDraft(draft('habas y ajos', TODAY, 'ajos'));
    jest.setSystemTime(NOW + 100);
    const newer = a.saveDraft(null);
    await jest.advanceTimersByTimeAsync(10);
    expect(await newer).toBe(true);
    expect(spare()).toBeNull();
  });
});

describe("the earlier versions' one draft and spare", () => {
  const STORED = '{"day":"2025-03-09","text":"hab","base":"ajos"}';
  const SPARED = '{"day":"2025-03-09","text":"habas","base":"ajos"}';

  it.each([
    ['the stored draft', { [STORAGE_KEYS.draft]: STORED }, undefined, 'hab'],
    ['the spare, newer than the stored draft', { [STORAGE_KEYS.draft]: STORED }, SPARED, 'habas'],
    ['the spare alone', {}, SPARED, 'habas'],
  ])("are read once as a gone page's draft: %s", async (_, stored, spared, text) => {
    // Encoded twice: the draft is JSON text inside the JSON of the spare, beside the time it was
    // kept.
    const local = memoryStorage(
      spared === undefined ? {} : { [DRAFT_SPARE_KEY]: JSON.stringify({ text: spared, keptAt: NOW - 1 }) },
    );
    const b = browser(stored, local);
    expect(await start(b.open('A'))).toEqual({ offered: [draft(text, TODAY, 'ajos')], waiting: 0 });
    // In the row with the spare alone the key was never stored and is not written, so undefined
    // counts as empty here.
    expect(b.kv.data.get(STORAGE_KEYS.draft) ?? '').toBe('');
    expect(local.data.has(DRAFT_SPARE_KEY)).toBe(false);
    // `spareAt` takes over the spare's `keptAt`, NOW - 1, or 0 in the row without a spare.
    expect(b.map()[EARLIER_VERSIONS_PAGE]).toEqual({ taken: NOW, spareAt: spared === undefined ? 0 : NOW - 1 });
    b.pages.close('A');
    expect((await start(b.open('B'))).offered).toEqual([draft(text, TODAY, 'ajos')]);
    expect(await start(b.open('C'))).toEqual({ offered: [], waiting: 0 });
  });

  it('are not taken twice by two pages that read them at once', async () => {
    const b = browser({ [STORAGE_KEYS.draft]: STORED });
    const [a, other] = [b.open('A'), b.open('B')];
    const get = b.kv.get;
    // B read the earlier versions' draft before A emptied it.
    let reads = 0;
    // `reads` counts reads of the draft key alone, as the test before `&&` fails for other keys.
    // Read 0 is A's and passes through; read 1 is B's and still gets the draft that A has emptied
    // by then.
    b.kv.get = async (key) => (key === STORAGE_KEYS.draft && reads++ === 1 ? STORED : get(key));
    expect((await start(a)).offered).toEqual([draft('hab', TODAY, 'ajos')]);
    // The mark A left under the earlier versions' page id is in the map by now, and keeps B from
    // folding the same text in again.
    expect(await start(other)).toEqual({ offered: [], waiting: 0 });
  });
});

describe('a stored draft that is not one', () => {
  it.each([
    ['a year of six digits', '999999-01-01'],
    ['a year of three digits', '999-01-01'],
    ['no real day', '2025-02-30'],
    ['a day not in DayKey form', '2025-3-9'],
    ['no day at all', undefined],
  ])("keeps its text as today's draft when its day is %s, its base dropped with the day", async (_, day) => {
    // `JSON.stringify` leaves out an undefined `day`, so the last row really has no such member.
    const b = browser({ [STORAGE_KEYS.drafts]: JSON.stringify({ G: { day, text: 'habas', base: 'ajos', at: 1 } }) });
    expect((await start(b.open('A'))).offered).toEqual([draft('habas')]);
  });

  it.each([
    ['not an object', '"habas"'],
    ['no text', { day: TODAY, text: 5 }],
    ['blank text', { day: TODAY, text: '  ' }],
    ['a base that is not text', { day: TODAY, text: 'habas', base: {} }],
  ])('is never offered when it is %s, and is written back as it was', async (_, member) => {
    const b = browser({ [STORAGE_KEYS.drafts]: JSON.stringify({ G: member }) });
    expect(await start(b.open('A'))).toEqual({ offered: [], waiting: 0 });
    // A member that is no draft is neither counted as waiting nor turned into a mark, even though
    // its page is gone.
    expect(b.map().G).toEqual(member);
  });

  it('as a map that cannot be read is kept aside with the texts the store cannot read, and written over', async () => {
    const b = browser({ [STORAGE_KEYS.drafts]: '{"G":' });
    const a = b.open('A');
    // Start-up treats the unreadable map as empty and returns before any write, so it is the save
    // below that keeps the text aside and replaces the map.
    expect(await start(a)).toEqual({ offered: [], waiting: 0 });
    expect(await a.saveDraft(draft('habas'))).toBe(true);
    expect(b.map()).toEqual({ A: { day: TODAY, text: 'habas', at: NOW } });
    const aside = [...b.kv.data].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX));
    expect(aside.map(([, text]) => text)).toEqual(['{"G":']);
  });
});

describe('the drafts, when the store fails', () => {
  it('offer none when they cannot be read, and say that a write did not land', async () => {
    const b = browser();
    const gone = b.open('G');
    await gone.saveDraft(draft('habas'));
    b.pages.close('G');
    // The read fails before any draft can be offered, so the 0 expected here is the fallback for
    // unreadable drafts, not a count.
    b.kv.failGets(STORAGE_KEYS.drafts);
    const a = b.open('A');
    expect(await start(a)).toEqual({ offered: [], waiting: 0 });
    b.kv.failSets(STORAGE_KEYS.drafts);
    // The failed update leaves the map as it was, still holding G's draft and nothing under A.
    expect(await a.saveDraft(draft('x'))).toBe(false);
    // Nothing was lost: the next page takes it.
    expect((await start(b.open('B'))).offered).toEqual([draft('habas')]);
  });
});
