/*
 * Drives the export and import callbacks through a real store laid over in-memory storage, with
 * the file adapter and the dialogs replaced by recorders. A test seeds raw storage text and often
 * a picked file through `setup`, runs a callback, then checks the recorded alerts, files and maps
 * against the raw stored text. An import comes in two halves: `onImport` ends once its question is
 * recorded, and notes are written only after `press` answers it. Each `setup` has storage of its
 * own, so two in one test act as two separate devices.
 */
import type { AlertButton, BackupFiles, PickedFile } from '../../platform/types';
import { BACKUP_MAX_BYTES } from '../../store/backup';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { backupFileText } from '../../testing/backupFile';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import { createBackupCallbacks, NEWER_BACKUP, NOT_A_BACKUP, TOO_LARGE } from './backupCallbacks';

const NOTES = STORAGE_KEYS.notes;
/**
 * Months count from 0, so 2 is March. One hour ahead of UTC this instant is 23:30 on 8 March in
 * UTC, so a file name taken from the UTC day would be wrong there.
 */
const EXPORTED = new Date(2025, 2, 9, 0, 30); // 00:30 local: in most zones another day in UTC

type Alert = { title: string; message?: string; buttons?: readonly AlertButton[] };

/** The callbacks over a memory store, a file adapter that hands over `picked`, and recorded dialogs. */
function setup(initial: Record<string, string> = {}, picked: PickedFile | null | Error = null) {
  const kv = createMemoryKeyValueStore(initial);
  const store = createStore(kv);
  const alerts: Alert[] = [];
  const saved: { name: string; text: string }[] = [];
  const shown: NotesMap[] = [];
  // The intersection keeps the adapter checked against `BackupFiles` while leaving the mock
  // methods, such as `mockRejectedValueOnce`, within reach of the tests.
  const files: BackupFiles & { pickFile: jest.Mock; saveFile: jest.Mock } = {
    saveFile: jest.fn(async (name: string, text: string) => void saved.push({ name, text })),
    pickFile: jest.fn(async () => {
      // An Error makes the pick reject, which leads to the catch in `onImport`; null is passed on
      // as a pick that chose nothing.
      if (picked instanceof Error) throw picked;
      return picked;
    }),
  };
  const notesWritten = jest.fn();
  const callbacks = createBackupCallbacks({
    store,
    files,
    dialogs: { showAlert: (title, message, buttons) => void alerts.push({ title, message, buttons }) },
    // An answered import shows the map it reads back whether or not the write succeeded, so the
    // length of `shown` tells how many answers ran that far.
    showNotes: (notes) => void shown.push(notes),
    notesWritten,
    // A fixed clock makes both the file name and the `exported` stamp predictable.
    now: () => EXPORTED,
  });
  return { kv, store, alerts, saved, shown, files, notesWritten, ...callbacks };
}

/** Presses a button of the dialog last shown and lets what it started finish. */
async function press(alerts: Alert[], text: string) {
  const button = alerts.at(-1)?.buttons?.find((b) => b.text === text);
  // Without this throw, a test of "Cancelar" could pass when no dialog was shown at all, since
  // that answer is expected to change nothing.
  if (button === undefined) throw new Error(`no dialog button ${text}`);
  // "Cancelar" carries no `onPress`, so the optional call does nothing for it. The other buttons
  // discard the promise of their work, which leaves nothing here to await.
  button.onPress?.();
  // A timer runs after the promise callbacks already queued and those they queue in turn. That is
  // enough only while the storage underneath settles through promises, with no timers of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const backupFile = (notes: unknown, extra: Record<string, unknown> = {}): PickedFile => ({
  text: backupFileText(notes, extra),
});

