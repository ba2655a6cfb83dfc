/**
 * The hemisphere the app reads the Moon for: the one picked and stored on this device, or, until
 * one is, the one of the time zone the app started in. A setting of the device, never exported. A
 * pick is shown at once and stored; a write that fails puts back what was stored and says so. The
 * stored one read at start-up does not undo a pick made while the read ran, which is newer; another
 * tab's pick, read after its write, does. While the stored pick cannot be read, the app reads the
 * time zone's and the guide says that the setting cannot be read, until a read finds it (another
 * tab's write, or the store usable again).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { calendar } from '../../platform/calendar';
import type { Dialogs } from '../../platform/types';
import { hemisphereOfTimeZone, type Hemisphere } from '../../rules';
import { UNREADABLE, type Store } from '../../store/store';

export const HEMISPHERE_NOT_SAVED_TITLE = 'Hemisferio';
export const HEMISPHERE_NOT_SAVED = 'No se ha guardado la elección del hemisferio.';

export type HemisphereState = {
  hemisphere: Hemisphere;
  /** False while the stored pick cannot be read: `hemisphere` is then the time zone's, a guess. */
  hemisphereReadable: boolean;
  /** The same function at every draw. */
  setHemisphere: (next: Hemisphere) => void;
};

/** `picked` is told once a pick made here is stored. */
export function useHemisphere(
  store: Pick<Store, 'readHemisphere' | 'saveHemisphere' | 'watchOtherWrites'>,
  dialogs: Dialogs,
  picked: () => void,
): HemisphereState {
  const [shown, setShown] = useState<Hemisphere | null>(null);
  const [readable, setReadable] = useState(true);
  const [zoneHemisphere] = useState<Hemisphere>(() => hemisphereOfTimeZone(calendar.timeZone()));
  /** What the store holds, as far as this page knows; null for no pick. */
  const stored = useRef<Hemisphere | null>(null);
  /** Counts the picks made here, so that a failed write puts back only the latest one. */
  const picks = useRef(0);
  /** Whether a pick made here is being stored or was: the start-up read, older, gives way to it. */
  const pickedHere = useRef(false);
  const storedHere = useRef(false);

  const found = useCallback((hemisphere: Hemisphere) => {
    stored.current = hemisphere;
    setShown(hemisphere);
  }, []);

  useEffect(() => {
    let mounted = true;
    void store.readHemisphere().then((read) => {
      if (!mounted || pickedHere.current) return;
      if (read === UNREADABLE) setReadable(false);
      else if (read !== null) found(read);
    });
    return () => {
      mounted = false;
    };
  }, [store, found]);

  // Another tab's pick, or the store usable again. A read that finds nothing, or fails, takes
  // nothing away from what is shown.
  useEffect(() => {
    let mounted = true;
    const stop = store.watchOtherWrites(async () => {
      const read = await store.readHemisphere();
      if (!mounted || read === UNREADABLE) return;
      setReadable(true);
      if (read !== null) found(read);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [store, found]);

  const setHemisphere = useCallback(
    (next: Hemisphere) => {
      const pick = ++picks.current;
      pickedHere.current = true;
      setShown(next);
      void store.saveHemisphere(next).then((saved) => {
        if (saved) {
          stored.current = next;
          storedHere.current = true;
          setReadable(true);
          picked();
        } else if (pick === picks.current) {
          // Saves land in turn: every earlier pick's has, so this is what the store holds.
          pickedHere.current = storedHere.current;
          setShown(stored.current);
          dialogs.showAlert(HEMISPHERE_NOT_SAVED_TITLE, HEMISPHERE_NOT_SAVED);
        }
      });
    },
    [store, dialogs, picked],
  );

  return { hemisphere: shown ?? zoneHemisphere, hemisphereReadable: readable, setHemisphere };
}
