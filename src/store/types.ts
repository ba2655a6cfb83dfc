/** The diary's shapes, which the store and the backup file share. */
import type { DayKey } from '../rules';

/** The diary: one trimmed, non-empty note per local day. */
export type NotesMap = Record<DayKey, string>;

/**
 * The diary as read: `unreadable` when the stored notes text could not be read as notes (it is kept
 * aside), `unavailable` when the store itself could not be read just now, so nothing is known of
 * the notes.
 */
export type StoredNotes = { notes: NotesMap; unreadable: boolean; unavailable: boolean };

/** A diary and the raw texts of the stored notes that could not be read, as an export takes them. */
export type DiaryBackup = { notes: NotesMap; unreadable: readonly string[] };

/**
 * Text typed into Today's note field and not yet saved: its day, the text, and the stored note the
 * field had taken when the typing began ("" for none), by which a save can tell whether that note
 * has changed since.
 */
export type NoteDraft = { day: DayKey; text: string; base: string };

/** How a note write that checks the stored note first ended. */
export type NoteWrite = 'saved' | 'changed' | 'failed';

/**
 * What a setting's read gives when the store could not be read just now: nothing is known of the
 * value, which is not its default. A text, so that the layers above can name it without importing
 * the store.
 */
export const UNREADABLE = 'unreadable';
export type Unreadable = typeof UNREADABLE;
