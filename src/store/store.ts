/**
 * The settings and the garden diary, kept as texts in the device's key-value store.
 *
 * Nothing here ever rejects: a read that fails gives the value's default, a write that fails is
 * dropped and reported as false. The diary is the one thing a user cannot get back, so its saves
 * are guarded:
 * - every operation runs after the previous one, through one queue: two overlapping saves both
 *   land, settings writes land in call order, and a load sees every save called before it, awaited
 *   or not;
 * - each save or deletion is one atomic update of the notes text, so tabs open at once in a
 *   browser cannot lose each other's notes; a tab is told when another one wrote;
 * - a failed read never leads to a write: a map rebuilt from nothing would erase every other note;
 * - members that are not a note (a key that is not a real day, a value that is not text) are never
 *   shown and are written back as they were;
 * - a stored text that cannot be read as an object, or a member that a save would replace that is
 *   not a note text, is first copied unchanged under a key of its own, and the save waits until
 *   the copy is safe. Nothing ever deletes those copies.
 */
import type { DraftSpare, KeyValueStore, StoreChanges } from '../platform/types';
import { isDayKey, type DayKey, type Hemisphere } from '../rules';
import { keptNote } from './note';
import type { DiaryBackup, NoteDraft, NotesMap, NoteWrite, StoredNotes } from './types';
import { logger } from '../platform/logger';

export const STORAGE_KEYS = {
  notifHour: 'tarvelin:notif_hour',
  notifEnabled: 'tarvelin:notif_enabled',
  notes: 'tarvelin:notes',
  onboarding: 'tarvelin:onboarding_done',
  draft: 'tarvelin:draft',
  hemisphere: 'tarvelin:hemisphere',
} as const;

/**
 * Prefix of the copies of notes texts kept aside. The time of the copy in milliseconds follows, then
 * "_" and a random tag, so that two copies never share a key, not even from two tabs in one
 * millisecond; a copy is also never written over a key that holds one.
 */
export const UNREADABLE_NOTES_PREFIX = 'tarvelin:notes_unreadable_';

/** A failed read of the notes: not an empty diary, which would invite a first note over them. */
const NOTES_UNAVAILABLE: StoredNotes = { notes: {}, unreadable: false, unavailable: true };

/** The reminder's hour until the user picks one. */
export const DEFAULT_NOTIF_HOUR = 8;

/** Every member of a stored notes object, notes or not; null for a text that is not an object. */
function parseMembers(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.caught('reading the stored notes', error);
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // JSON.parse makes every member, even "__proto__", a plain own data member of a fresh object.
  return value as Record<string, unknown>;
}

const isNote = (key: string, value: unknown): value is string => typeof value === 'string' && isDayKey(key);

/** The members that are notes: a real day in DayKey form holding a text. */
function notesOf(members: Record<string, unknown>): NotesMap {
  const notes: NotesMap = {};
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (isNote(key, value)) notes[key] = value;
  }
  return notes;
}

/** Thrown inside an update to leave the notes as they are until their text is kept aside. */
class KeepAside {
  constructor(readonly text: string) {}
}

/** Thrown inside an update when the note is no longer the one the caller expected. */
class NoteChanged {}

/** A draft as stored, or null for anything else: a bad value never reaches the field. */
function parseDraft(text: string | null): NoteDraft | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.caught('reading the note draft', error);
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { day, text: typed, base = '' } = value as Record<string, unknown>;
  if (typeof day !== 'string' || !isDayKey(day) || typeof typed !== 'string' || typeof base !== 'string') return null;
  return keptNote(typed) === null ? null : { day, text: typed, base };
}

/** A draft as stored: an empty text for none (the store has no removal), the base left out when "". */
function draftText(draft: NoteDraft | null): string {
  return draft === null || keptNote(draft.text) === null
    ? ''
    : JSON.stringify({ day: draft.day, text: draft.text, ...(draft.base === '' ? {} : { base: draft.base }) });
}

/** Tries of one save against a text that other tabs keep replacing with texts to keep aside. */
const MAX_COPIES_PER_SAVE = 3;

