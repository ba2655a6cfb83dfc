/**
 * The Today field's draft as the shell holds it: the keeper outlives the Today screen, takes at
 * start-up a draft kept by an earlier page or run (never over what the user has typed meanwhile,
 * which leaves it waiting instead), stores it at once when the app leaves the user's
 * sight, and drops it once the field no longer shows it. The kept draft and the notes may come in
 * either order: a draft with text of its own stays against notes not yet read, and one the diary
 * holds already gives way once they are.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Foreground } from '../../platform/types';
import { dayKey, type DayKey } from '../../rules';
import type { Store } from '../../store/store';
import type { NotesMap } from '../../store/types';
import { startedDraft, type DraftSource } from '../screens/noteDraft';
import type { DraftKeeper } from './draftKeeper';

export type NoteDraftInputs = {
  /** Made once for the life of the shell; the diary's own writes move it on too. */
  keeper: DraftKeeper;
  store: Pick<Store, 'takeDraft'>;
  foreground: Pick<Foreground, 'onLeave'>;
  /** The diary as last read. */
  notes: NotesMap;
  todayKey: DayKey;
  /** Draws the shell again with the clock as it is now. */
  redraw: () => void;
};

/** The draft as the Today screen takes it; the same object at every draw. */
export function useNoteDraft({ keeper, store, foreground, notes, todayKey, redraw }: NoteDraftInputs): DraftSource {
  useEffect(() => {
    const stopLeave = foreground.onLeave(keeper.flush);
    return () => {
      stopLeave();
      keeper.flush(); // the shell built afresh after a failed draw reads it back
    };
  }, [keeper, foreground]);

  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let mounted = true;
    let took = false;
    void store
      .takeDraft((kept) => (took = mounted && keeper.restore(kept)))
      .then((waiting) => {
        if (!mounted) return;
        keeper.setWaiting(waiting);
        if (took) setRestored(true);
      });
    return () => {
      mounted = false;
    };
  }, [store, keeper]);

  // When the notes or the day change, and once the kept draft is back; never at a keystroke, which
  // the field shows as it is typed.
  useEffect(() => keeper.prune(notes, todayKey), [keeper, notes, todayKey, restored]);

  return useMemo<DraftSource>(
    () => ({
      current: keeper.current,
      standing: keeper.standing,
      subscribe: keeper.subscribe,
      set: keeper.set,
      takeOther: keeper.takeOther,
      type(typed) {
        // The first keystroke after a sleep that nothing has told the shell of yet.
        const realDay = dayKey(new Date());
        if (keeper.current() === null && realDay !== typed.day) {
          redraw();
          keeper.set(startedDraft(typed, realDay));
        } else keeper.set(typed);
      },
    }),
    [keeper, redraw],
  );
}
