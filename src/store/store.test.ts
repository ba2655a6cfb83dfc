import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { memoryStorage } from '../testing/memoryStorage';
import { createDraftSpare } from '../platform/draftSpare.web';
import { kvStore } from '../platform/kvStore';
import { logger } from '../platform/logger';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './store';

const NOTES = STORAGE_KEYS.notes;

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createStore(kv) };
}

const storedNotes = (kv: MemoryKeyValueStore) => JSON.parse(kv.data.get(NOTES) ?? 'null');
const copiesAside = (kv: MemoryKeyValueStore) =>
  [...kv.data.entries()].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX)).map(([, value]) => value);

describe('a fresh install', () => {
  it('gives every default: hour 8, reminder off, no notes, onboarding not done', async () => {
    const { store } = setup();
    expect(await store.loadNotifHour()).toBe(8);
    expect(await store.loadNotifEnabled()).toBe(false);
    expect(await store.loadNotes()).toEqual({});
    expect(await store.loadOnboardingDone()).toBe(false);
  });

  it('gives the defaults when every read fails', async () => {
    const { kv, store } = setup({
      [STORAGE_KEYS.notifHour]: '21',
      [STORAGE_KEYS.notifEnabled]: 'true',
      [NOTES]: '{"2025-03-09":"ajos"}',
      [STORAGE_KEYS.onboarding]: 'true',
    });
    for (const key of Object.values(STORAGE_KEYS)) kv.failGets(key);
    expect(await store.loadNotifHour()).toBe(8);
    expect(await store.loadNotifEnabled()).toBe(false);
    expect(await store.loadNotes()).toEqual({});
    expect(await store.loadOnboardingDone()).toBe(false);
  });

  it('leaves a trace of each failed read and write, naming its key', async () => {
    const { kv, store } = setup();
    kv.failGets(STORAGE_KEYS.notifHour);
    kv.failSets(STORAGE_KEYS.onboarding);
    jest.mocked(logger.caught).mockClear();
    await store.loadNotifHour();
    await store.saveOnboardingDone();
    expect(jest.mocked(logger.caught).mock.calls).toEqual([
      [`reading ${STORAGE_KEYS.notifHour}`, expect.any(Error)],
      [`writing ${STORAGE_KEYS.onboarding}`, expect.any(Error)],
    ]);
  });
});

describe('the reminder hour', () => {
  it.each(Array.from({ length: 24 }, (_, h) => h))('%i is stored as plain digits and read back', async (hour) => {
    const { kv, store } = setup();
    await store.saveNotifHour(hour);
    expect(kv.data.get(STORAGE_KEYS.notifHour)).toBe(String(hour));
    expect(await store.loadNotifHour()).toBe(hour);
  });

  it.each([
    ['07', 7],
    [' +7x', 7],
    ['\n\t 12', 12],
    ['0', 0],
    ['23', 23],
    ['-0', 0],
    ['23:00', 23],
    ['abc', 8],
    ['', 8],
    ['+', 8],
    ['x7', 8],
    ['24', 8],
    ['99', 8],
    ['-5', 8],
    ['-3', 8],
    ['1e3', 1],
    ['8.5', 8],
    ['7.5', 8],
    ['23.9', 8],
    ['7.0', 7],
    ['7.', 7],
  ])('stored as %j reads as %i', async (text, hour) => {
    const { store } = setup({ [STORAGE_KEYS.notifHour]: text });
    expect(await store.loadNotifHour()).toBe(hour);
  });
});

describe('the two flags', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['false', false],
  ])('stored as %j read as %s', async (text, on) => {
    const { store } = setup({ [STORAGE_KEYS.notifEnabled]: text, [STORAGE_KEYS.onboarding]: text });
    expect(await store.loadNotifEnabled()).toBe(on);
    expect(await store.loadOnboardingDone()).toBe(on);
  });

  it('are written as "true" and "false"', async () => {
    const { kv, store } = setup();
    await store.saveNotifEnabled(true);
    expect(kv.data.get(STORAGE_KEYS.notifEnabled)).toBe('true');
    await store.saveNotifEnabled(false);
    expect(kv.data.get(STORAGE_KEYS.notifEnabled)).toBe('false');
    await store.saveOnboardingDone();
    expect(kv.data.get(STORAGE_KEYS.onboarding)).toBe('true');
  });

  it('say whether each write landed, and leave the stored value when it did not', async () => {
    const { kv, store } = setup({ [STORAGE_KEYS.notifHour]: '6' });
    expect(await store.saveNotifEnabled(true)).toBe(true);
    kv.failSets(STORAGE_KEYS.notifHour);
    kv.failSets(STORAGE_KEYS.notifEnabled);
    kv.failSets(STORAGE_KEYS.onboarding);
    await expect(store.saveNotifHour(9)).resolves.toBe(false);
    await expect(store.saveNotifEnabled(false)).resolves.toBe(false);
    await expect(store.saveOnboardingDone()).resolves.toBe(false);
    expect(await store.loadNotifEnabled()).toBe(true);
    expect(await store.loadNotifHour()).toBe(6);
    expect(await store.loadOnboardingDone()).toBe(false);
  });
});

