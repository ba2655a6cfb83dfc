/**
 * The Today field's draft, kept by the shell while the app runs and stored for the next run, so that
 * neither a tab change nor the system ending the app throws typed text away.
 */
import type { DayKey } from '../../rules';
import { keptNote } from '../../store/note';
import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import {
  hasOwnText,
  isWorthKeeping,
  shownDraft,
  type DraftSource,
  type DraftStanding,
  type NoteDraft,
} from '../screens/noteDraft';

/**
 * While the user types, the draft is stored at most this often, the last keystroke too; at each
 * keystroke while its spare cannot be kept.
 */
export const DRAFT_WRITE_MS = 1_000;

export type DraftKeeper = Omit<DraftSource, 'type'> & {
  /** Offers the field a draft kept earlier: taken, and true, unless the user has typed already. */
  restore(draft: NoteDraft): boolean;
  /** The count of the drafts that wait to be taken into the field, as the store last told it. */
  setWaiting(count: number): void;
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

type DraftStore = Pick<Store, 'saveDraft' | 'spareDraft' | 'swapDraft'>;

export function createDraftKeeper(store: DraftStore): DraftKeeper {
  let draft: NoteDraft | null = null;
  let standing: DraftStanding = { unkept: false, waiting: 0 };
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let written: NoteDraft | null | undefined; // what the store holds, as far as this run knows
  let writes = 0;
  let landed = true; // the last write has been seen to land, or there was none

  const notify = () => listeners.forEach((listener) => listener());
  const stand = (next: Partial<DraftStanding>) => {
    const changed = { ...standing, ...next };
    if (changed.unkept !== standing.unkept || changed.waiting !== standing.waiting) standing = changed;
  };
  /** Keeps the spare of a draft; the field says so while it cannot be kept, and there is text to lose. */
  const spare = (kept: NoteDraft | null) => stand({ unkept: !store.spareDraft(kept) && kept !== null });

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
    // At each change, so that a page gone in the next moment leaves its text, and a full storage is
    // told while the user can still save.
    spare(isWorthKeeping(next) ? next : null);
    notify();
  };
  const setWaiting = (count: number) => {
    const before = standing;
    stand({ waiting: count });
    if (standing !== before) notify();
  };
  /** Takes an earlier draft into the field as the store holds it for this page. */
  const take = (kept: NoteDraft) => {
    written = kept;
    change(kept);
    return true;
  };

  return {
    current: () => draft,
    standing: () => standing,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      change(next);
      // With no spare to fall back on, each keystroke is stored at once: a page closed a moment
      // later keeps all but that moment's typing.
      if (standing.unkept) write();
      else timer ??= setTimeout(write, DRAFT_WRITE_MS);
    },
    restore: (kept) => draft === null && take(kept),
    setWaiting,
    takeOther() {
      if (timer !== null) write(); // stored first: the swap comes after it in the store's turn
      const asked = draft;
      void store
        .swapDraft(isWorthKeeping(asked) ? asked : null, (next) => draft === asked && take(next))
        .then(setWaiting);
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
      if (landed) return;
      // A page that unloads now drops the write on its way; the spare is kept synchronously.
      const before = standing;
      spare(written ?? null);
      if (standing !== before) notify();
    },
  };
}
