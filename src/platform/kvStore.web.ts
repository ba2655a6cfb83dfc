/**
 * The browser's persistent key-value store: IndexedDB (indexedDb.web.ts), into which the values of
 * earlier versions move from localStorage (moveIn.web.ts), or localStorage where IndexedDB never
 * opened.
 *
 * localStorage will not do for tabs open at once: each tab's view of it is brought up to date
 * asynchronously, so a read-modify-write of the notes in one tab can start from a map that another
 * tab has already replaced, even under a lock. IndexedDB runs the readwrite transactions of one
 * object store one at a time across every tab, so an `update` reads and writes with no other write
 * between.
 *
 * Moving in: the app used to keep its values in localStorage. When the database opens, each of the
 * app's keys that IndexedDB lacks and localStorage holds is copied across, in one transaction, and
 * a mark in localStorage says that the move is done. Then the copy is read back, and the old one's
 * keys are removed from localStorage, which is small and shared with the draft's spare: a text that
 * differs from what IndexedDB holds (notes written after the move by a run that missed it) is first
 * kept aside in IndexedDB, as the store keeps texts it cannot take.
 *
 * One store per browser. A page waits for IndexedDB however slowly it answers, so that no page
 * carries on in localStorage while another moves the values: a call that has waited
 * `OPEN_TIMEOUT_MS` gives up (the diary must not hang), the open goes on, and the store says when it
 * can be used after all. Only where IndexedDB is absent or refuses to open does a browser that never
 * moved stay on localStorage, as the app always did; such a page checks the mark before each call,
 * and once another page has moved the values it goes over to IndexedDB. Once moved, localStorage
 * holds no store, and a run whose IndexedDB cannot be opened refuses every call (trying again at
 * the next) rather than read or write an old copy.
 */
import { kvTransactions, overIndexedDb } from './indexedDb.web';
import { logger } from './logger';
import { appEntries, dropOldCopy, hasMoved, markMoved, moveIn } from './moveIn.web';
import type { KeyValueStore } from './types';

export { APP_KEY_PREFIX, KEPT_ASIDE_PREFIX, MOVED_KEY } from './moveIn.web';

/** A call waits this long for the database to open; the open itself goes on. */
export const OPEN_TIMEOUT_MS = 3000;

/** Where the page keeps things; either may be missing, and reaching one may throw. */
export type BrowserStorages = {
  indexedDB(): IDBFactory | undefined;
  localStorage(): Storage | undefined;
};

/** Thrown by the localStorage face once another page has moved the values into IndexedDB. */
class MovedAway extends Error {}

/**
 * localStorage, whose calls are synchronous: a get and a set in one call are not split in this tab.
 * Each call first checks that no other page has moved the values since.
 */
function overLocalStorage(local: () => Storage | undefined): KeyValueStore {
  const storage = () => {
    const found = local();
    if (found === undefined) throw new Error('no localStorage');
    if (hasMoved(found)) throw new MovedAway('the values have moved into IndexedDB');
    return found;
  };
  return {
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
    keys: async () => {
      const found = storage();
      return Array.from({ length: found.length }, (_, i) => found.key(i)).filter((key) => key !== null);
    },
    update: async (key, change) => {
      const found = storage();
      found.setItem(key, change(found.getItem(key)));
    },
  };
}

/** A run whose IndexedDB cannot be opened after the move: nothing can be read or written now. */
function unavailable(): KeyValueStore & { unusable: true } {
  const refuse = async (): Promise<never> => {
    throw new Error('IndexedDB cannot be opened, and localStorage holds no store');
  };
  return { get: refuse, set: refuse, keys: refuse, update: refuse, unusable: true };
}

const reach = <T>(storage: () => T | undefined): T | undefined => {
  try {
    return storage();
  } catch (error) {
    logger.caught('reaching a storage of the page', error); // a SecurityError where it may not keep data
    return undefined;
  }
};

/**
 * The store over IndexedDB once it has opened and the values have moved in; else over localStorage,
 * unless the values have moved (in this run, another page or an earlier run).
 */
async function chooseStore(storages: BrowserStorages): Promise<KeyValueStore> {
  const local = () => reach(storages.localStorage);
  try {
    const factory = reach(storages.indexedDB);
    if (factory === undefined) throw new Error('no IndexedDB');
    const withKv = kvTransactions(factory);
    const entries = await moveIn(withKv, () => appEntries(local()));
    markMoved(local());
    await dropOldCopy(withKv, local(), entries);
    return overIndexedDb(withKv);
  } catch (error) {
    logger.caught('opening IndexedDB', error);
    return hasMoved(local()) ? unavailable() : overLocalStorage(local);
  }
}

/** The browser's store, and word of the moment it can be used after calls gave up on it. */
export type BrowserKeyValueStore = KeyValueStore & Required<Pick<KeyValueStore, 'onAvailable'>>;

export function createBrowserKeyValueStore(storages: BrowserStorages): BrowserKeyValueStore {
  let chosen: Promise<KeyValueStore> | undefined;
  let ready: KeyValueStore | undefined; // the store chosen, once it is known to be usable
  let failed = false; // a call has given up since the store was last usable
  const listeners = new Set<() => void>();
  // Chosen at the first call, which is the start-up load: every call waits for the move to end.
  const choose = () => {
    if (chosen === undefined) {
      const choosing = chooseStore(storages);
      chosen = choosing;
      void choosing.then((store) => {
        // Refusing for now: the next call tries IndexedDB again.
        if ('unusable' in store) return void (chosen = undefined);
        ready = store;
        if (failed) {
          failed = false;
          listeners.forEach((listener) => listener());
        }
      });
    }
    return chosen;
  };
  /**
   * The chosen store, waited for at most `OPEN_TIMEOUT_MS`; once a call has given up, the next ones
   * do at once until the database answers, so that a start-up's reads in turn do not each wait.
   */
  const store = (): Promise<KeyValueStore> => {
    if (ready !== undefined) return Promise.resolve(ready);
    const choosing = choose();
    if (failed) return Promise.reject(new Error('IndexedDB has not answered yet'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        failed = true;
        reject(new Error('IndexedDB has not answered yet'));
      }, OPEN_TIMEOUT_MS);
      void choosing.then((chosenStore) => {
        clearTimeout(timer);
        if ('unusable' in chosenStore) failed = true;
        resolve(chosenStore);
      });
    });
  };
  /** Runs a call on the store, and once more on IndexedDB should another page have moved the values. */
  async function call<T>(run: (on: KeyValueStore) => Promise<T>): Promise<T> {
    try {
      return await run(await store());
    } catch (error) {
      if (!(error instanceof MovedAway)) throw error;
      chosen = ready = undefined;
      return run(await store());
    }
  }
  return {
    get: (key) => call((on) => on.get(key)),
    set: (key, value) => call((on) => on.set(key, value)),
    keys: () => call((on) => on.keys()),
    update: (key, change) => call((on) => on.update(key, change)),
    onAvailable(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const kvStore = createBrowserKeyValueStore({
  indexedDB: () => globalThis.indexedDB,
  localStorage: () => globalThis.localStorage,
}) satisfies KeyValueStore;