describe('the hemisphere', () => {
  it.each([
    ['norte', 'norte'],
    ['sur', 'sur'],
    ['Sur', null],
    [' sur', null],
    ['south', null],
    ['', null],
  ])('stored as %j read as %s', async (text, hemisphere) => {
    const { store } = setup({ [STORAGE_KEYS.hemisphere]: text });
    expect(await store.loadHemisphere()).toBe(hemisphere);
  });

  it('is none until picked, then the pick; a failed read or write falls back to none or the last pick', async () => {
    const { kv, store } = setup();
    expect(await store.loadHemisphere()).toBeNull();
    expect(await store.saveHemisphere('sur')).toBe(true);
    expect(kv.data.get(STORAGE_KEYS.hemisphere)).toBe('sur');
    kv.failSets(STORAGE_KEYS.hemisphere);
    expect(await store.saveHemisphere('norte')).toBe(false);
    expect(await store.loadHemisphere()).toBe('sur');
    kv.failGets(STORAGE_KEYS.hemisphere);
    expect(await store.loadHemisphere()).toBeNull();
  });

  it('stays out of a backup of the diary', async () => {
    const { store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    await store.saveHemisphere('sur');
    expect(JSON.stringify(await store.loadBackup())).not.toMatch(/sur|hemisphere/);
  });
});

describe("the note's trim", () => {
  /** The white space a note loses at its ends: tab, VT, FF, LF, CR, U+2028, U+2029, U+FEFF, every Zs. */
  const documentedBlank = (c: string) => /^[\t\v\f\n\r\u2028\u2029\ufeff\p{Zs}]$/u.test(c);

  it("is the language's own trim, which removes exactly that set over every code unit", () => {
    const differ: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      const trimmed = `${c}x${c}`.trim();
      if (trimmed !== (documentedBlank(c) ? 'x' : `${c}x${c}`)) differ.push(code.toString(16));
    }
    expect(differ).toEqual([]);
  });

  it('keeps what is not white space: Mongolian vowel separator, zero-width space, NEL, emoji', async () => {
    const { store } = setup();
    await store.saveNote('2025-03-09', '\u180e\u200bajo\u0085 ');
    await store.saveNote('2025-03-10', ' 🌱 ');
    expect(await store.loadNotes()).toEqual({ '2025-03-09': '\u180e\u200bajo\u0085', '2025-03-10': '🌱' });
  });

  it.each(
    [
      '\t',
      '\v',
      '\f',
      '\n',
      '\r',
      ' ',
      '\u00a0',
      '\u1680',
      '\u2000',
      '\u200a',
      '\u2028',
      '\u2029',
      '\u202f',
      '\u205f',
      '\u3000',
      '\ufeff',
    ].map((c) => [c.codePointAt(0)!.toString(16), c]),
  )('removes U+%s from both ends of a saved note, and alone deletes it', async (_, blank) => {
    const { store } = setup({ [NOTES]: '{"2025-03-08":"riego"}' });
    await store.saveNote('2025-03-09', `${blank}${blank}ajos\n tiernos${blank}`);
    await store.saveNote('2025-03-08', blank.repeat(3));
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'ajos\n tiernos' });
  });
});

