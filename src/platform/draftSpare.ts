/** Phones: the store's write begun as the app leaves lands even if the system ends the app, so no spare is kept. */
import type { DraftSpares } from './types';

export const draftSpares = {
  keep: () => true,
  read: () => new Map(),
  stored: () => undefined,
  drop: () => undefined,
} satisfies DraftSpares;
