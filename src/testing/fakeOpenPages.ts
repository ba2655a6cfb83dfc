/**
 * Pages of one browser for tests: each opened with an id of its own, alive until the test closes
 * it (a closed tab, or a reload, which opens another page in its place).
 */
import type { OpenPages } from '../platform/types';

export type FakeBrowserPages = {
  /** A page opened now; `id` names it, a fresh id otherwise. */
  open(id?: string): OpenPages;
  /** The page goes: its drafts may be taken by the others. */
  close(id: string): void;
};

export function createFakeBrowserPages(): FakeBrowserPages {
  const alive = new Set<string>();
  let opened = 0;
  return {
    open(id = `page-${++opened}`) {
      alive.add(id);
      return {
        thisPage: id,
        alive: () => Promise.resolve(),
        isGone: async (page) => page !== id && !alive.has(page),
      };
    },
    close: (id) => void alive.delete(id),
  };
}
