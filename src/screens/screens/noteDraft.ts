/** The Today note field's own text, bound to the day it was typed for. */
import type { DayKey } from '../../rules';
import { keptNote } from '../../store/note';
import type { NotesMap } from '../../store/types';

/** What the user typed into the field, and the day it is for. */
export type NoteDraft = { day: DayKey; text: string };

/** Whether the store lacks the draft under its day (it keeps notes trimmed, a blank one as none). */
export function isUnsaved(draft: NoteDraft, notes: NotesMap): boolean {
  return (keptNote(draft.text) ?? '') !== (notes[draft.day] ?? '');
}

/**
 * The draft the field still shows at a draw: today's, and an earlier day's while the store lacks it,
 * so that a day ending under the user's typing neither drops the text nor moves it to the new day.
 * Null: the field is untouched and shows today's stored note.
 */
export function shownDraft(draft: NoteDraft | null, notes: NotesMap, todayKey: DayKey): NoteDraft | null {
  if (draft === null) return null;
  return draft.day === todayKey || isUnsaved(draft, notes) ? draft : null;
}