describe('an export', () => {
  it('hands over the whole diary as a file named after the local day', async () => {
    const notes = { '2025-03-09': 'ajos', '2024-12-31': 'poda 🌳\nfrutales' };
    const { saved, alerts, onExport } = setup({ [NOTES]: JSON.stringify(notes) });
    await onExport();
    expect(alerts).toEqual([]);
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('tarvelin-diario-2025-03-09.json');
    // The stamp is in UTC while the name holds the local day, so the two may rightly show
    // different dates.
    expect(JSON.parse(saved[0].text)).toEqual({
      app: 'tarvelin',
      version: 1,
      exported: EXPORTED.toISOString(),
      notes,
      unreadable: [],
    });
  });

  it('carries the raw text of unreadable stored notes, kept aside or not yet', async () => {
    const { saved, onExport } = setup({
      [NOTES]: '{"2025-03-09":"ajos","2025-03-10":["riego"]}',
      [`${UNREADABLE_NOTES_PREFIX}1741500000000`]: '{"2025-01-01":"cortado',
    });
    await onExport();
    const file = JSON.parse(saved[0].text);
    expect(file.notes).toEqual({ '2025-03-09': 'ajos' });
    // The damaged value is carried whole although its good day is also in `notes`, so the entry
    // that is not text is not lost. The copy kept aside comes first, the current value last.
    expect(file.unreadable).toEqual(['{"2025-01-01":"cortado', '{"2025-03-09":"ajos","2025-03-10":["riego"]}']);
  });

  it('says so when the notes cannot be read, and hands over nothing', async () => {
    const { kv, files, alerts, onExport } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    // A failed read must not pass for an empty diary: the user would get a file that looks like a
    // good copy and holds nothing.
    kv.failGets(NOTES);
    await onExport();
    expect(files.saveFile).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.title)).toEqual(['No se pudo exportar']);
  });

  it('says so when the file cannot be handed over', async () => {
    const { files, alerts, onExport } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    files.saveFile.mockRejectedValueOnce(new Error('no share sheet'));
    await onExport();
    expect(alerts).toEqual([
      { title: 'No se pudo exportar', message: 'No se ha podido crear el archivo. Inténtalo de nuevo.' },
    ]);
  });
});

describe('an export imported into a cleared store', () => {
  it('gives the same diary, byte for byte', async () => {
    const mine = setup();
    // The texts hold what a round trip through JSON could spoil: quotes, a backslash, line breaks,
    // a line separator, a control character, an emoji and accented letters. The days are saved out
    // of date order.
    for (const [day, text] of [
      ['2025-03-09', ' Sembré "ajos" 🧄\n2 hileras\\norte '],
      ['2024-12-31', 'poda\u2028frutales\u0007'],
      ['2025-01-02', 'ñame, pingüino, acelgas'],
    ]) {
      await mine.store.saveNote(day, text);
    }
    await mine.onExport();

    const fresh = setup({}, { text: mine.saved[0].text });
    await fresh.onImport();
    expect(fresh.alerts.at(-1)?.message).toBe('3 notas nuevas, 0 iguales, 0 distintas de las tuyas.');
    await press(fresh.alerts, 'Conservar las mías');
    // Raw text is compared, not parsed maps, so a change in key order or escaping would fail here
    // too.
    expect(fresh.kv.data.get(NOTES)).toBe(mine.kv.data.get(NOTES));
    expect(fresh.shown.at(-1)).toEqual(await mine.store.loadNotes());
  });
});

describe('an export with unreadable texts imported into a new diary', () => {
  it('counts them in the dialog and keeps each aside, beside the copies already there', async () => {
    const mine = setup({
      [NOTES]: '{"2025-03-09":"ajos","2025-03-10":["riego"]}',
      [`${UNREADABLE_NOTES_PREFIX}1741500000000`]: '{"2025-01-01":"cortado',
    });
    await mine.onExport();

    // The new device already keeps a text of its own aside, which the imported ones must not
    // overwrite.
    const fresh = setup({ [`${UNREADABLE_NOTES_PREFIX}1`]: 'de este teléfono' }, { text: mine.saved[0].text });
    await fresh.onImport();
    // The 2 texts are the cut-off copy and the damaged main value from the file; the device's own
    // copy is not counted.
    expect(fresh.alerts.at(-1)?.message).toBe(
      '1 nota nueva, 0 iguales, 0 distintas de las tuyas. Se guardarán aparte, sin cambios, 2 textos que no se pudieron leer.',
    );
    await press(fresh.alerts, 'Conservar las mías');
    await fresh.onExport();
    const again = JSON.parse(fresh.saved[0].text);
    expect(again.notes).toEqual({ '2025-03-09': 'ajos' });
    // Sorted on both sides because only the set of three texts matters here, not their order.
    expect([...again.unreadable].sort()).toEqual(
      ['de este teléfono', ...JSON.parse(mine.saved[0].text).unreadable].sort(),
    );
  });
});

