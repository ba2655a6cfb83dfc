/** The ids of the app's pages, and the liveness of a page that has no other open beside it. */
import type { OpenPages } from './types';

/**
 * The page that the drafts of the app's earlier versions belong to, which kept one draft for every
 * page: gone, since no page now has this id.
 */
export const EARLIER_VERSIONS_PAGE = 'earlier';

/** An id no other page has had: the time in base 36, then a random tag. */
export function newPageId(now: number = Date.now(), random: () => number = Math.random): string {
  const tag = () => random().toString(36).slice(2, 8).padEnd(6, '0');
  return `${now.toString(36)}-${tag()}${tag()}`;
}

/** A page that is the only one alive (a phone's run, a browser without Web Locks): every other page is gone. */
export function onlyThisPage(thisPage: string = newPageId()): OpenPages {
  return {
    thisPage,
    alive: () => Promise.resolve(),
    isGone: (page) => Promise.resolve(page !== thisPage),
  };
}
