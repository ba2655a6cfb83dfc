import {
  BACKUP_MAX_BYTES,
  backupFileName,
  backupText,
  countImport,
  importMessage,
  mergeImport,
  readBackup,
  type ImportChoice,
} from './backup';
import { dayKey } from '../rules';
import { backupFileText } from '../testing/backupFile';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './store';
import type { NotesMap } from './types';

describe('the export', () => {
  it('holds the app, the version, the instant, the map as stored and the unreadable texts', () => {
    const notes = { '2025-03-09': 'Sembré "ajos" 🧄\nen la hilera norte', '2024-12-31': 'riego' };
    const text = backupText({ notes, unreadable: ['{"2025-01-01":', 'x'] }, new Date(Date.UTC(2025, 2, 9, 10, 5)));
    expect(text).toBe(
      '{"app":"tarvelin","version":1,"exported":"2025-03-09T10:05:00.000Z",' +
        '"notes":{"2025-03-09":"Sembré \\"ajos\\" 🧄\\nen la hilera norte","2024-12-31":"riego"},' +
        '"unreadable":["{\\"2025-01-01\\":","x"]}',
    );
  });

  it('reads back as the same notes, none left out', () => {
    const notes = { '2025-03-09': 'ajos', '2025-03-10': 'a\u0001b \u2028 c' };
    expect(readBackup(backupText({ notes, unreadable: ['x'] }, new Date()))).toEqual({
      ok: true,
      notes,
      unreadable: ['x'],
      skipped: 0,
      repeated: 0,
    });
  });

  it.each([
    [2025, 2, 9, 0, 30, 'tarvelin-diario-2025-03-09.json'],
    [2025, 2, 9, 23, 30, 'tarvelin-diario-2025-03-09.json'],
    [2025, 11, 31, 23, 59, 'tarvelin-diario-2025-12-31.json'],
    [2026, 0, 1, 0, 1, 'tarvelin-diario-2026-01-01.json'],
  ])('is named after the local day: %i-%i-%i %i:%i gives %s', (y, m, d, h, min, name) => {
    expect(backupFileName(new Date(y, m, d, h, min))).toBe(name);
  });
});

describe('an imported file that is not a backup of the diary', () => {
  const huge = (unit: string, bytesPerUnit: number) =>
    backupFileText({ '2025-03-09': unit.repeat(Math.ceil(BACKUP_MAX_BYTES / bytesPerUnit)) });

  it.each([
    ['empty', ''],
    ['not JSON', 'Sembré ajos el lunes'],
    ['cut short', backupFileText({ '2025-03-09': 'ajos' }).slice(0, -2)],
    ['an array', '[{"2025-03-09":"ajos"}]'],
    ['null', 'null'],
    ['a bare notes map', '{"2025-03-09":"ajos"}'],
    ['another app', backupFileText({}, { app: 'otra' })],
    ['no app', JSON.stringify({ version: 1, notes: {} })],
    ['the version as text', backupFileText({ '2025-03-09': 'ajos' }, { version: '1' })],
    ['no notes', JSON.stringify({ app: 'tarvelin', version: 1 })],
    ['notes as an array', backupFileText(['ajos'])],
    ['notes as text', backupFileText('{"2025-03-09":"ajos"}')],
    ['notes as null', backupFileText(null)],
    ['the instant as a number', backupFileText({ '2025-03-09': 'ajos' }, { exported: 1741514400000 })],
    ['unreadable as text', backupFileText({ '2025-03-09': 'ajos' }, { unreadable: 'x' })],
    ['unreadable holding a number', backupFileText({ '2025-03-09': 'ajos' }, { unreadable: ['x', 1] })],
    ['only keys that are no dates', backupFileText({ hoy: 'ajos', '2025-02-29': 'riego', '2025-3-9': 'habas' })],
    [
      'only values that are no text',
      backupFileText({ '2025-03-09': 7, '2025-03-10': { texto: 'ajos' }, '2025-03-11': null }),
    ],
    ['only blank notes', backupFileText({ '2025-03-09': ' \n\t ' })],
    ['only days the diary cannot show', backupFileText({ '99999999999999999999-01-01': 'a', '275760-09-14': 'b' })],
  ])('%s', (_, text) => {
    expect(readBackup(text)).toEqual({ ok: false, reason: 'notABackup' });
  });

  it.each([
    ['plain letters', huge('a', 1)],
    ['fewer characters, three bytes each', huge('€', 3)],
    ['emoji, four bytes to two code units', huge('🌱', 4)],
  ])('more than 64 MB in %s: too large', (_, text) => {
    expect(readBackup(text)).toEqual({ ok: false, reason: 'tooLarge' });
  });

  it('is read up to exactly 64 MB', () => {
    const frame = backupFileText({ '2025-03-09': '' }).length;
    const text = backupFileText({
      '2025-03-09': '€'.repeat((BACKUP_MAX_BYTES - frame) / 3) + 'a'.repeat((BACKUP_MAX_BYTES - frame) % 3),
    });
    expect(Buffer.byteLength(text)).toBe(BACKUP_MAX_BYTES);
    expect(readBackup(text).ok).toBe(true);
    expect(readBackup(text + ' ').ok).toBe(false);
  });
});

