/**
 * The hemisphere the app reads the Moon for: the one picked and stored on this device, or, until
 * one is, the one of the time zone the app started in. A setting of the device, never exported. A
 * pick is shown at once and stored; a failed write leaves it for this run. The stored one read at
 * start-up does not undo a pick made while the read ran, which is newer; another tab's pick, read
 * after its write, does.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { calendar } from '../../platform/calendar';
import { hemisphereOfTimeZone, type Hemisphere } from '../../rules';
import type { Store } from '../../store/store';

export type HemisphereState = {
  hemisphere: Hemisphere;
  /** The same function at every draw. */
  setHemisphere: (next: Hemisphere) => void;
};

export function useHemisphere(
  store: Pick<Store, 'loadHemisphere' | 'saveHemisphere' | 'watchOtherWrites'>,
): HemisphereState {
  const [picked, setPicked] = useState<Hemisphere | null>(null);
  const [zoneHemisphere] = useState<Hemisphere>(() => hemisphereOfTimeZone(calendar.timeZone()));
  const pickedHere = useRef(false);

  useEffect(() => {
    let mounted = true;
    void store.loadHemisphere().then((stored) => {
      if (mounted && !pickedHere.current) setPicked(stored);
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  useEffect(() => {
    let mounted = true;
    const stop = store.watchOtherWrites(async () => {
      const stored = await store.loadHemisphere();
      if (mounted && stored !== null) setPicked(stored);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [store]);

  const setHemisphere = useCallback(
    (next: Hemisphere) => {
      pickedHere.current = true;
      setPicked(next);
      void store.saveHemisphere(next);
    },
    [store],
  );

  return { hemisphere: picked ?? zoneHemisphere, setHemisphere };
}
