/**
 * The browser's persistent key-value store: IndexedDB, database "tarvelin", object store "kv", the
 * app's keys as out-of-line keys and its texts as values.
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
import { get, keys, promisifyRequest, set, update, type UseStore as KvTransactions } from 'idb-keyval';

import { DRAFT_SPARE_KEY } from './draftSpare.web';
import { REMINDERS_KEY } from './notifications.web';
import type { KeyValueStore } from './types';
import { logger } from './logger';

const DATABASE = 'tarvelin';
const OBJECT_STORE = 'kv';
/** Every key the app has ever written begins with its name. */
export const APP_KEY_PREFIX = 'tarvelin:';
/** In localStorage, "true" once the values have moved into IndexedDB; never moved itself. */
export const MOVED_KEY = 'tarvelin:moved_to_indexeddb';
/** A call waits this long for the database to open; the open itself goes on. */
export const OPEN_TIMEOUT_MS = 3000;
/**
 * Where a text of the old copy that differs from IndexedDB's is kept aside: the prefix under which
 * the store keeps the texts it cannot take as notes, exported with the diary. The time in
 * milliseconds and a tag follow.
 */
export const KEPT_ASIDE_PREFIX = 'tarvelin:notes_unreadable_';
/** Keys of the old copy that hold what the user wrote, kept aside when they differ; the others are settings. */
const WRITTEN_KEYS = ['tarvelin:notes', 'tarvelin:draft'];

/** Where the page keeps things; either may be missing, and reaching one may throw. */
export type BrowserStorages = {
  indexedDB(): IDBFactory | undefined;
  localStorage(): Storage | undefined;
};

/** Opens the database, however long it takes; rejects only when the browser refuses. */
function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab asking for a newer version must not wait on this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB blocked by another tab'));
  });
}

/** Transactions on "kv"; the connection is opened again should the browser close it. */
function kvTransactions(factory: IDBFactory): KvTransactions {
  let connection: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (connection === undefined) {
      const opening = openDatabase(factory);
      connection = opening;
      opening.then(
        (db) => {
          const forget = () => {
            if (connection === opening) connection = undefined;
          };
          db.addEventListener('close', forget);
          db.addEventListener('versionchange', forget);
        },
        () => {
          if (connection === opening) connection = undefined;
        },
      );
    }
    return connection;
  };
  return (mode, callback) =>
    database().then((db) => callback(db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)));
}

const LOCAL_ONLY_KEYS: readonly string[] = [REMINDERS_KEY, DRAFT_SPARE_KEY, MOVED_KEY];

/** The app's entries in localStorage; none when it cannot be read. */
function appEntries(local: Storage | undefined): [string, string][] {
  const entries: [string, string][] = [];
  try {
    if (local === undefined) return entries;
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      const value = key === null ? null : local.getItem(key);
      // The schedule, the draft's spare and the mark of the move stay in localStorage.
      if (key === null || value === null || LOCAL_ONLY_KEYS.includes(key)) continue;
      if (key.startsWith(APP_KEY_PREFIX)) entries.push([key, value]);
    }
  } catch (error) {
    logger.caught('reading localStorage to move it in', error); // storage turned off: nothing to move
  }
  return entries;
}

/**
 * Copies in, in one transaction, each of the app's entries in localStorage whose key the object
 * store lacks; resolves with the entries. They are read once the database has opened, however late:
 * a copy read before might hold what another page has moved and written over since.
 */
function moveIn(withKv: KvTransactions, readEntries: () => [string, string][]): Promise<[string, string][]> {
  return withKv('readwrite', (store) => {
    const entries = readEntries();
    for (const [key, value] of entries) {
      const present = store.count(key);
      present.onsuccess = () => {
        if (present.result === 0) store.put(value, key);
      };
    }
    return promisifyRequest(store.transaction).then(() => entries);
  });
}

/**
 * Reads the copy back and removes the old one from localStorage: every entry must stand in
 * IndexedDB, and a written text that differs there is kept aside in IndexedDB first, in the same
 * transaction; a setting that differs is an old one. Nothing is removed unless all of it is safe.
 */
function dropOldCopy(withKv: KvTransactions, local: Storage | undefined, entries: [string, string][]): Promise<void> {
  if (local === undefined || entries.length === 0) return Promise.resolve();
  return withKv('readwrite', (store) => {
    let whole = true;
    entries.forEach(([key, value], i) => {
      const held = store.get(key);
      held.onsuccess = () => {
        if (typeof held.result !== 'string') whole = false;
        else if (held.result !== value && WRITTEN_KEYS.includes(key)) {
          store.put(value, `${KEPT_ASIDE_PREFIX}${Date.now()}_moved${i}`);
        }
      };
    });
    return promisifyRequest(store.transaction).then(() => {
      if (!whole) return;
      try {
        for (const [key] of entries) local.removeItem(key);
      } catch (error) {
        logger.caught('removing the old copy from localStorage', error); // removed in a later run
      }
    });
  });
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function overIndexedDb(withKv: KvTransactions): KeyValueStore {
  return {
    get: async (key) => asText(await get(key, withKv)),
    set: (key, value) => set(key, value, withKv),
    keys: async () => (await keys(withKv)).filter((key): key is string => typeof key === 'string'),
    update: (key, change) => update(key, (stored) => change(asText(stored)), withKv),
  };
}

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

function hasMoved(local: Storage | undefined): boolean {
  try {
    return local?.getItem(MOVED_KEY) === 'true';
  } catch (error) {
    logger.caught('reading the mark of the move to IndexedDB', error);
    return false; // storage turned off for the page: neither store can be used
  }
}

function markMoved(local: Storage | undefined) {
  try {
    // Written once: each write tells the other tabs of a change to the store.
    if (local !== undefined && !hasMoved(local)) local.setItem(MOVED_KEY, 'true');
  } catch (error) {
    // a full or refused localStorage: a later run that cannot open IndexedDB will not know
    logger.caught('marking the move to IndexedDB', error);
  }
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