describe('an imported backup', () => {
  it('keeps the good entries, trimmed, and counts the bad ones', () => {
    const result = readBackup(
      backupFileText({
        '2025-03-09': '  ajos\n en hilera \n',
        '2025-02-29': 'no hubo tal día',
        '2025-03-10': 7,
        ['__proto__']: 'x',
        '2025-03-11': '   ',
        '2025-03-12': 'riego',
        hoy: 'habas',
      }),
    );
    expect(result).toEqual({
      ok: true,
      notes: { '2025-03-09': 'ajos\n en hilera', '2025-03-12': 'riego' },
      unreadable: [],
      skipped: 5,
      repeated: 0,
    });
  });

  // The diary sorts its keys as text and draws each as a date: only four-digit years do both.
  it.each([
    ['99999999999999999999-01-01', false],
    ['275760-09-14', false],
    ['275760-09-13', false],
    ['10000-01-01', false],
    ['999-12-31', false],
    ['0999-12-31', false],
    ['0-01-01', false],
    ['-1-01-01', false],
    ['+2025-03-09', false],
    ['2025-3-09', false],
    ['1000-01-01', true],
    ['2024-02-29', true],
    ['9999-12-31', true],
  ])('takes a note of %s: %s', (day, taken) => {
    const result = readBackup(backupFileText({ [day]: 'ajos', '2025-03-09': 'riego' }));
    expect(result).toEqual({
      ok: true,
      notes: { ...(taken ? { [day]: 'ajos' } : {}), '2025-03-09': 'riego' },
      unreadable: [],
      skipped: taken ? 0 : 1,
      repeated: 0,
    });
  });

  it.each([2, 3, 17])('made by a later version (%i) is told apart from a file of another kind', (version) => {
    expect(readBackup(backupFileText({ '2025-03-09': 'ajos' }, { version }))).toEqual({ ok: false, reason: 'newer' });
  });

  it.each([
    ['the version as text', { version: '2' }],
    ['a version that is not whole', { version: 1.5 }],
    ['another app of a later version', { app: 'otra', version: 2 }],
  ])('is no backup at all with %s', (_, extra) => {
    expect(readBackup(backupFileText({ '2025-03-09': 'ajos' }, extra))).toEqual({ ok: false, reason: 'notABackup' });
  });

  // A file edited by hand or joined from two: JSON itself would keep the last text of a day.
  const withRepeats = (...entries: [string, unknown][]) =>
    backupFileText({}).replace(
      '"notes":{}',
      `"notes":{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
    );
  it.each<[string, [string, unknown][], NotesMap, number, number]>([
    [
      'keeps the longest text of a repeated day, wherever it stands',
      [
        ['2025-03-09', 'ajos y cebollas'],
        ['2025-03-10', 'riego'],
        ['2025-03-09', 'ajos'],
      ],
      { '2025-03-09': 'ajos y cebollas', '2025-03-10': 'riego' },
      1,
      0,
    ],
    [
      'of two as long, the later',
      [
        ['2025-03-09', 'ajos'],
        ['2025-03-09', 'habas'],
        ['2025-03-09', 'poda'],
      ],
      { '2025-03-09': 'habas' },
      1,
      0,
    ],
    [
      'counts no repeat of the very same note, trimmed',
      [
        ['2025-03-09', 'ajos'],
        ['2025-03-09', ' ajos\n'],
      ],
      { '2025-03-09': 'ajos' },
      0,
      0,
    ],
    [
      'takes the good text of a day also named with a bad one',
      [
        ['2025-03-09', 'ajos'],
        ['2025-03-09', 7],
        ['2025-03-11', null],
        ['2025-03-11', '   '],
      ],
      { '2025-03-09': 'ajos' },
      0,
      1,
    ],
  ])('%s', (_, entries, notes, repeated, skipped) => {
    expect(readBackup(withRepeats(...entries))).toEqual({ ok: true, notes, unreadable: [], skipped, repeated });
  });

  it('hands on the unreadable texts it carries, even with no note', () => {
    expect(readBackup(backupFileText({ hoy: 'x' }, { unreadable: ['{"2025-01-01":', '{"2025-01-01":'] }))).toEqual({
      ok: true,
      notes: {},
      unreadable: ['{"2025-01-01":', '{"2025-01-01":'],
      skipped: 1,
      repeated: 0,
    });
  });

  it('takes any export the app can make: 20 years of full notes of three-byte characters', () => {
    const notes: NotesMap = {};
    for (let day = new Date(2005, 0, 1); day.getFullYear() < 2025; day.setDate(day.getDate() + 1)) {
      notes[dayKey(day)] = '€'.repeat(240);
    }
    const text = backupText({ notes, unreadable: [] }, new Date());
    expect(Buffer.byteLength(text)).toBeGreaterThan(5 * 1024 * 1024);
    const result = readBackup(text);
    expect(result.ok && Object.keys(result.notes).length).toBe(7305);
  });

  it('is read with a byte order mark in front, and without the optional members', () => {
    const text = '\ufeff' + JSON.stringify({ app: 'tarvelin', version: 1, notes: { '2025-03-09': 'ajos' } });
    expect(readBackup(text)).toEqual({
      ok: true,
      notes: { '2025-03-09': 'ajos' },
      unreadable: [],
      skipped: 0,
      repeated: 0,
    });
  });

  it('of an empty diary is a backup with nothing in it', () => {
    expect(readBackup(backupFileText({}))).toEqual({ ok: true, notes: {}, unreadable: [], skipped: 0, repeated: 0 });
  });
});

describe('an import meets the stored diary', () => {
  const stored: NotesMap = {
    '2025-03-01': 'ajos',
    '2025-03-02': 'riego',
    '2025-03-03': 'habas',
    '2025-03-06': ' \n ',
  };
  const imported: NotesMap = {
    '2025-03-01': 'ajos',
    '2025-03-02': 'riego largo',
    '2025-03-04': 'tomates',
    '2025-03-05': 'pimientos',
    '2025-03-06': 'lechugas',
  };

  it('counts the days it lacks (a blank one among them), the equal ones and the differing ones', () => {
    expect(countImport(stored, imported)).toEqual({ fresh: 3, equal: 1, differing: 1 });
  });

  it('counts a stored note as equal when only white space at its ends differs', () => {
    expect(countImport({ '2025-03-01': ' ajos\n' }, { '2025-03-01': 'ajos' })).toEqual({
      fresh: 0,
      equal: 1,
      differing: 0,
    });
  });

  it.each<[ImportChoice, NotesMap]>([
    ['keepMine', { ...stored, '2025-03-06': 'lechugas', '2025-03-04': 'tomates', '2025-03-05': 'pimientos' }],
    [
      'useFile',
      {
        ...stored,
        '2025-03-02': 'riego largo',
        '2025-03-06': 'lechugas',
        '2025-03-04': 'tomates',
        '2025-03-05': 'pimientos',
      },
    ],
  ])('with %s, lets in what it should and leaves every other day as stored', (choice, expected) => {
    const merged = mergeImport(stored, imported, choice);
    expect(merged).toEqual(expected);
    expect(JSON.stringify(merged)).toBe(JSON.stringify(expected));
  });

  it('lets in only what the counts were shown for: a day changed since keeps its note', () => {
    const now = { ...stored, '2025-03-02': 'riego corto', '2025-03-04': 'mis tomates', '2025-03-01': 'ajos tiernos' };
    expect(mergeImport(now, imported, 'useFile', stored)).toEqual({
      ...now,
      '2025-03-05': 'pimientos',
      '2025-03-06': 'lechugas',
    });
  });

  it('leaves a stored note that is equal but for its ends exactly as stored', () => {
    expect(mergeImport({ '2025-03-01': ' ajos\n' }, { '2025-03-01': 'ajos' }, 'useFile')).toEqual({
      '2025-03-01': ' ajos\n',
    });
  });

  it('keeps stored members that are no dates, and never changes the stored map', () => {
    const odd = { ...stored, hoy: 'x' };
    const before = JSON.stringify(odd);
    expect(mergeImport(odd, imported, 'useFile').hoy).toBe('x');
    expect(JSON.stringify(odd)).toBe(before);
  });
});

describe('the import dialog message', () => {
  it.each([
    [{ fresh: 3, equal: 2, differing: 4 }, 0, '3 notas nuevas, 2 iguales, 4 distintas de las tuyas.'],
    [{ fresh: 0, equal: 0, differing: 0 }, 0, '0 notas nuevas, 0 iguales, 0 distintas de las tuyas.'],
    [{ fresh: 1, equal: 1, differing: 1 }, 0, '1 nota nueva, 1 igual, 1 distinta de las tuyas.'],
    [
      { fresh: 5, equal: 0, differing: 2 },
      3,
      '5 notas nuevas, 0 iguales, 2 distintas de las tuyas y 3 entradas no válidas, que se omiten.',
    ],
    [
      { fresh: 2, equal: 1, differing: 0 },
      1,
      '2 notas nuevas, 1 igual, 0 distintas de las tuyas y 1 entrada no válida, que se omite.',
    ],
  ])('%j with %i left out reads %j', (counts, skipped, message) => {
    expect(importMessage(counts, skipped)).toBe(message);
  });

  it.each([
    [
      0,
      1,
      '1 nota nueva, 0 iguales, 0 distintas de las tuyas. Se guardará aparte, sin cambios, 1 texto que no se pudo leer.',
    ],
    [
      2,
      3,
      '1 nota nueva, 0 iguales, 0 distintas de las tuyas y 2 entradas no válidas, que se omiten. Se guardarán aparte, sin cambios, 3 textos que no se pudieron leer.',
    ],
  ])('with %i left out and %i texts kept aside', (skipped, keptAside, message) => {
    expect(importMessage({ fresh: 1, equal: 0, differing: 0 }, skipped, keptAside)).toBe(message);
  });
});

describe('through the store', () => {
  const NOTES = STORAGE_KEYS.notes;
  const copyKey = (ms: number) => `${UNREADABLE_NOTES_PREFIX}${ms}`;

  it('a diary exported, the storage cleared and the file imported is the same diary, byte for byte', async () => {
    const kv = createMemoryKeyValueStore();
    const store = createStore(kv);
    const typed = [
      ['2024-12-31', '  Poda de los frutales \n'],
      ['2025-03-09', 'Sembré "ajos" y cebollas 🧅\n2 hileras\\norte\u2028sur'],
      ['2025-01-02', 'a\u0001b\u001fc ñ €'],
    ];
    for (const [day, text] of typed) await store.saveNote(day, text);
    const before = kv.data.get(NOTES);

    const backup = await store.loadBackup();
    const file = backupText(backup!, new Date());
    kv.data.clear();
    const imported = readBackup(file);
    if (!imported.ok) throw new Error('the export did not read back');
    expect(await store.importNotes((stored) => mergeImport(stored, imported.notes, 'keepMine'))).toBe(true);
    expect(kv.data.get(NOTES)).toBe(before);
  });

  it('an export takes the copies kept aside, oldest first, and a stored text not yet copied', async () => {
    const kv = createMemoryKeyValueStore({
      [NOTES]: '{"2025-03-08":"a","2025-03-09":{"texto":"b"}}',
      [copyKey(1741500000000)]: '{"2025-01-01":"primera"',
      [copyKey(1741400000000)]: 'más antigua',
      'tarvelin:notif_hour': '7',
    });
    expect(await createStore(kv).loadBackup()).toEqual({
      notes: { '2025-03-08': 'a' },
      unreadable: ['más antigua', '{"2025-01-01":"primera"', '{"2025-03-08":"a","2025-03-09":{"texto":"b"}}'],
    });
  });

  it('an export of a diary that reads whole takes no copies', async () => {
    const kv = createMemoryKeyValueStore({ [NOTES]: '{"2025-03-08":"a"}' });
    expect(await createStore(kv).loadBackup()).toEqual({ notes: { '2025-03-08': 'a' }, unreadable: [] });
  });

  it.each([
    ['the notes', (kv: MemoryKeyValueStore) => kv.failGets(NOTES)],
    ['the list of keys', (kv: MemoryKeyValueStore) => kv.failKeys()],
    ['a copy kept aside', (kv: MemoryKeyValueStore) => kv.failGets(copyKey(1))],
  ])('an export is refused when %s cannot be read', async (_, fail) => {
    const kv = createMemoryKeyValueStore({ [NOTES]: '{"2025-03-08":"a"}', [copyKey(1)]: 'x' });
    fail(kv);
    expect(await createStore(kv).loadBackup()).toBeNull();
  });

  it('an import over unreadable notes copies them aside first', async () => {
    const kv = createMemoryKeyValueStore({ [NOTES]: 'corrupto' });
    const store = createStore(kv);
    expect(await store.importNotes((stored) => mergeImport(stored, { '2025-03-09': 'ajos' }, 'useFile'))).toBe(true);
    expect([...kv.data].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX)).map(([, v]) => v)).toEqual([
      'corrupto',
    ]);
    expect(kv.data.get(NOTES)).toBe('{"2025-03-09":"ajos"}');
  });

  it('an export carried to a new diary carries its unreadable texts, and brings them back once', async () => {
    const kv = createMemoryKeyValueStore({
      [NOTES]: '{"2025-03-08":"a","2025-03-09":["b"]}',
      [copyKey(1741400000000)]: 'cortado',
    });
    const file = backupText((await createStore(kv).loadBackup())!, new Date());
    const imported = readBackup(file);
    if (!imported.ok) throw new Error('the export did not read back');

    const fresh = createMemoryKeyValueStore({ [copyKey(1)]: 'de antes' });
    const store = createStore(fresh);
    const importIt = () =>
      store.importNotes((stored) => mergeImport(stored, imported.notes, 'keepMine'), imported.unreadable);
    expect(await importIt()).toBe(true);
    expect(await importIt()).toBe(true); // the same file again: no second copy of anything
    const copies = [...fresh.data].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX));
    expect(copies.map(([, text]) => text).sort()).toEqual([
      'cortado',
      'de antes',
      '{"2025-03-08":"a","2025-03-09":["b"]}',
    ]);
    expect(fresh.data.get(copyKey(1))).toBe('de antes');
    expect((await store.loadBackup())?.unreadable.slice().sort()).toEqual(
      imported.unreadable.concat('de antes').sort(),
    );
  });

  it('an import whose unreadable texts cannot be kept aside writes no note', async () => {
    const kv = createMemoryKeyValueStore({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.failKeys();
    expect(await createStore(kv).importNotes(() => ({ '2025-03-09': 'ajos' }), ['x'])).toBe(false);
    expect(Object.fromEntries(kv.data)).toEqual({ [NOTES]: '{"2025-03-08":"a"}' });
  });

  it('an import writes nothing when the notes cannot be read', async () => {
    const kv = createMemoryKeyValueStore({ [NOTES]: '{"2025-03-08":"a"}' });
    kv.failGets(NOTES);
    expect(await createStore(kv).importNotes(() => ({ '2025-03-09': 'ajos' }))).toBe(false);
    expect(Object.fromEntries(kv.data)).toEqual({ [NOTES]: '{"2025-03-08":"a"}' });
  });

  describe('in turn with saves', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('merges into the map as the saves before it left it, and the saves after it build on it', async () => {
      const kv = createMemoryKeyValueStore({ [NOTES]: '{"2025-03-08":"a"}' });
      kv.delayMs = 30;
      const store = createStore(kv);
      const done = Promise.all([
        store.saveNote('2025-03-09', 'mía'),
        store.importNotes((stored) =>
          mergeImport(stored, { '2025-03-09': 'del archivo', '2025-03-10': 'nueva' }, 'keepMine'),
        ),
        store.saveNote('2025-03-11', 'después'),
      ]);
      await jest.runAllTimersAsync();
      expect(await done).toEqual([true, true, true]);
      expect(JSON.parse(kv.data.get(NOTES)!)).toEqual({
        '2025-03-08': 'a',
        '2025-03-09': 'mía',
        '2025-03-10': 'nueva',
        '2025-03-11': 'después',
      });
    });
  });
});
