/** The diary through the store: saves and deletions, their order, and the loads that see them. */
import { copiesAside, storeOverMemory as setup, storedNotes } from '../testing/memoryStore';
import { createStore, STORAGE_KEYS } from './store';

const NOTES = STORAGE_KEYS.notes;

describe("the note's trim", () => {
  // None of these three characters belongs to the white space that JavaScript's trim removes. In
  // the first note the last space goes and the NEL before it stays, now at the end of the text.
  it('keeps what is not white space: Mongolian vowel separator, zero-width space, NEL, emoji', async () => {
    const { store } = setup();
    await store.saveNote('2025-03-09', '\u180e\u200bajo\u0085 ');
    await store.saveNote('2025-03-10', ' 🌱 ');
    expect(await store.loadNotes()).toEqual({ '2025-03-09': '\u180e\u200bajo\u0085', '2025-03-10': '🌱' });
  });

  // The rows are the characters that JavaScript's trim removes, with U+2000 and U+200A as the ends
  // of a run of spaces. Each is paired with its code in hex, since the character itself would not
  // show in the test's name: a tab gives 9, a no-break space a0.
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
    // Two blanks in front and one behind show that whole runs are removed, while the line break
    // and space inside the note stay. The next save consists of blanks alone and takes away the
    // note that 8 March had.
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
    // Quotes, the backslash and the line break are escaped, while the line separator inside the
    // note is written as itself. The second separator falls to the trim, as it stands among the
    // white space at the end.
    expect(kv.data.get(NOTES)).toBe('{"2025-03-09":"Sembré \\"ajos\\" y cebollas 🧅\\n2 hileras\\\\norte\u2028sur"}');
  });

  it('escapes every control character', async () => {
    const { kv, store } = setup();
    await store.saveNote('2025-03-09', 'a\u0001b\u001fc\u007fd');
    // JSON has to escape characters below U+0020, so U+0001 and U+001F each become six characters
    // in the stored text. U+007F lies above that range and is written as itself; all three read
    // back the same.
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
    // A deletion reports true like any other save: the result tells whether the write went
    // through, not whether a note exists afterwards.
    expect(await store.saveNote('2025-03-09', blank)).toBe(true);
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'riego' });
  });

  it('writes the map back unchanged when a day without a note is saved blank', async () => {
    // The spaces in the stored text make the write visible: the map is parsed and written again in
    // compact form even though no day changes.
    const { kv, store } = setup({ [NOTES]: '{ "2025-03-08" : "riego" }' });
    expect(await store.saveNote('2025-03-10', ' \n ')).toBe(true);
    expect(kv.data.get(NOTES)).toBe('{"2025-03-08":"riego"}');
  });
});

describe('saveNoteIfUnchanged', () => {
  const DAY = '2025-03-09';
  // The columns are the stored note, the note the caller expects, the text to save, the outcome
  // and the note afterwards. null means that no note is stored, and an empty expected text stands
  // for the same. A stored note that already equals the trimmed new text counts as 'saved' even
  // when another was expected, because the wish is already met.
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
    // The note of 8 March must survive every outcome. An undefined last column means that the day
    // itself is gone from the map, not that it holds an empty text.
    expect(storedNotes(kv)).toEqual({ '2025-03-08': 'poda', ...(after === undefined ? {} : { [DAY]: after }) });
  });

  it('checks in the same update as its write: a save of another tab cannot come between', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    // Keeps the real method so that the replacement can change the data first and then pass the
    // call on. It is later called without its object, so update must not depend on this.
    const realUpdate = kv.update;
    // Another tab's save lands after this tab's last read and before its update.
    kv.update = async (key, change) => {
      kv.data.set(NOTES, '{"2025-03-09":"ajetes"}');
      return realUpdate(key, change);
    };
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'ajos' });
    // A comparison with the note loaded above would still find 'ajos' and overwrite the other
    // tab's text. Only a comparison made inside the callback given to update sees 'ajetes' and
    // leaves it.
    expect(await store.saveNoteIfUnchanged(DAY, 'ajos y habas', 'ajos')).toBe('changed');
    expect(storedNotes(kv)).toEqual({ '2025-03-09': 'ajetes' });
  });

  it("says 'failed' when the write fails", async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    kv.failSets(NOTES);
    // 9 March does hold the expected note, so the failed write is the one thing standing in the
    // way. It gets its own answer, apart from 'changed', which speaks of a conflict.
    expect(await store.saveNoteIfUnchanged(DAY, 'habas', 'ajos')).toBe('failed');
  });
});

