import { useEffect, useRef } from 'react';

import { useServices } from '../services';

/**
 * While the calling overlay is drawn, going back calls `onClose` in place of leaving the app; with
 * null, back leaves the overlay open (the onboarding). Heard from the overlay's first draw to its
 * last, whatever `onClose` is at each draw in between.
 */
export function useBackCloses(onClose: (() => void) | null): void {
  const { backButton } = useServices();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const closes = onClose !== null;
  useEffect(() => backButton.whileOpen(closes ? () => latest.current?.() : null), [backButton, closes]);
}