describe('saveNote', () => {
  it('writes compact JSON with accents, emoji and line breaks as themselves', async () => {
    const { kv, store } = setup();
    expect(
      await store.saveNote('2025-03-09', '  Sembré "ajos" y cebollas 🧅\n2 hileras\\norte\u2028sur \u2028 \t'),
    ).toBe(true);
    expect(kv.data.get(NOTES)).toBe('{"2025-03-09":"Sembré \\"ajos\\" y cebollas 🧅\\n2 hileras\\\\norte\u2028sur"}');
  });

  it('escapes every control character', async () => {
    const { kv, store } = setup();
    await store.saveNote('2025-03-09', 'a\u0001b\u001fc\u007fd');
    expect(kv.data.get(NOTES)).toBe('{"2025-03-09":"a\\u0001b\\u001fc\u007fd"}');
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'a\u0001b\u001fc\u007fd' });
  });

  it("replaces a day's note and leaves the other days alone", async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"riego","2025-03-09":"ajos"}' });
    await store.saveNote('2025-03-09', 'cebollas');
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'riego', '2025-03-09': 'cebollas' });
  });

  it.each([[''], ['   '], [' \n\r\n\t\u00a0']])("deletes a day's note when given %j", async (blank) => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"riego","2025-03-09":"ajos"}' });
    expect(await store.saveNote('2025-03-09', blank)).toBe(true);
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'riego' });
  });

  it('writes the map back unchanged when a day without a note is saved blank', async () => {
    const { kv, store } = setup({ [NOTES]: '{ "2025-03-08" : "riego" }' });
    expect(await store.saveNote('2025-03-10', ' \n ')).toBe(true);
    expect(kv.data.get(NOTES)).toBe('{"2025-03-08":"riego"}');
  });

  it('reads any JSON object, members in any order', async () => {
    const { store } = setup({ [NOTES]: '{\n  "2025-03-10": "b",\n  "2025-03-08": "a"\n}' });
    expect(await store.loadNotes()).toEqual({ '2025-03-08': 'a', '2025-03-10': 'b' });
  });
});

describe('saveNoteIfUnchanged', () => {
  const DAY = '2025-03-09';
  it.each<[string, string | null, string, string, 'saved' | 'changed', string | undefined]>([
    ['the note expected', 'ajos', 'ajos', 'ajos y habas', 'saved', 'ajos y habas'],
    ['no note, as expected', null, '', 'habas', 'saved', 'habas'],
    ['another note than expected', 'ajetes', 'ajos', 'ajos y habas', 'changed', 'ajetes'],
    ['a note where none was expected', 'ajetes', '', 'habas', 'changed', 'ajetes'],
    ['no note where one was expected', null, 'ajos', 'ajos y habas', 'changed', undefined],
    ['already the text itself, trimmed', 'ajos y habas', 'ajos', ' ajos y habas ', 'saved', 'ajos y habas'],
    ['a deletion of the note expected', 'ajos', 'ajos', '', 'saved', undefined],
    ['a deletion of a note replaced since', 'ajos y habas', 'ajos', '', 'changed', 'ajos y habas'],
  ])('over %s: %s', async (_, stored, expected, text, outcome, after) => {
    const { kv, store } = setup({
      [NOTES]: JSON.stringify({ '2025-03-08': 'poda', ...(stored === null ? {} : { [DAY]: stored }) }),
    });
    expect(await store.saveNoteIfUnchanged(DAY, text, expected)).toBe(outcome);
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'poda', ...(after === undefined ? {} : { [DAY]: after }) });
  });

  it('checks in the same update as its write: a save of another tab cannot come between', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    const realUpdate = kv.update;
    // Another tab's save lands after this tab's last read and before its update.
    kv.update = async (key, change) => {
      kv.data.set(NOTES, '{"2025-03-09":"ajetes"}');
      return realUpdate(key, change);
    };
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'ajos' });
    expect(await store.saveNoteIfUnchanged(DAY, 'ajos y habas', 'ajos')).toBe('changed');
    expect(storedNotes(kv)).toEqual({ '2025-03-09': 'ajetes' });
  });

  it("says 'failed' when the write fails", async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    kv.failSets(NOTES);
    expect(await store.saveNoteIfUnchanged(DAY, 'habas', 'ajos')).toBe('failed');
  });
});

