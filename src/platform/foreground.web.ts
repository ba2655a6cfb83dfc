/** Browser: the app returns to the foreground when its tab becomes visible again. */
import type { Foreground } from './types';

export function onReturn(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export const foreground = { onReturn } satisfies Foreground;
