/**
 * The settings and the garden diary, kept as texts in the phone's key-value store.
 *
 * Nothing here ever rejects: a read that fails gives the value's default, a write that fails is
 * dropped. The diary is the one thing a user cannot get back, so its saves are guarded:
 * - every operation runs after the previous one, through one queue: two overlapping saves both
 *   land, settings writes land in call order, and a load sees every save called before it, awaited
 *   or not;
 * - a failed read never leads to a write: a map rebuilt from nothing would erase every other note;
 * - a stored text that cannot be read back whole (not JSON, not an object, a member that is not a
 *   text) is copied unchanged under a key of its own before the first write over it, and the write
 *   waits until the copy is safe. Nothing ever deletes those copies.
 */
import type { KeyValueStore } from '../platform/types';
import type { DayKey } from '../rules';
import type { DiaryBackup } from './backup';

/** The diary: one trimmed, non-empty note per local day. */
export type NotesMap = Record<DayKey, string>;

export const STORAGE_KEYS = {
  notifHour: 'tarvelin:notif_hour',
  notifEnabled: 'tarvelin:notif_enabled',
  notes: 'tarvelin:notes',
  onboarding: 'tarvelin:onboarding_done',
} as const;

/** Prefix of the copies of unreadable notes texts; the time of the copy in milliseconds follows. */
export const UNREADABLE_NOTES_PREFIX = 'tarvelin:notes_unreadable_';

/** The reminder's hour until the user picks one. */
export const DEFAULT_NOTIF_HOUR = 8;

/** What the notes text holds: the map of its text members, and whether that is all it held. */
type ParsedNotes = { notes: NotesMap; whole: boolean };

function parseNotes(text: string | null): ParsedNotes {
  if (text === null || text === '') return { notes: {}, whole: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { notes: {}, whole: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { notes: {}, whole: false };
  const members = value as Record<string, unknown>;
  let whole = true;
  for (const key in members) {
    if (typeof members[key] !== 'string') whole = false;
  }
  // JSON.parse makes every member, even "__proto__", a plain own data member of a fresh object.
  if (whole) return { notes: members as NotesMap, whole };
  const texts = Object.entries(members).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return { notes: Object.fromEntries(texts), whole };
}

export function createStore(kv: KeyValueStore) {
  let queue: Promise<unknown> = Promise.resolve();
  let lastCopyStamp = 0;

  /** Runs `operation` after every one called before it; `fallback` stands in should it throw. */
  function inTurn<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const done = queue.then(operation).catch(() => fallback);
    queue = done;
    return done;
  }

  async function read(key: string): Promise<string | null> {
    try {
      return await kv.get(key);
    } catch {
      return null;
    }
  }

  async function write(key: string, value: string): Promise<boolean> {
    try {
      await kv.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  function loadNotes(): Promise<NotesMap> {
    return inTurn(async () => parseNotes(await read(STORAGE_KEYS.notes)).notes, {});
  }

  /** One read-modify-write of the notes map; `change` edits the map read. False when nothing was written. */
  async function changeNotes(change: (notes: NotesMap) => NotesMap): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await kv.get(STORAGE_KEYS.notes);
    } catch {
      return false;
    }
    const { notes, whole } = parseNotes(stored);
    if (stored !== null && !whole) {
      // A fresh key per copy, even for two copies within one millisecond.
      lastCopyStamp = Math.max(Date.now(), lastCopyStamp + 1);
      if (!(await write(UNREADABLE_NOTES_PREFIX + lastCopyStamp, stored))) return false;
    }
    return write(STORAGE_KEYS.notes, JSON.stringify(change(notes)));
  }

  function writeNote(day: DayKey, text: string): Promise<boolean> {
    return changeNotes((notes) => {
      // The language's trim removes exactly the note's white space: tab, VT, FF, LF, CR, U+2028,
      // U+2029, U+FEFF and every Zs space, and nothing else.
      const note = text.trim();
      if (note === '') delete notes[day];
      else notes[day] = note;
      return notes;
    });
  }

  /**
   * Stores, replaces or (for blank text) deletes the note of one day. Resolves true once the map is
   * written, false when the save was dropped; never rejects.
   */
  function saveNote(day: DayKey, text: string): Promise<boolean> {
    // writeNote catches every store failure; the fallback keeps the queue alive should anything else throw.
    return inTurn(() => writeNote(day, text), false);
  }

  /**
   * What an export takes: the notes map, and the raw texts that could not be read as notes (the
   * copies kept aside, oldest first, and the stored text itself while it is not yet copied). Null
   * when any of it cannot be read, so that an export never passes a partial diary for a whole one.
   */
  function loadBackup(): Promise<DiaryBackup | null> {
    return inTurn(async (): Promise<DiaryBackup | null> => {
      const stored = await kv.get(STORAGE_KEYS.notes);
      const { notes, whole } = parseNotes(stored);
      // The prefix is followed by the time of the copy in digits: the same length for centuries.
      const copyKeys = (await kv.keys()).filter((key) => key.startsWith(UNREADABLE_NOTES_PREFIX)).sort();
      const unreadable: string[] = [];
      for (const key of copyKeys) {
        const copy = await kv.get(key);
        if (copy !== null) unreadable.push(copy);
      }
      if (stored !== null && !whole) unreadable.push(stored);
      return { notes, unreadable };
    }, null);
  }

  /**
   * Writes the map that `merge` makes of the stored one (an imported diary let in), as one write in
   * turn with every other save, so no note saved meanwhile is lost. Resolves true once written, false
   * when dropped; never rejects.
   */
  function importNotes(merge: (stored: NotesMap) => NotesMap): Promise<boolean> {
    return inTurn(() => changeNotes(merge), false);
  }

  function loadNotifHour(): Promise<number> {
    return inTurn(async () => {
      const stored = await read(STORAGE_KEYS.notifHour);
      // parseInt reads exactly the leading decimal integer: white space, a sign, the longest digit run.
      const hour = stored === null ? NaN : parseInt(stored, 10);
      return Number.isNaN(hour) ? DEFAULT_NOTIF_HOUR : hour;
    }, DEFAULT_NOTIF_HOUR);
  }

  function readFlag(key: string): Promise<boolean> {
    return inTurn(async () => (await read(key)) === 'true', false);
  }

  /** Resolves true once the value is written, false when the write was dropped. */
  function writeInTurn(key: string, value: string): Promise<boolean> {
    return inTurn(() => write(key, value), false);
  }

  const saveNotifHour = (hour: number) => writeInTurn(STORAGE_KEYS.notifHour, String(hour));
  const loadNotifEnabled = () => readFlag(STORAGE_KEYS.notifEnabled);
  const saveNotifEnabled = (on: boolean) => writeInTurn(STORAGE_KEYS.notifEnabled, on ? 'true' : 'false');
  const loadOnboardingDone = () => readFlag(STORAGE_KEYS.onboarding);
  const saveOnboardingDone = () => writeInTurn(STORAGE_KEYS.onboarding, 'true');

  return {
    loadNotes,
    saveNote,
    loadBackup,
    importNotes,
    loadNotifHour,
    saveNotifHour,
    loadNotifEnabled,
    saveNotifEnabled,
    loadOnboardingDone,
    saveOnboardingDone,
  };
}

export type Store = ReturnType<typeof createStore>;