describe('the note draft', () => {
  it('is stored as its day, text and base, and read back', async () => {
    const { kv, store } = setup();
    expect(await store.saveDraft({ day: '2025-03-09', text: ' habas\n', base: 'ajos' })).toBe(true);
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe('{"day":"2025-03-09","text":" habas\\n","base":"ajos"}');
    expect(await store.loadDraft()).toEqual({ day: '2025-03-09', text: ' habas\n', base: 'ajos' });
    await store.saveDraft({ day: '2025-03-09', text: 'habas', base: '' });
    expect(kv.data.get(STORAGE_KEYS.draft)).toBe('{"day":"2025-03-09","text":"habas"}');
  });

  it.each([null, { day: '2025-03-09', text: ' \n', base: 'ajos' }])('is cleared by %j', async (draft) => {
    const { kv, store } = setup({ [STORAGE_KEYS.draft]: '{"day":"2025-03-09","text":"habas"}' });
    await store.saveDraft(draft);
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
    const spare = createDraftSpare(() => local);
    const local = memoryStorage();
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
    expect((await createStore(kv, undefined, spare).loadDraft())?.text).toBe('habas');
    expect(spare.read()).toBeNull();
  });

  it('is dropped once a draft write begun after it, or of its text, lands; not by an older one that lands late', async () => {
    jest.useFakeTimers({ now: 1_000 });
    try {
      const { kv, spare, store } = withSpare();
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

describe('overlapping saves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Start saves without waiting, as the screens do, then let the slow store finish them. */
  async function overlap(store: ReturnType<typeof createStore>, saves: [string, string][]) {
    const results = saves.map(([day, text]) => store.saveNote(day, text));
    await jest.runAllTimersAsync();
    return Promise.all(results);
  }

  it.each([
    [
      'two days',
      [
        ['2025-03-09', 'ajos'],
        ['2025-03-10', 'riego'],
      ],
      { '2025-03-08': 'a', '2025-03-09': 'ajos', '2025-03-10': 'riego' },
    ],
    [
      'the same day twice',
      [
        ['2025-03-09', 'primero'],
        ['2025-03-09', 'segundo'],
      ],
      { '2025-03-08': 'a', '2025-03-09': 'segundo' },
    ],
    [
      'a save and a deletion',
      [
        ['2025-03-09', 'ajos'],
        ['2025-03-08', ''],
      ],
      { '2025-03-09': 'ajos' },
    ],
  ] as const)('keep both changes, in call order: %s', async (_, saves, expected) => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.delayMs = 30; // each get and set takes a while, so an unqueued save would read a stale map
    expect(
      await overlap(
        store,
        saves.map(([d, t]) => [d, t]),
      ),
    ).toEqual(saves.map(() => true));
    expect(storedNotes(kv)).toEqual(expected);
  });

  it('go on after a failed save, which alone is dropped', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.delayMs = 10;
    kv.failSets(NOTES);
    const results = await overlap(store, [
      ['2025-03-09', 'perdida'],
      ['2025-03-10', 'guardada'],
    ]);
    expect(results).toEqual([false, true]);
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'a', '2025-03-10': 'guardada' });
  });

  it('go on after a save whose store call throws at once', async () => {
    const { kv, store } = setup();
    jest.spyOn(kv, 'update').mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    expect(
      await overlap(store, [
        ['2025-03-09', 'a'],
        ['2025-03-10', 'b'],
      ]),
    ).toEqual([false, true]);
    expect(storedNotes(kv)).toEqual({ '2025-03-10': 'b' });
  });
  it('go on after a save that throws for a reason of its own', async () => {
    const { kv, store } = setup();
    const broken = store.saveNote('2025-03-09', undefined as unknown as string); // a caller outside TypeScript
    expect(await Promise.all([broken, store.saveNote('2025-03-10', 'b')])).toEqual([false, true]);
    expect(storedNotes(kv)).toEqual({ '2025-03-10': 'b' });
  });
});

describe('reads after writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a load called right after an unawaited save sees the save', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.delayMs = 30;
    void store.saveNote('2025-03-09', 'ajos');
    const loaded = store.loadNotes();
    void store.saveNote('2025-03-08', '');
    await jest.runAllTimersAsync();
    expect(await loaded).toEqual({ '2025-03-08': 'a', '2025-03-09': 'ajos' });
    kv.delayMs = 0;
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'ajos' });
  });

  it('settings land in call order and their loads see them', async () => {
    const { kv, store } = setup();
    // Each set takes longer than the one after it: unqueued, the first write would land last.
    let delay = 50;
    const set = kv.set.bind(kv);
    kv.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return set(key, value);
    };
    void store.saveNotifHour(9);
    void store.saveNotifEnabled(true);
    void store.saveNotifHour(10);
    void store.saveNotifEnabled(false);
    const loads = Promise.all([store.loadNotifHour(), store.loadNotifEnabled()]);
    await jest.runAllTimersAsync();
    expect(await loads).toEqual([10, false]);
    expect(kv.data.get(STORAGE_KEYS.notifHour)).toBe('10');
    expect(kv.data.get(STORAGE_KEYS.notifEnabled)).toBe('false');
  });
});

