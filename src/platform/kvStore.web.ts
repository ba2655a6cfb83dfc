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
 * Moving in: the app used to keep its values in localStorage. Once, when the database opens, each
 * of the app's keys that IndexedDB lacks and localStorage holds is copied across, in one
 * transaction; localStorage is left as it was, and a mark there says that the move is done.
 *
 * Where IndexedDB cannot be opened (absent, refused, blocked, or no answer within
 * `OPEN_TIMEOUT_MS`), a browser that never moved stays on localStorage for the run, as the app
 * always did. Once moved, localStorage holds an old copy, which a run must never take for the
 * diary: it would show notes deleted since and lose what it saves. Every call of such a run rejects.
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
/** An open that has not answered by then counts as failed: the diary must not wait for ever. */
export const OPEN_TIMEOUT_MS = 3000;

/** Where the page keeps things; either may be missing, and reaching one may throw. */
export type BrowserStorages = {
  indexedDB(): IDBFactory | undefined;
  localStorage(): Storage | undefined;
};

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    let refused = false;
    const refuse = (reason: Error) => {
      refused = true;
      clearTimeout(timer);
      reject(reason);
    };
    const timer = setTimeout(() => refuse(new Error('IndexedDB did not answer')), OPEN_TIMEOUT_MS);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => {
      const db = request.result;
      if (refused) return db.close(); // opened after all, but the run has gone on without it
      clearTimeout(timer);
      // Another tab asking for a newer version must not wait on this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => refuse(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => refuse(new Error('IndexedDB blocked by another tab'));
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

/** Copies in, in one transaction, each entry whose key the object store lacks. */
function moveIn(withKv: KvTransactions, entries: [string, string][]): Promise<void> {
  return withKv('readwrite', (store) => {
    for (const [key, value] of entries) {
      const present = store.count(key);
      present.onsuccess = () => {
        if (present.result === 0) store.put(value, key);
      };
    }
    return promisifyRequest(store.transaction).then(() => undefined);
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

/** localStorage, whose calls are synchronous: a get and a set in one call are not split in this tab. */
function overLocalStorage(local: () => Storage | undefined): KeyValueStore {
  const storage = () => {
    const found = local();
    if (found === undefined) throw new Error('no localStorage');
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

/** A run whose IndexedDB cannot be opened after the move: nothing can be read or written. */
function unavailable(): KeyValueStore {
  const refuse = async (): Promise<never> => {
    throw new Error('IndexedDB cannot be opened, and localStorage holds only an old copy');
  };
  return { get: refuse, set: refuse, keys: refuse, update: refuse };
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
 * unless the values moved in an earlier run.
 */
async function chooseStore(storages: BrowserStorages): Promise<KeyValueStore> {
  const local = () => reach(storages.localStorage);
  try {
    const factory = reach(storages.indexedDB);
    if (factory === undefined) throw new Error('no IndexedDB');
    const withKv = kvTransactions(factory);
    await moveIn(withKv, appEntries(local()));
    markMoved(local());
    return overIndexedDb(withKv);
  } catch (error) {
    logger.caught('opening IndexedDB', error);
    return hasMoved(local()) ? unavailable() : overLocalStorage(local);
  }
}

export function createBrowserKeyValueStore(storages: BrowserStorages): KeyValueStore {
  let chosen: Promise<KeyValueStore> | undefined;
  // Chosen at the first call, which is the start-up load: every call waits for the move to end.
  const store = () => (chosen ??= chooseStore(storages));
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    keys: async () => (await store()).keys(),
    update: async (key, change) => (await store()).update(key, change),
  };
}

export const kvStore = createBrowserKeyValueStore({
  indexedDB: () => globalThis.indexedDB,
  localStorage: () => globalThis.localStorage,
}) satisfies KeyValueStore;
