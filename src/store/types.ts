/** The diary's shapes, which the store and the backup file share. */
import type { DayKey } from '../rules';

/** The diary: one trimmed, non-empty note per local day. */
export type NotesMap = Record<DayKey, string>;

/** The diary as read, and whether a stored notes text could not be read at all. */
export type StoredNotes = { notes: NotesMap; unreadable: boolean };

/** A diary and the raw texts of the stored notes that could not be read, as an export takes them. */
export type DiaryBackup = { notes: NotesMap; unreadable: readonly string[] };