describe('a failed read inside saveNote', () => {
  it('writes nothing, so the other notes survive', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a","2025-03-09":"b"}' });
    const before = kv.data.get(NOTES);
    kv.failGets(NOTES);
    const set = jest.spyOn(kv, 'set');
    expect(await store.saveNote('2025-03-10', 'c')).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(kv.data.get(NOTES)).toBe(before);
    expect(await store.loadNotes()).toEqual({ '2025-03-08': 'a', '2025-03-09': 'b' });
  });
});

describe('an unreadable notes text', () => {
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
    jest.spyOn(Date, 'now').mockReturnValue(1741500000000);
    try {
      const { kv, store } = setup({ [NOTES]: 'x' });
      await store.saveNote('2025-03-10', 'nueva');
      const [key] = [...kv.data.keys()].filter((k) => k.startsWith(UNREADABLE_NOTES_PREFIX));
      expect(key).toMatch(/^tarvelin:notes_unreadable_1741500000000_[0-9a-z]+$/);
      expect(kv.data.get(key)).toBe('x');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('never shares a key with another copy, within one millisecond or from two tabs', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1741500000000);
    try {
      const kv = createMemoryKeyValueStore({ [NOTES]: 'uno' });
      const tabs = [createStore(kv), createStore(kv)];
      // Each tab finds its own unreadable text in turn, copies it aside and saves over it.
      for (const [i, text] of ['uno', 'dos', 'tres', 'cuatro'].entries()) {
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
    kv.failSets(NOTES, Infinity);
    // The copy lands but the map write fails: the next save copies again, under a fresh key.
    expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
    expect(await store.saveNote('2025-03-10', 'a')).toBe(false);
    expect(copiesAside(kv)).toEqual(['corrupto', 'corrupto']);
    expect(kv.data.get(NOTES)).toBe('corrupto');
  });

  it('stays in place when its copy cannot be made', async () => {
    const { kv, store } = setup({ [NOTES]: 'corrupto' });
    const update = kv.update.bind(kv);
    let full = true;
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
    expect(copiesAside(kv)).toEqual(['corrupto']);
  });
});

describe('a 20-year diary', () => {
  const note = (i: number) =>
    `Día ${i}: sembré ajos, cebollas y zanahorias 🥕🧄 en la parcela norte.\nRiego por goteo, 20 min; la tierra está húmeda. ¡Ojo con la helada! Ñame, pingüino, acelgas y habas.\r\nMañana: abonar`
      .padEnd(238, '·')
      .slice(0, 238) + '🌱';

  it('round-trips 7,300 notes of 240 characters without loss', async () => {
    const diary: Record<string, string> = {};
    for (let i = 0; i < 7300; i++) {
      const date = new Date(Date.UTC(2005, 0, 1 + i));
      diary[date.toISOString().slice(0, 10)] = note(i);
    }
    expect(note(1)).toHaveLength(240);
    const { kv, store } = setup({ [NOTES]: JSON.stringify(diary) });
    expect(await store.saveNote('2025-12-31', note(7300))).toBe(true);
    const loaded = await store.loadNotes();
    expect(Object.keys(loaded)).toHaveLength(7301);
    expect(loaded).toEqual({ ...diary, '2025-12-31': note(7300) });
    expect(copiesAside(kv)).toEqual([]);
  });
});

describe('the store over the phone face, AsyncStorage', () => {
  const appStore = createStore(kvStore);
  beforeEach(() => AsyncStorage.clear());

  it('reads and writes the phone store under the fixed keys', async () => {
    await AsyncStorage.setItem(NOTES, '{"2025-03-08":"a"}');
    expect(await appStore.saveNote('2025-03-09', ' b ')).toBe(true);
    expect(await AsyncStorage.getItem(NOTES)).toBe('{"2025-03-08":"a","2025-03-09":"b"}');
    await appStore.saveNotifHour(21);
    expect(await AsyncStorage.getItem('tarvelin:notif_hour')).toBe('21');
    expect(await appStore.loadNotifHour()).toBe(21);
    await appStore.saveNotifEnabled(true);
    expect(await appStore.loadNotifEnabled()).toBe(true);
    await appStore.saveOnboardingDone();
    expect(await AsyncStorage.getItem('tarvelin:onboarding_done')).toBe('true');
    expect(await appStore.loadNotes()).toEqual({ '2025-03-08': 'a', '2025-03-09': 'b' });
  });

  it('turns a failing native call into the default', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('native failure'));
    expect(await appStore.loadNotifHour()).toBe(8);
  });
});

