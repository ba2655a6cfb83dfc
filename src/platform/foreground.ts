/**
 * Phones: the app returns to the foreground when its state becomes "active" from any other. On
 * iOS a system prompt over the app passes through "inactive" and back, which counts as well.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Foreground } from './types';

export function onReturn(listener: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}

export const foreground = { onReturn } satisfies Foreground;
