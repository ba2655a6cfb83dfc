/**
 * The garden diary: its notes loaded, saved one day at a time, imported and backed up, each in
 * turn with every other operation of the store and announced to the other tabs once written.
 * A failed read never leads to a write: a map rebuilt from nothing would erase every other note.
 */
import type { KeyValueStore, StoreChanges } from '../platform/types';
import { logger } from '../platform/logger';
import type { DayKey } from '../rules';
import { copiesKeptAside, keepAsideOnce } from './keptAside';
import { keptNote } from './note';
import { isNote, notesOf, parseMembers } from './notesCodec';
import { changeNotes, NoteChanged } from './notesUpdate';
import type { InTurn } from './queue';
import { STORAGE_KEYS } from './schema';
import type { DiaryBackup, NotesMap, NoteWrite, StoredNotes } from './types';

/** A failed read of the notes: not an empty diary, which would invite a first note over them. */
const NOTES_UNAVAILABLE: StoredNotes = { notes: {}, unreadable: false, unavailable: true };

async function readNotes(kv: KeyValueStore): Promise<StoredNotes> {
  let stored: string | null;
  try {
    stored = await kv.get(STORAGE_KEYS.notes);
  } catch (error) {
    logger.caught(`reading ${STORAGE_KEYS.notes}`, error);
    return NOTES_UNAVAILABLE;
  }
  const members = parseMembers(stored);
  return members === null
    ? { notes: {}, unreadable: true, unavailable: false }
    : { notes: notesOf(members), unreadable: false, unavailable: false };
}

/**
 * What an export takes: the notes map, and the raw texts that could not be read as notes (the
 * copies kept aside, oldest first, and the stored text itself while it holds anything that is not a
 * note). Rejects when any of it cannot be read.
 */
async function readBackup(kv: KeyValueStore): Promise<DiaryBackup> {
  const stored = await kv.get(STORAGE_KEYS.notes);
  const members = parseMembers(stored);
  const notes = members === null ? {} : notesOf(members);
  const unreadable = await copiesKeptAside(kv);
  const whole = members !== null && Object.keys(members).length === Object.keys(notes).length;
  if (stored !== null && !whole) unreadable.push(stored);
  return { notes, unreadable };
}

/** Lets an imported diary into the members' notes as `merge` makes them; the other members stay. */
function mergeInto(members: Record<string, unknown>, merge: (stored: NotesMap) => NotesMap): void {
  const notes = notesOf(members);
  const merged = merge({ ...notes });
  for (const day of Object.keys(notes)) {
    if (!Object.prototype.hasOwnProperty.call(merged, day)) delete members[day];
  }
  for (const [day, note] of Object.entries(merged)) if (isNote(day, note)) members[day] = note;
}

export function createDiary(kv: KeyValueStore, inTurn: InTurn, changes?: StoreChanges) {
  /** An update of the notes, told to the other tabs once it has landed. */
  async function changeAndTell(edit: (members: Record<string, unknown>) => void): Promise<NoteWrite> {
    const outcome = await changeNotes(kv, edit);
    if (outcome === 'saved') changes?.announce();
    return outcome;
  }

  function writeNote(day: DayKey, text: string, expected: string | null): Promise<NoteWrite> {
    if (typeof text !== 'string') return Promise.resolve('failed'); // a caller outside TypeScript
    const note = keptNote(text);
    return inTurn(
      () =>
        changeAndTell((members) => {
          const stored = members[day];
          const now = isNote(day, stored) ? stored : '';
          if (expected !== null && now !== expected && now !== (note ?? '')) throw new NoteChanged();
          if (note === null) delete members[day];
          else members[day] = note;
        }),
      'failed' as NoteWrite,
    );
  }

  /**
   * Stores, replaces or (for blank text) deletes the note of one day. Resolves true once the map is
   * written, false when the save was dropped; never rejects.
   */
  async function saveNote(day: DayKey, text: string): Promise<boolean> {
    return (await writeNote(day, text, null)) === 'saved';
  }

  /**
   * `saveNote`, only while the day's stored note is still `expected` ("" for none) or already the
   * text itself; checked in the same atomic update as the write, so no other tab's save comes
   * between. 'changed': another note stands there now, and nothing was written.
   */
  function saveNoteIfUnchanged(day: DayKey, text: string, expected: string): Promise<NoteWrite> {
    return writeNote(day, text, expected);
  }

  const loadStoredNotes = () => inTurn(() => readNotes(kv), NOTES_UNAVAILABLE);

  async function loadNotes(): Promise<NotesMap> {
    return (await loadStoredNotes()).notes;
  }

  /**
   * The diary as an export takes it; null when any of it cannot be read, so that an export never
   * passes a partial diary for a whole one.
   */
  function loadBackup(): Promise<DiaryBackup | null> {
    return inTurn<DiaryBackup | null>(() => readBackup(kv), null);
  }

  /**
   * Writes the notes that `merge` makes of the stored ones (an imported diary let in), as one update
   * in turn with every other save, so no note saved meanwhile is lost, not even in another tab.
   * Members that are not notes stay as they are. The file's unreadable texts are kept aside first,
   * each under a key of its own. Resolves true once written, false when dropped; never rejects.
   */
  function importNotes(merge: (stored: NotesMap) => NotesMap, unreadable: readonly string[] = []): Promise<boolean> {
    return inTurn(async () => {
      if (!(await keepAsideOnce(kv, unreadable))) return false;
      return (await changeAndTell((members) => mergeInto(members, merge))) === 'saved';
    }, false);
  }

  return { loadNotes, loadStoredNotes, loadBackup, importNotes, saveNote, saveNoteIfUnchanged };
}
