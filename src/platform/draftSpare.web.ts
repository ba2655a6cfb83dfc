/**
 * Browser: the spare of the note draft lives in localStorage, whose writes are synchronous, so one
 * made at `pagehide` survives the reload or the closing tab that drops the store's IndexedDB write.
 * localStorage and not sessionStorage: a tab's sessionStorage goes with the tab when it is closed.
 * The tabs share the one spare, as they share the one stored draft: the latest kept is the one read.
 */
import type { DraftSpare } from './types';
import { logger } from './logger';

/** Kept out of the move into IndexedDB and out of the other tabs' word of store writes. */
export const DRAFT_SPARE_KEY = 'tarvelin:draft_spare';

type Kept = { text: string; keptAt: number };

function parseKept(stored: string | null): Kept | null {
  if (stored === null) return null;
  try {
    const { text, keptAt } = JSON.parse(stored) as Partial<Kept>;
    if (typeof text === 'string' && typeof keptAt === 'number' && Number.isFinite(keptAt)) return { text, keptAt };
  } catch (error) {
    logger.caught('reading the spare of the note draft', error);
  }
  return null;
}

export function createDraftSpare(storage: () => Storage | undefined, now: () => number = Date.now): DraftSpare {
  const read = (): Kept | null => {
    try {
      return parseKept(storage()?.getItem(DRAFT_SPARE_KEY) ?? null);
    } catch (error) {
      logger.caught('reading the spare of the note draft', error);
      return null;
    }
  };
  return {
    keep(text) {
      try {
        storage()?.setItem(DRAFT_SPARE_KEY, JSON.stringify({ text, keptAt: now() }));
      } catch (error) {
        // storage full or turned off for the page: the store's own write is all there is
        logger.caught('keeping the spare of the note draft', error);
      }
    },
    read,
    stored(text, begun) {
      try {
        const kept = read();
        if (kept !== null && (kept.text === text || kept.keptAt < begun)) storage()?.removeItem(DRAFT_SPARE_KEY);
      } catch (error) {
        logger.caught('dropping the spare of the note draft', error);
      }
    },
  };
}

export const draftSpare = createDraftSpare(() => globalThis.localStorage) satisfies DraftSpare;
