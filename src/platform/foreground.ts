/**
 * Phones: the app returns to the foreground when its state becomes "active" from any other. On
 * iOS a system prompt over the app passes through "inactive" and back, which counts as well. It
 * leaves at any other state, after which the system may end it. A phone asleep with the app open
 * runs no timer, so the clock is also checked once a minute while the app is active.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Foreground } from './types';

/** How often the clock is checked while the app is in front. */
export const CLOCK_CHECK_MS = 60_000;

/** Calls `listener` with each change of the app's state, and the state before it. */
function onStateChange(listener: (next: AppStateStatus, previous: string | null | undefined) => void): () => void {
  // Before the first change React Native gives the state as any string, or none yet.
  let previous: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    listener(next, previous);
    previous = next;
  });
  return () => subscription.remove();
}

export function onReturn(listener: () => void): () => void {
  return onStateChange((next, previous) => {
    if (next === 'active' && previous !== 'active') listener();
  });
}

export function onLeave(listener: () => void): () => void {
  return onStateChange((next, previous) => {
    if (next !== 'active' && previous === 'active') listener();
  });
}

export function onClockCheck(listener: () => void): () => void {
  const stop = onReturn(listener);
  const everyMinute = setInterval(() => {
    if (AppState.currentState === 'active') listener();
  }, CLOCK_CHECK_MS);
  return () => {
    stop();
    clearInterval(everyMinute);
  };
}

export const foreground = { onReturn, onLeave, onClockCheck } satisfies Foreground;
