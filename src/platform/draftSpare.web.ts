/**
 * Browser: each page's spare of the note draft lives in localStorage, whose writes are synchronous,
 * so one made as the user types or at `pagehide` survives the reload or the closing tab that drops
 * the store's IndexedDB write. localStorage and not sessionStorage: a tab's sessionStorage goes with
 * the tab when it is closed. A key for each page, since two pages writing one key would overwrite
 * each other's.
 */
import { EARLIER_VERSIONS_PAGE } from './pageId';
import type { DraftSpares, KeptSpare } from './types';
import { logger } from './logger';

/**
 * The one spare of the app's earlier versions, shared by every page: read as the spare of a page
 * gone. Kept out of the move into IndexedDB and out of the other tabs' word of store writes.
 */
export const DRAFT_SPARE_KEY = 'tarvelin:draft_spare';

/**
 * Before each page's id. Outside the store's "tarvelin:" keys, so that neither the move into
 * IndexedDB nor the other tabs' word of store writes takes a spare for one of the store's values.
 */
export const DRAFT_SPARE_PREFIX = 'tarvelin-draft-spare:';

const keyOf = (page: string) => (page === EARLIER_VERSIONS_PAGE ? DRAFT_SPARE_KEY : DRAFT_SPARE_PREFIX + page);

function parseKept(stored: string | null): KeptSpare | null {
  if (stored === null) return null;
  try {
    const { text, keptAt } = JSON.parse(stored) as Partial<KeptSpare>;
    if (typeof text === 'string' && typeof keptAt === 'number' && Number.isFinite(keptAt)) return { text, keptAt };
  } catch (error) {
    logger.caught('reading a spare of the note draft', error);
  }
  return null;
}

export function createDraftSpares(storage: () => Storage | undefined, now: () => number = Date.now): DraftSpares {
  const readOne = (page: string): KeptSpare | null => {
    try {
      return parseKept(storage()?.getItem(keyOf(page)) ?? null);
    } catch (error) {
      logger.caught('reading a spare of the note draft', error);
      return null;
    }
  };
  const remove = (page: string) => {
    try {
      storage()?.removeItem(keyOf(page));
    } catch (error) {
      logger.caught('dropping a spare of the note draft', error);
    }
  };
  return {
    keep(page, text) {
      try {
        const local = storage();
        if (local === undefined) return false;
        local.setItem(keyOf(page), JSON.stringify({ text, keptAt: now() }));
        return true;
      } catch (error) {
        // Full, or turned off for the page: an older spare left would stand for a newer draft.
        logger.caught('keeping a spare of the note draft', error);
        remove(page);
        return false;
      }
    },
    read() {
      const spares = new Map<string, KeptSpare>();
      try {
        const local = storage();
        if (local === undefined) return spares;
        const pages: string[] = [];
        for (let i = 0; i < local.length; i++) {
          const key = local.key(i);
          if (key === DRAFT_SPARE_KEY) pages.push(EARLIER_VERSIONS_PAGE);
          else if (key?.startsWith(DRAFT_SPARE_PREFIX)) pages.push(key.slice(DRAFT_SPARE_PREFIX.length));
        }
        for (const page of pages) {
          const kept = readOne(page);
          if (kept !== null) spares.set(page, kept);
        }
      } catch (error) {
        logger.caught('listing the spares of the note draft', error);
      }
      return spares;
    },
    stored(page, text, begun) {
      const kept = readOne(page);
      if (kept !== null && (kept.text === text || kept.keptAt < begun)) remove(page);
    },
    drop(page, keptAt) {
      if (readOne(page)?.keptAt === keptAt) remove(page);
    },
  };
}

export const draftSpares = createDraftSpares(() => globalThis.localStorage) satisfies DraftSpares;