describe('an import of a file with new, equal and differing days', () => {
  // Against `FILE`, 03-01 differs by a final line break alone and counts as equal, 03-02 differs,
  // and 03-04 and 03-05 are new. 03-03 is in the store only and must outlive every answer.
  const STORED = { '2025-03-01': 'ajos', '2025-03-02': 'riego', '2025-03-03': 'habas' };
  const FILE = {
    '2025-03-01': 'ajos\n',
    '2025-03-02': 'riego largo',
    '2025-03-04': 'tomates',
    '2025-03-05': 'pimientos',
  };

  // Stops with the question open, so a test can change the store or make it fail before answering.
  async function dialogFor(file: NotesMap = FILE) {
    const app = setup({ [NOTES]: JSON.stringify(STORED) }, backupFile(file));
    await app.onImport();
    return app;
  }

  it('asks first, with the counts and the three answers', async () => {
    const { alerts, kv } = await dialogFor();
    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect([title, message]).toEqual(['Importar copia', '2 notas nuevas, 1 igual, 1 distinta de las tuyas.']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Conservar las mías', undefined],
      ['Usar las del archivo', 'destructive'],
    ]);
    expect(kv.data.get(NOTES)).toBe(JSON.stringify(STORED));
  });

  // Even when the file's notes are chosen, 03-01 stays 'ajos' without the file's line break,
  // because a day counted as equal is not replaced.
  it.each<[string, NotesMap]>([
    ['Cancelar', STORED],
    ['Conservar las mías', { ...STORED, '2025-03-04': 'tomates', '2025-03-05': 'pimientos' }],
    [
      'Usar las del archivo',
      { ...STORED, '2025-03-02': 'riego largo', '2025-03-04': 'tomates', '2025-03-05': 'pimientos' },
    ],
  ])('"%s" leaves the store holding what it should', async (answer, expected) => {
    const app = await dialogFor();
    // The notes are written by one atomic update of the store.
    const set = jest.spyOn(app.kv, 'update');
    await press(app.alerts, answer);
    if (answer === 'Cancelar') {
      expect(set).not.toHaveBeenCalled();
      expect(app.shown).toEqual([]);
      expect(app.notesWritten).not.toHaveBeenCalled();
    } else {
      expect(set).toHaveBeenCalledTimes(1);
      expect(app.shown).toEqual([expected]);
      expect(app.notesWritten).toHaveBeenCalledTimes(1);
    }
    expect(JSON.parse(app.kv.data.get(NOTES)!)).toEqual(expected);
    expect(app.alerts).toHaveLength(1);
  });

  it('offers no "Usar las del archivo" when no day differs', async () => {
    const { alerts } = await dialogFor({ '2025-03-01': 'ajos', '2025-03-09': 'cebollas' });
    expect(alerts[0].message).toBe('1 nota nueva, 1 igual, 0 distintas de las tuyas.');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Conservar las mías']);
  });

  it('merges into the map as it stands when the answer comes, keeping the notes saved meanwhile', async () => {
    const app = await dialogFor();
    await app.store.saveNote('2025-03-04', 'mis tomates'); // counted as new, then written in another tab
    await app.store.saveNote('2025-03-02', 'riego corto'); // counted as differing, then changed
    await app.store.saveNote('2025-03-09', 'cebollas');
    await press(app.alerts, 'Usar las del archivo');
    // Only 03-05 comes in from the file. The consent to replace 03-02 was given for 'riego', not
    // for 'riego corto', and 03-04 was agreed to as an empty day, so both later texts stay and
    // make up the 2 in the message.
    expect(JSON.parse(app.kv.data.get(NOTES)!)).toEqual({
      ...STORED,
      '2025-03-02': 'riego corto',
      '2025-03-04': 'mis tomates',
      '2025-03-05': 'pimientos',
      '2025-03-09': 'cebollas',
    });
    // Of the notes the user let in, the two changed meanwhile are told, not silently skipped.
    expect(app.alerts.at(-1)).toEqual({
      title: 'Importar copia',
      message: '2 notas no se han importado porque cambiaron mientras tanto.',
    });
  });

  // The later text wins in each row. A message is due only if the answer would have let the file's
  // note for that day in; null stands for no message.
  it.each([
    ['Conservar las mías', '2025-03-04', '1 nota no se ha importado porque cambió mientras tanto.'],
    ['Conservar las mías', '2025-03-02', null], // a differing day the user kept: nothing was left out
    ['Usar las del archivo', '2025-03-02', '1 nota no se ha importado porque cambió mientras tanto.'],
  ])('"%s" with %s changed meanwhile: says %s', async (answer, day, told) => {
    const app = await dialogFor();
    await app.store.saveNote(day, 'escrito en otra pestaña');
    // Counted after the question is shown, so the slice below holds only what the answer brought.
    const before = app.alerts.length;
    await press(app.alerts, answer);
    expect(JSON.parse(app.kv.data.get(NOTES)!)[day]).toBe('escrito en otra pestaña');
    expect(app.alerts.slice(before)).toEqual(told === null ? [] : [{ title: 'Importar copia', message: told }]);
  });

  it('says nothing more after an import that let in all it counted', async () => {
    const app = await dialogFor();
    await press(app.alerts, 'Usar las del archivo');
    expect(app.alerts).toHaveLength(1);
    expect(app.notesWritten).toHaveBeenCalledTimes(1);
  });

  it('says so when the write fails, and shows the diary as stored', async () => {
    const app = await dialogFor();
    app.kv.failSets(NOTES);
    await press(app.alerts, 'Conservar las mías');
    expect(app.kv.data.get(NOTES)).toBe(JSON.stringify(STORED));
    // The notes are read back and shown before the result of the write is checked, so the screen
    // returns to what is really stored even on failure.
    expect(app.shown).toEqual([STORED]);
    expect(app.alerts.at(-1)).toEqual({
      title: 'No se pudo importar',
      message: 'Las notas no se han podido guardar. Inténtalo de nuevo.',
    });
    expect(app.notesWritten).not.toHaveBeenCalled();
  });
});