describe('overlapping saves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Start saves without waiting, as the screens do, then let the slow store finish them. */
  async function overlap(store: ReturnType<typeof createStore>, saves: [string, string][]) {
    // map starts every save in the order given before anything is awaited. Awaiting them one by
    // one would remove the overlap and also hang, as the delays need the fake timers run below.
    const results = saves.map(([day, text]) => store.saveNote(day, text));
    await jest.runAllTimersAsync();
    return Promise.all(results);
  }

  // Saves made one after the other without a queue could each read the map before the other has
  // written, and the later write would drop the earlier change. For the same day twice, call order
  // decides and 'segundo' stays.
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
    // The table is declared as const, so its pairs are read-only; copying each one gives the
    // mutable pairs that overlap accepts.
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
    // The failure is spent on the first write, so the second save succeeds. It builds on the map
    // as stored, which is why 'perdida' does not come back with it.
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
    // Throws during the call instead of returning a rejected promise, and does so once. The queue
    // has to turn both kinds of failure into false, or the next save would never get its turn.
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
    // The failure has to arrive as a promise that resolves to false. An exception thrown straight
    // out of the call would end the test here, before the second save begins.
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
    // The load takes its place in line between the two saves: it waits for the note of 9 March,
    // but does not see the deletion that is called after it.
    const loaded = store.loadNotes();
    void store.saveNote('2025-03-08', '');
    await jest.runAllTimersAsync();
    expect(await loaded).toEqual({ '2025-03-08': 'a', '2025-03-09': 'ajos' });
    // The fake timers are still in force, so a delayed read would wait for a timer that nobody
    // runs.
    kv.delayMs = 0;
    expect(await store.loadNotes()).toEqual({ '2025-03-09': 'ajos' });
  });
});

describe('a failed read inside saveNote', () => {
  it('writes nothing, so the other notes survive', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a","2025-03-09":"b"}' });
    const before = kv.data.get(NOTES);
    // If the failed read were taken as an empty map, the save would write 10 March alone and the
    // two stored notes would be gone. The failure covers one read, so the load at the end works
    // again.
    kv.failGets(NOTES);
    const set = jest.spyOn(kv, 'set');
    expect(await store.saveNote('2025-03-10', 'c')).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(kv.data.get(NOTES)).toBe(before);
    expect(await store.loadNotes()).toEqual({ '2025-03-08': 'a', '2025-03-09': 'b' });
  });
});

