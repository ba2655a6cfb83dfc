/**
 * The Today field's draft, kept by the shell while the app runs and stored for the next run, so that
 * neither a tab change nor the system ending the app throws typed text away.
 */
import type { DayKey } from '../../rules';
import { keptNote } from '../../store/note';
import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { hasOwnText, isWorthKeeping, shownDraft, type DraftSource, type NoteDraft } from '../screens/noteDraft';

/** While the user types, the draft is stored at most this often; the last keystroke is stored too. */
export const DRAFT_WRITE_MS = 1_000;

export type DraftKeeper = Omit<DraftSource, 'type'> & {
  /** A draft kept from an earlier run, unless the user has typed already. */
  restore(draft: NoteDraft): void;
  /** The store now holds `note` for `day`, written by this tab: a draft of that day is based on it. */
  stored(day: DayKey, note: string): void;
  /** Drops a draft the field no longer shows (saved before its day ended, or given way to a newer note). */
  prune(notes: NotesMap, todayKey: DayKey): void;
  /**
   * Stores at once a draft still waiting for its write (the page hides, the app goes to the
   * background), and keeps a spare of one whose write has not been seen to land.
   */
  flush(): void;
};

export function createDraftKeeper(store: Pick<Store, 'saveDraft' | 'spareDraft'>): DraftKeeper {
  let draft: NoteDraft | null = null;
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let written: NoteDraft | null | undefined; // what the store holds, as far as this run knows
  let writes = 0;
  let landed = true; // the last write has been seen to land, or there was none

  const write = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const kept = isWorthKeeping(draft) ? draft : null;
    if (kept === written) return;
    written = kept;
    const thisWrite = ++writes;
    landed = false;
    void store.saveDraft(kept).then((saved) => {
      if (saved && thisWrite === writes) landed = true;
    });
  };
  const change = (next: NoteDraft | null) => {
    draft = next;
    listeners.forEach((listener) => listener());
  };

  return {
    current: () => draft,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      change(next);
      timer ??= setTimeout(write, DRAFT_WRITE_MS);
    },
    restore(kept) {
      if (draft !== null) return;
      written = kept;
      change(kept);
    },
    stored(day, note) {
      if (draft === null || draft.day !== day) return;
      // A draft of nothing but the note it took gives way instead (see `prune`).
      if (hasOwnText(draft) || (keptNote(draft.text) ?? '') === note) change({ ...draft, base: note });
      write();
    },
    prune(notes, todayKey) {
      if (draft === null || shownDraft(draft, notes, todayKey) !== null) return;
      change(null);
      write();
    },
    flush() {
      if (timer !== null) write();
      // A page that unloads now drops the write on its way; the spare is kept synchronously.
      if (!landed) store.spareDraft(written ?? null);
    },
  };
}