export function createStore(kv: KeyValueStore, changes?: StoreChanges, spare?: DraftSpare) {
  let queue: Promise<unknown> = Promise.resolve();

  /** Runs `operation` after every one called before it; `fallback` stands in should it throw. */
  function inTurn<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const done = queue.then(operation).catch((error: unknown) => {
      logger.caught('a store operation', error);
      return fallback;
    });
    queue = done;
    return done;
  }

  /** Tells the other tabs, after a write that landed. */
  function landed(written: boolean): boolean {
    if (written) changes?.announce();
    return written;
  }

  async function read(key: string): Promise<string | null> {
    try {
      return await kv.get(key);
    } catch (error) {
      logger.caught(`reading ${key}`, error);
      return null;
    }
  }

  async function write(key: string, value: string): Promise<boolean> {
    try {
      await kv.set(key, value);
      return landed(true);
    } catch (error) {
      logger.caught(`writing ${key}`, error);
      return false;
    }
  }

  /** Copies a text under a fresh key, never over another copy. */
  async function keepAside(text: string): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const key = `${UNREADABLE_NOTES_PREFIX}${Date.now()}_${Math.random().toString(36).slice(2, 10)}`;
      try {
        await kv.update(key, (held) => {
          if (held !== null) throw new Error('key taken');
          return text;
        });
        return true;
      } catch (error) {
        // taken or failed: a fresh key, or give up after the last
        logger.caught(`keeping unreadable notes aside under ${key}`, error);
      }
    }
    return false;
  }

  /**
   * Keeps each text aside that no copy holds yet, so that importing one file twice, or a backup of
   * this same diary, makes no second copy. False when any of them could not be kept.
   */
  async function keepAsideOnce(texts: readonly string[]): Promise<boolean> {
    if (texts.length === 0) return true;
    const held = new Set<string>();
    for (const key of await kv.keys()) {
      if (!key.startsWith(UNREADABLE_NOTES_PREFIX)) continue;
      const copy = await kv.get(key);
      if (copy !== null) held.add(copy);
    }
    for (const text of texts) {
      if (held.has(text)) continue;
      if (!(await keepAside(text))) return false;
      held.add(text);
    }
    return true;
  }

  async function readNotes(): Promise<StoredNotes> {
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
   * Applies `edit` to the stored members in one atomic update and writes them back whole. A stored
   * text that is not an object, or one whose member that is not a note `edit` would drop or
   * replace, is kept aside first.
   */
  async function changeNotes(edit: (members: Record<string, unknown>) => void): Promise<boolean> {
    return (await changeNotesChecked(edit)) === 'saved';
  }

  /** `changeNotes`, told apart: 'changed' when `edit` threw NoteChanged, and nothing was written. */
  async function changeNotesChecked(edit: (members: Record<string, unknown>) => void): Promise<NoteWrite> {
    let copied: string | null = null; // the text this save has kept aside, which it may now replace
    for (let copies = 0; copies <= MAX_COPIES_PER_SAVE; copies++) {
      try {
        await kv.update(STORAGE_KEYS.notes, (stored) => {
          const mustKeep = stored !== null && stored !== copied;
          const parsed = parseMembers(stored);
          if (parsed === null && mustKeep) throw new KeepAside(stored);
          const members = parsed ?? {};
          const others = Object.entries(members).filter(([key, value]) => !isNote(key, value));
          edit(members);
          if (mustKeep && others.some(([key, value]) => !(key in members) || members[key] !== value)) {
            throw new KeepAside(stored);
          }
          return JSON.stringify(members);
        });
        landed(true);
        return 'saved';
      } catch (error) {
        if (error instanceof NoteChanged) return 'changed';
        if (!(error instanceof KeepAside)) {
          logger.caught('changing the notes', error); // the read or the write failed: nothing written
          return 'failed';
        }
        if (!(await keepAside(error.text))) return 'failed';
        copied = error.text;
      }
    }
    return 'failed';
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

  function writeNote(day: DayKey, text: string, expected: string | null): Promise<NoteWrite> {
    if (typeof text !== 'string') return Promise.resolve('failed'); // a caller outside TypeScript
    const note = keptNote(text);
    return inTurn(
      () =>
        changeNotesChecked((members) => {
          const stored = members[day];
          const now = isNote(day, stored) ? stored : '';
          if (expected !== null && now !== expected && now !== (note ?? '')) throw new NoteChanged();
          if (note === null) delete members[day];
          else members[day] = note;
        }),
      'failed' as NoteWrite,
    );
  }

  /** Writes a draft's text; once it has landed, a spare it makes stale is dropped. */
  async function writeDraft(text: string, begun: number): Promise<boolean> {
    try {
      await kv.set(STORAGE_KEYS.draft, text);
    } catch (error) {
      logger.caught(`writing ${STORAGE_KEYS.draft}`, error);
      return false;
    }
    spare?.stored(text, begun);
    return true;
  }

  /**
   * The draft kept from an earlier run, or null when there is none or it cannot be read. A spare is
   * the newer of the two, since a draft write begun after it, or of its text, drops it as it lands:
   * the spare wins, and goes into the store before it is dropped.
   */
  function loadDraft(): Promise<NoteDraft | null> {
    return inTurn(async () => {
      const spared = spare?.read() ?? null;
      const draft = spared === null ? null : parseDraft(spared.text);
      // An empty spare is a cleared draft; one that cannot be read gives way to the stored draft.
      if (spared === null || (draft === null && spared.text !== '')) return parseDraft(await read(STORAGE_KEYS.draft));
      await writeDraft(draftText(draft), Date.now());
      return draft;
    }, null);
  }

  /** Keeps a draft, or clears the kept one (null, or blank text). Other tabs are not told: a draft is this tab's own. */
  function saveDraft(draft: NoteDraft | null): Promise<boolean> {
    const text = draftText(draft);
    // Begun as called: a spare kept after this, while the write waits its turn, is newer.
    const begun = Date.now();
    return inTurn(() => writeDraft(text, begun), false);
  }

  /**
   * Keeps the spare of a draft whose write may not land, synchronously: called as the app leaves
   * the user's sight, when a browser page may unload before any promise settles.
   */
  function spareDraft(draft: NoteDraft | null): void {
    spare?.keep(draftText(draft));
  }

  const loadStoredNotes = () => inTurn(readNotes, NOTES_UNAVAILABLE);

  async function loadNotes(): Promise<NotesMap> {
    return (await loadStoredNotes()).notes;
  }

  /**
   * What an export takes: the notes map, and the raw texts that could not be read as notes (the
   * copies kept aside, oldest first, and the stored text itself while it holds anything that is not a
   * note). Null when any of it cannot be read, so that an export never passes a partial diary for a
   * whole one.
   */
  function loadBackup(): Promise<DiaryBackup | null> {
    return inTurn(async (): Promise<DiaryBackup | null> => {
      const stored = await kv.get(STORAGE_KEYS.notes);
      const members = parseMembers(stored);
      const notes = members === null ? {} : notesOf(members);
      // The prefix is followed by the time of the copy in digits: the same length for centuries.
      const copyKeys = (await kv.keys()).filter((key) => key.startsWith(UNREADABLE_NOTES_PREFIX)).sort();
      const unreadable: string[] = [];
      for (const key of copyKeys) {
        const copy = await kv.get(key);
        if (copy !== null) unreadable.push(copy);
      }
      const whole = members !== null && Object.keys(members).length === Object.keys(notes).length;
      if (stored !== null && !whole) unreadable.push(stored);
      return { notes, unreadable };
    }, null);
  }

  /**
   * Writes the notes that `merge` makes of the stored ones (an imported diary let in), as one update
   * in turn with every other save, so no note saved meanwhile is lost, not even in another tab.
   * Members that are not notes stay as they are. The file's unreadable texts are kept aside first,
   * each under a key of its own. Resolves true once written, false when dropped; never rejects.
   */
  function importNotes(merge: (stored: NotesMap) => NotesMap, unreadable: readonly string[] = []): Promise<boolean> {
    return inTurn(async () => {
      if (!(await keepAsideOnce(unreadable))) return false;
      return changeNotes((members) => {
        const notes = notesOf(members);
        const merged = merge({ ...notes });
        for (const day of Object.keys(notes)) {
          if (!Object.prototype.hasOwnProperty.call(merged, day)) delete members[day];
        }
        for (const [day, note] of Object.entries(merged)) if (isNote(day, note)) members[day] = note;
      });
    }, false);
  }

  function loadNotifHour(): Promise<number> {
    return inTurn(async () => {
      const stored = await read(STORAGE_KEYS.notifHour);
      // The leading decimal integer: white space, a sign, the longest digit run; what follows is
      // ignored ("23:00"), unless it is the fraction of a number that is not whole ("7.5").
      const match = stored === null ? null : /^\s*([+-]?\d+)(?:\.(\d*))?/.exec(stored);
      if (match === null || /[1-9]/.test(match[2] ?? '')) return DEFAULT_NOTIF_HOUR;
      const hour = Number(match[1]);
      // Only a whole hour of the day can be scheduled: "99" or "-5" falls back to the default.
      return hour >= 0 && hour <= 23 ? hour || 0 : DEFAULT_NOTIF_HOUR;
    }, DEFAULT_NOTIF_HOUR);
  }

  /** The hemisphere picked, or null while none is (nothing stored, an unknown text, a failed read). */
  function loadHemisphere(): Promise<Hemisphere | null> {
    return inTurn(async () => {
      const stored = await read(STORAGE_KEYS.hemisphere);
      return stored === 'norte' || stored === 'sur' ? stored : null;
    }, null);
  }

  function readFlag(key: string): Promise<boolean> {
    return inTurn(async () => (await read(key)) === 'true', false);
  }

  /** Resolves true once the value is written, false when the write was dropped. */
  function writeInTurn(key: string, value: string): Promise<boolean> {
    return inTurn(() => write(key, value), false);
  }

  return {
    loadNotes,
    loadStoredNotes,
    loadBackup,
    importNotes,
    saveNote,
    saveNoteIfUnchanged,
    loadDraft,
    saveDraft,
    spareDraft,
    loadNotifHour,
    saveNotifHour: (hour: number) => writeInTurn(STORAGE_KEYS.notifHour, String(hour)),
    loadNotifEnabled: () => readFlag(STORAGE_KEYS.notifEnabled),
    saveNotifEnabled: (on: boolean) => writeInTurn(STORAGE_KEYS.notifEnabled, on ? 'true' : 'false'),
    loadOnboardingDone: () => readFlag(STORAGE_KEYS.onboarding),
    saveOnboardingDone: () => writeInTurn(STORAGE_KEYS.onboarding, 'true'),
    loadHemisphere,
    saveHemisphere: (hemisphere: Hemisphere) => writeInTurn(STORAGE_KEYS.hemisphere, hemisphere),
    /** Calls `onChange` whenever another copy of the app (a browser tab) has written the store. */
    watchOtherWrites: (onChange: () => void): (() => void) => changes?.listen(onChange) ?? (() => undefined),
  };
}

export type Store = ReturnType<typeof createStore>;