describe('members of the notes that are not notes', () => {
  // Five members have text under a key that is no real day, and five have a real day but a value
  // that is not text. It is written as JSON text because there "__proto__" is a member like any
  // other.
  const ODD =
    '{"2025-03-08":"a","2025-02-30":"día que no existe","2025-03-09T00:00":"b","2025-3-9":"c","notas":"d","__proto__":"e",' +
    '"2025-03-09":{"texto":"f"},"2025-03-10":7,"2025-03-11":null,"2025-03-12":["g"],"2025-03-13":true}';

  it('are not shown: only real days holding text', async () => {
    const { store } = setup({ [NOTES]: ODD });
    const notes = await store.loadNotes();
    expect(notes).toEqual({ '2025-03-08': 'a' });
    // toEqual does not look at prototypes, so this checks separately that the member named
    // "__proto__" has not altered the map handed out.
    expect(Object.getPrototypeOf(notes)).toBe(Object.prototype);
    // The unreadable flag speaks of the text as a whole, so odd members inside a readable object
    // do not set it.
    expect(await store.loadStoredNotes()).toEqual({
      notes: { '2025-03-08': 'a' },
      unreadable: false,
      unavailable: false,
    });
  });

  it('are written back as they were by a save of another day, and nothing is copied aside', async () => {
    const { kv, store } = setup({ [NOTES]: ODD });
    // The expected text is made from ODD by the same two changes: the first member is cut out and
    // the new day is put before the last brace. The pattern is tied to the end of the text, so the
    // braces of the inner object stay untouched.
    expect(await store.saveNote('2025-03-14', 'nueva')).toBe(true);
    expect(await store.saveNote('2025-03-08', '')).toBe(true);
    // JSON.parse on both sides: "__proto__" stays a plain member there.
    expect(storedNotes(kv)).toEqual(
      JSON.parse(ODD.replace('"2025-03-08":"a",', '').replace(/}$/, ',"2025-03-14":"nueva"}')),
    );
    // Object.keys lists an object's own members, so the name is proved to have survived as data.
    expect(Object.keys(storedNotes(kv))).toContain('__proto__');
    expect(copiesAside(kv)).toEqual([]);
  });

  it.each([
    ['replaced', 'nueva'],
    ['deleted', ''],
  ])('are copied aside, whole text, before one of them is %s by a save of its day', async (_, text) => {
    // 10 March holds the number 7, which no note can express and which this save would destroy.
    // The whole text is kept, not just that value, so it can be read in its context.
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
    // For the row with nothing stored, the key is left out entirely. That is a diary not yet begun
    // and counts as readable, whereas the text "null" is valid JSON but no map, and counts as
    // unreadable.
    const { store } = setup(text === null ? {} : { [NOTES]: text });
    expect((await store.loadStoredNotes()).unreadable).toBe(unreadable);
  });

  it('is not unreadable but unavailable when the read itself fails: nothing was kept aside', async () => {
    const { kv, store } = setup({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.failGets(NOTES);
    // The empty map comes with unavailable set, so a caller can tell it from a diary without
    // notes. The next load succeeds and clears the flag.
    expect(await store.loadStoredNotes()).toEqual({ notes: {}, unreadable: false, unavailable: true });
    expect(await store.loadStoredNotes()).toEqual({
      notes: { '2025-03-08': 'a' },
      unreadable: false,
      unavailable: false,
    });
  });
});

describe('a 20-year diary', () => {
  // Padding evens out the differing widths of the number, and the slice caps the text at 238 code
  // units. The last emoji takes two more, which makes 240 and would show damage if even one unit
  // were cut from the end.
  const note = (i: number) =>
    `Día ${i}: sembré ajos, cebollas y zanahorias 🥕🧄 en la parcela norte.\nRiego por goteo, 20 min; la tierra está húmeda. ¡Ojo con la helada! Ñame, pingüino, acelgas y habas.\r\nMañana: abonar`
      .padEnd(238, '·')
      .slice(0, 238) + '🌱';

  it('round-trips 7,300 notes of 240 characters without loss', async () => {
    const diary: Record<string, string> = {};
    for (let i = 0; i < 7300; i++) {
      // Days beyond the end of January roll over, so 1 + i walks through the calendar: i = 31
      // gives 1 February. Building and printing in UTC keeps the local zone from shifting a key.
      const date = new Date(Date.UTC(2005, 0, 1 + i));
      diary[date.toISOString().slice(0, 10)] = note(i);
    }
    expect(note(1)).toHaveLength(240);
    const { kv, store } = setup({ [NOTES]: JSON.stringify(diary) });
    expect(await store.saveNote('2025-12-31', note(7300))).toBe(true);
    const loaded = await store.loadNotes();
    // The loop ends on 26 December 2024, so 2025-12-31 is a new day and makes 7301.
    expect(Object.keys(loaded)).toHaveLength(7301);
    expect(loaded).toEqual({ ...diary, '2025-12-31': note(7300) });
    expect(copiesAside(kv)).toEqual([]);
  });
});
