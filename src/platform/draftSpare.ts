/** Phones: the store's write begun as the app leaves lands even if the system ends the app, so no spare is kept. */
import type { DraftSpare } from './types';

export const draftSpare = {
  keep: () => undefined,
  read: () => null,
  stored: () => undefined,
} satisfies DraftSpare;
