/**
 * Browser: the app returns to the foreground when its tab becomes visible again, and leaves it when
 * the tab hides or the page goes away. A computer's sleep stops its timers; on waking the page may
 * hear a focus, a pageshow or a visibility change, or nothing at all, so the clock is also checked
 * once a minute while the page is visible.
 */
import type { Foreground } from './types';

/** How often the clock is checked while the page shows. */
export const CLOCK_CHECK_MS = 60_000;

const visible = () => document.visibilityState === 'visible';

export function onReturn(listener: () => void): () => void {
  const changed = () => {
    if (visible()) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export function onLeave(listener: () => void): () => void {
  const changed = () => {
    if (!visible()) listener();
  };
  document.addEventListener('visibilitychange', changed);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    window.removeEventListener('pagehide', listener);
  };
}

export function onClockCheck(listener: () => void): () => void {
  const check = () => listener();
  const everyMinute = setInterval(() => {
    if (visible()) listener();
  }, CLOCK_CHECK_MS);
  window.addEventListener('focus', check);
  window.addEventListener('pageshow', check);
  document.addEventListener('visibilitychange', check);
  return () => {
    clearInterval(everyMinute);
    window.removeEventListener('focus', check);
    window.removeEventListener('pageshow', check);
    document.removeEventListener('visibilitychange', check);
  };
}

export const foreground = { onReturn, onLeave, onClockCheck } satisfies Foreground;