describe('an import of a file with some bad entries', () => {
  it('says how many it leaves out before it lets the good ones in', async () => {
    // Three entries are dropped: 30 February is no real date, 5 is no text and 'hoy' is no day
    // key. Of the other two, 03-01 is equal and 03-02 new.
    const app = setup(
      { [NOTES]: '{"2025-03-01":"ajos"}' },
      backupFile({ '2025-03-01': 'ajos', '2025-03-02': 'riego', '2025-02-30': 'x', '2025-03-03': 5, hoy: 'y' }),
    );
    await app.onImport();
    expect(app.alerts[0].message).toBe(
      '1 nota nueva, 1 igual, 0 distintas de las tuyas y 3 entradas no válidas, que se omiten.',
    );
    expect(app.kv.data.get(NOTES)).toBe('{"2025-03-01":"ajos"}');
    await press(app.alerts, 'Conservar las mías');
    expect(app.kv.data.get(NOTES)).toBe('{"2025-03-01":"ajos","2025-03-02":"riego"}');
  });
});

describe('an import of a file that repeats days', () => {
  it('takes the longest text of each, and says how many days it repeated', async () => {
    // Spliced in as text because an object cannot hold a key twice. The longer text comes first
    // for 03-02 and last for 03-03, so neither "first wins" nor "last wins" would pass. The splice
    // needs the helper to write `"notes":{}` without spaces; otherwise nothing is replaced.
    const file = backupFileText({}).replace(
      '"notes":{}',
      '"notes":{"2025-03-02":"riego largo","2025-03-03":"poda","2025-03-02":"riego","2025-03-03":"poda de frutales"}',
    );
    const app = setup({ [NOTES]: '{"2025-03-01":"ajos"}' }, { text: file });
    await app.onImport();
    expect(app.alerts[0].message).toBe(
      '2 notas nuevas, 0 iguales, 0 distintas de las tuyas. El archivo repetía 2 días: se ha tomado el texto más largo de cada uno.',
    );
    await press(app.alerts, 'Conservar las mías');
    expect(JSON.parse(app.kv.data.get(NOTES)!)).toEqual({
      '2025-03-01': 'ajos',
      '2025-03-02': 'riego largo',
      '2025-03-03': 'poda de frutales',
    });
  });
});

