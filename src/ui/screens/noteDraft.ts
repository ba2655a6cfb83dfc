/** The Today note field's own text, bound to the day it was typed for. */
import type { DayKey } from '../../rules';
import { keptNote } from '../../store/note';
import type { NoteDraft, NotesMap, NoteWrite } from '../../store/types';

export type { NoteDraft };

/**
 * What the field says beside its text: whether the draft's spare could not be kept (the text may be
 * lost should the page close now), and how many other drafts wait to be taken into the field.
 */
export type DraftStanding = { unkept: boolean; waiting: number };

/** Where the field's draft lives: the shell keeps it while the app runs, so no tab change drops it. */
export type DraftSource = {
  current(): NoteDraft | null;
  /** The draft's standing; the same object until it changes. */
  standing(): DraftStanding;
  /** Calls `listener` after each change of the draft or its standing; returns what stops it. */
  subscribe(listener: () => void): () => void;
  /** The user typed. */
  type(draft: NoteDraft): void;
  /** The field is pinned to its day and text, as a save begins. */
  set(draft: NoteDraft): void;
  /** Brings the next waiting draft into the field; the field's own text goes to wait in its place. */
  takeOther(): void;
};

/** How a save of the field ended, and the day's note as read back after it (null when it could not be read). */
export type NoteSaving = { outcome: NoteWrite; standing: string | null };

/** Whether the store lacks the draft under its day (it keeps notes trimmed, a blank one as none). */
export function isUnsaved(draft: NoteDraft, notes: NotesMap): boolean {
  return (keptNote(draft.text) ?? '') !== (notes[draft.day] ?? '');
}

/** Whether the draft holds anything beyond the stored note the field took. */
export function hasOwnText(draft: NoteDraft): boolean {
  return (keptNote(draft.text) ?? '') !== draft.base;
}

/**
 * The draft the field still shows at a draw: today's, and an earlier day's while the store lacks it,
 * so that a day ending under the user's typing neither drops the text nor moves it to the new day.
 * A draft with nothing of the user's own gives way once the stored note changes (another tab, an
 * import). Null: the field is untouched and shows today's stored note.
 */
export function shownDraft(draft: NoteDraft | null, notes: NotesMap, todayKey: DayKey): NoteDraft | null {
  if (draft === null) return null;
  if (!isUnsaved(draft, notes)) return draft.day === todayKey ? draft : null;
  return hasOwnText(draft) ? draft : null;
}

/**
 * The draft of the field's first keystroke when the clock has reached another day than the one drawn
 * (a computer waking from sleep before anything told the shell): a new note belongs to the real
 * day, while an edit of the note shown stays with that note's day.
 */
export function startedDraft(typed: NoteDraft, realDay: DayKey): NoteDraft {
  return typed.base === '' ? { ...typed, day: realDay } : typed;
}

/** Whether the draft should be kept for a later run: text of the user's own, not blank. */
export function isWorthKeeping(draft: NoteDraft | null): draft is NoteDraft {
  return draft !== null && keptNote(draft.text) !== null && hasOwnText(draft);
}
