/**
 * The diary as the shell holds it: the notes as last read from the store, whether they could be
 * read, and the callbacks that save and delete a note. The notes shown are always the map read
 * back from the store, never a locally edited copy: they are read at start-up, after each save or
 * deletion of this tab, after an import, and whenever another copy of the app (a browser tab)
 * wrote the store. The backup's export and import come along, since an import is one more way the
 * diary changes.
 */
import { useCallback, useEffect, useState } from 'react';

import type { DayKey } from '../../rules';
import { keptNote } from '../../store/note';
import type { Store } from '../../store/store';
import type { NotesMap, NoteWrite, StoredNotes } from '../../store/types';
import type { NoteSaving } from '../screens/noteDraft';
import { useDiaryBackup } from './useDiaryBackup';

/** Told of each note this tab has stored, before the diary is read back: the day and its note ("" for none). */
export type NoteStored = (day: DayKey, note: string) => void;

export type DiaryNotes = {
  notes: NotesMap;
  notesUnreadable: boolean;
  notesUnavailable: boolean;
  /**
   * Stores a day's note, while its stored note is still `expected` (null: whatever it is);
   * 'changed' when another note stands there now, which comes back with the outcome. The same
   * function at every draw.
   */
  onSaveNote: (day: DayKey, text: string, expected: string | null) => Promise<NoteSaving>;
  /** Deletes the day's note only while it is still the one its dialog showed. The same function at every draw. */
  onDelete: (day: DayKey, shown: string) => Promise<NoteWrite>;
} & Omit<ReturnType<typeof useDiaryBackup>, 'notesWritten'>;

const NOT_READ: StoredNotes = { notes: {}, unreadable: false, unavailable: false };

export function useDiaryNotes(store: Store, noteStored: NoteStored): DiaryNotes {
  const [shown, showNotes] = useState<StoredNotes>(NOT_READ);
  const { notesWritten, ...backup } = useDiaryBackup(store, (imported) =>
    showNotes({ notes: imported, unreadable: false, unavailable: false }),
  );

  useEffect(() => {
    let mounted = true;
    void store.loadStoredNotes().then((stored) => {
      if (mounted) showNotes(stored);
    });
    return () => {
      mounted = false;
    };
  }, [store, showNotes]);

  // Another tab wrote the store: show the diary it holds now.
  useEffect(() => {
    let mounted = true;
    const stop = store.watchOtherWrites(async () => {
      const stored = await store.loadStoredNotes();
      if (mounted) showNotes(stored);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [store, showNotes]);

  const saveAndReload = useCallback(
    async (day: DayKey, text: string, expected: string | null): Promise<NoteSaving> => {
      const outcome =
        expected === null
          ? (await store.saveNote(day, text))
            ? 'saved'
            : 'failed'
          : await store.saveNoteIfUnchanged(day, text, expected);
      if (outcome === 'saved') noteStored(day, keptNote(text) ?? '');
      const stored = await store.loadStoredNotes();
      showNotes(stored);
      return { outcome, standing: stored.unavailable || stored.unreadable ? null : (stored.notes[day] ?? '') };
    },
    [store, showNotes, noteStored],
  );
  const onSaveNote = useCallback(
    async (day: DayKey, text: string, expected: string | null) => {
      const saving = await saveAndReload(day, text, expected);
      if (saving.outcome === 'saved' && keptNote(text) !== null) notesWritten();
      return saving;
    },
    [saveAndReload, notesWritten],
  );
  const onDelete = useCallback(
    async (day: DayKey, shown: string) => (await saveAndReload(day, '', shown)).outcome,
    [saveAndReload],
  );

  return {
    notes: shown.notes,
    notesUnreadable: shown.unreadable,
    notesUnavailable: shown.unavailable,
    onSaveNote,
    onDelete,
    ...backup,
  };
}