describe('an import while the notes cannot be read', () => {
  it("is refused with the diary's own words, and counts nothing as new", async () => {
    const app = setup(
      { [NOTES]: '{"2025-03-01":"ajos"}' },
      backupFile({ '2025-03-01': 'ajos', '2025-03-02': 'riego' }),
    );
    // Counted against an empty map, the file would seem to bring 2 new notes, though 03-01 is
    // already stored.
    app.kv.failGets(NOTES);
    await app.onImport();
    expect(app.alerts).toEqual([
      {
        title: 'No se pudo importar',
        message:
          'No se pueden abrir tus notas en este momento. Cierra y vuelve a abrir Tarvelin: no se ha borrado nada.',
      },
    ]);
    expect(app.kv.data.get(NOTES)).toBe('{"2025-03-01":"ajos"}');
  });
});

describe('an import of a file that is no backup', () => {
  const STORED = { [NOTES]: '{"2025-03-01":"ajos"}', [`${UNREADABLE_NOTES_PREFIX}1`]: 'x' };

  // A file with some bad entries is taken without them, but one with no usable entry is refused as
  // no backup. In the second size case the note's text alone fills the limit, so the rest of the
  // file takes it over, and the refusal comes from reading the text instead of from the picker.
  it.each<[string, PickedFile, string]>([
    ['not JSON', { text: 'ajos, cebollas' }, NOT_A_BACKUP],
    ['JSON of another shape', { text: '{"2025-03-09":"ajos"}' }, NOT_A_BACKUP],
    ['a later version', backupFile({ '2025-03-09': 'ajos' }, { version: 2 }), NEWER_BACKUP],
    ['a version not known', backupFile({ '2025-03-09': 'ajos' }, { version: 0 }), NOT_A_BACKUP],
    ['larger than 64 MB, as the picker tells', { tooLarge: true }, TOO_LARGE],
    ['larger than 64 MB, as read', backupFile({ '2025-03-09': 'a'.repeat(BACKUP_MAX_BYTES) }), TOO_LARGE],
    ['only keys that are no real dates', backupFile({ '2025-02-29': 'ajos', '2025-13-01': 'riego' }), NOT_A_BACKUP],
    ['only values that are no text', backupFile({ '2025-03-09': 1, '2025-03-10': ['ajos'] }), NOT_A_BACKUP],
  ])('%s: says so and leaves the store untouched', async (_, picked, message) => {
    const app = setup(STORED, picked);
    const set = jest.spyOn(app.kv, 'update');
    await app.onImport();
    expect(app.alerts).toEqual([{ title: 'No se pudo importar', message }]);
    expect(set).not.toHaveBeenCalled();
    // The whole storage is compared, so the copy kept aside is covered as well as the notes.
    expect(Object.fromEntries(app.kv.data)).toEqual(STORED);
    expect(app.shown).toEqual([]);
  });
});

describe('picking the file', () => {
  it('starts at once, before anything is awaited, so a browser opens its picker', () => {
    const app = setup();
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // pick must have been called by the time this returns.
    void app.onImport();
    expect(app.files.pickFile).toHaveBeenCalledWith(BACKUP_MAX_BYTES);
  });

  it('picked none: nothing is shown or written', async () => {
    const app = setup({ [NOTES]: '{"2025-03-01":"ajos"}' }, null);
    await app.onImport();
    // Choosing no file is not a failure, so it brings no message.
    expect(app.alerts).toEqual([]);
    expect(app.kv.data.get(NOTES)).toBe('{"2025-03-01":"ajos"}');
  });

  it('a file that cannot be read says so', async () => {
    const app = setup({}, new Error('permission denied'));
    await app.onImport();
    expect(app.alerts).toEqual([{ title: 'No se pudo importar', message: 'No se ha podido leer el archivo.' }]);
  });
});

describe('failures left to the store', () => {
  it('an import over unreadable stored notes keeps them aside before writing', async () => {
    // Stored text that is not JSON counts as unreadable, not as unavailable: the import goes ahead
    // as over an empty diary instead of being refused.
    const app = setup({ [NOTES]: 'corrupto' }, backupFile({ '2025-03-09': 'ajos' }));
    await app.onImport();
    expect(app.alerts[0].message).toBe('1 nota nueva, 0 iguales, 0 distintas de las tuyas.');
    await press(app.alerts, 'Conservar las mías');
    // Found by prefix, since the rest of the key is chosen by the store when it sets the text
    // aside.
    const copies = [...app.kv.data].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX));
    expect(copies.map(([, text]) => text)).toEqual(['corrupto']);
    expect(app.kv.data.get(NOTES)).toBe('{"2025-03-09":"ajos"}');
  });
});
