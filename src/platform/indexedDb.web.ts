/**
 * The app's database in the browser: IndexedDB, database "tarvelin", object store "kv", the app's
 * keys as out-of-line keys and its texts as values, with the store's calls over it.
 */
import { get, keys, set, update, type UseStore as KvTransactions } from 'idb-keyval';

import type { KeyValueStore } from './types';

export type { UseStore as KvTransactions } from 'idb-keyval';

const DATABASE = 'tarvelin';
const OBJECT_STORE = 'kv';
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
export function kvTransactions(factory: IDBFactory): KvTransactions {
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

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function overIndexedDb(withKv: KvTransactions): KeyValueStore {
  return {
    get: async (key) => asText(await get(key, withKv)),
    set: (key, value) => set(key, value, withKv),
    keys: async () => (await keys(withKv)).filter((key): key is string => typeof key === 'string'),
    update: (key, change) => update(key, (stored) => change(asText(stored)), withKv),
  };
}
