/**
 * Browser: each page holds a Web Lock named after its id for its whole life, which the browser
 * releases when the page goes (closed, reloaded, navigated away); a page whose lock another can take
 * at once is gone. Asked with `ifAvailable`, never waited for, so that the page asking holds the
 * lock only for the moment of the question. Where Web Locks are missing or refused, only this page
 * counts as alive, as on a phone.
 */
import { logger } from './logger';
import { newPageId, onlyThisPage } from './pageId';
import type { OpenPages } from './types';

/** What the pages need of the browser's lock manager: `navigator.locks`, or a stand-in in tests. */
export type PageLocks = Pick<LockManager, 'request'>;

export const PAGE_LOCK_PREFIX = 'tarvelin:page:';

export function createOpenPages(locks: () => PageLocks | undefined, thisPage: string = newPageId()): OpenPages {
  let manager: PageLocks | undefined;
  try {
    manager = locks();
  } catch (error) {
    logger.caught('reaching the Web Locks of the page', error);
  }
  if (manager === undefined) return onlyThisPage(thisPage);
  const held = manager;
  let refused = false; // the page's own lock was refused: the locks tell nothing of the others either
  const alive = new Promise<void>((resolve) => {
    const refuse = (error: unknown) => {
      logger.caught("holding this page's Web Lock", error);
      refused = true;
      resolve();
    };
    try {
      held
        .request(PAGE_LOCK_PREFIX + thisPage, () => {
          resolve();
          return new Promise<never>(() => {}); // held until the page goes
        })
        .catch(refuse);
    } catch (error) {
      refuse(error);
    }
  });
  return {
    thisPage,
    alive: () => alive,
    async isGone(page) {
      if (page === thisPage) return false;
      await alive;
      if (refused) return true;
      try {
        return await held.request(PAGE_LOCK_PREFIX + page, { ifAvailable: true }, (lock) => lock !== null);
      } catch (error) {
        logger.caught("asking whether a page's Web Lock is held", error);
        return false; // unknown: the page may live, and its draft waits
      }
    },
  };
}

export const openPages = createOpenPages(() => globalThis.navigator?.locks) satisfies OpenPages;