describe('members of the notes that are not notes', () => {
  const ODD =
    '{"2025-03-08":"a","2025-02-30":"día que no existe","2025-03-09T00:00":"b","2025-3-9":"c","notas":"d","__proto__":"e",' +
    '"2025-03-09":{"texto":"f"},"2025-03-10":7,"2025-03-11":null,"2025-03-12":["g"],"2025-03-13":true}';

  it('are not shown: only real days holding text', async () => {
    const { store } = setup({ [NOTES]: ODD });
    const notes = await store.loadNotes();
    expect(notes).toEqual({ '2025-03-08': 'a' });
    expect(Object.getPrototypeOf(notes)).toBe(Object.prototype);
    expect(await store.loadStoredNotes()).toEqual({
      notes: { '2025-03-08': 'a' },
      unreadable: false,
      unavailable: false,
    });
  });

  it('are written back as they were by a save of another day, and nothing is copied aside', async () => {
    const { kv, store } = setup({ [NOTES]: ODD });
    expect(await store.saveNote('2025-03-14', 'nueva')).toBe(true);
    expect(await store.saveNote('2025-03-08', '')).toBe(true);
    // JSON.parse on both sides: "__proto__" stays a plain member there.
    expect(storedNotes(kv)).toEqual(
      JSON.parse(ODD.replace('"2025-03-08":"a",', '').replace(/}$/, ',"2025-03-14":"nueva"}')),
    );
    expect(Object.keys(storedNotes(kv))).toContain('__proto__');
    expect(copiesAside(kv)).toEqual([]);
  });

  it.each([
    ['replaced', 'nueva'],
    ['deleted', ''],
  ])('are copied aside, whole text, before one of them is %s by a save of its day', async (_, text) => {
    const { kv, store } = setup({ [NOTES]: ODD });
    expect(await store.saveNote('2025-03-10', text)).toBe(true);
    expect(copiesAside(kv)).toEqual([ODD]);
    expect(storedNotes(kv)['2025-03-10']).toBe(text === '' ? undefined : text);
    // Copied once: the save after it finds nothing more of that kind to replace.
    await store.saveNote('2025-03-10', 'otra');
    expect(copiesAside(kv)).toEqual([ODD]);
  });
});

describe('an unreadable notes text, as the diary learns of it', () => {
  it.each([
    ['corrupt text', '{"2025-03-08":"a"', true],
    ['an array', '["a"]', true],
    ['null', 'null', true],
    ['an object', '{"2025-03-08":"a"}', false],
    ['nothing stored', null, false],
    ['an empty text', '', false],
  ])('%s: unreadable is %s', async (_, text, unreadable) => {
    const { store } = setup(text === null ? {} : { [NOTES]: text });
    expect((await store.loadStoredNotes()).unreadable).toBe(unreadable);
  });

  it('is not unreadable but unavailable when the read itself fails: nothing was kept aside', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.failGets(NOTES);
    expect(await store.loadStoredNotes()).toEqual({ notes: {}, unreadable: false, unavailable: true });
    expect(await store.loadStoredNotes()).toEqual({
      notes: { '2025-03-08': 'a' },
      unreadable: false,
      unavailable: false,
    });
  });
});

describe('word to the other tabs', () => {
  function listening() {
    const announced: string[] = [];
    const listeners: (() => void)[] = [];
    const changes = {
      announce: () => void announced.push('written'),
      listen: (onChange: () => void) => {
        listeners.push(onChange);
        return () => void listeners.splice(listeners.indexOf(onChange), 1);
      },
    };
    return { announced, listeners, changes };
  }

  it('goes out after each write that landed, and only then', async () => {
    const { announced, changes } = listening();
    const kv = createMemoryKeyValueStore();
    const store = createStore(kv, changes);
    await store.saveNote('2025-03-09', 'ajos');
    await store.saveNotifHour(9);
    await store.saveNotifEnabled(true);
    await store.saveOnboardingDone();
    await store.loadNotes();
    expect(announced).toHaveLength(4);
    kv.failSets(NOTES);
    kv.failSets(STORAGE_KEYS.notifHour);
    await store.saveNote('2025-03-09', 'cebollas');
    await store.saveNotifHour(10);
    expect(announced).toHaveLength(4);
  });

  it('reaches a watcher until it stops watching', () => {
    const { listeners, changes } = listening();
    const store = createStore(createMemoryKeyValueStore(), changes);
    const seen = jest.fn();
    const stop = store.watchOtherWrites(seen);
    listeners.forEach((l) => l());
    stop();
    listeners.forEach((l) => l());
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
