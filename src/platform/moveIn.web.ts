/**
 * The move of the app's values from localStorage, where earlier versions kept them, into IndexedDB:
 * copied once, marked as done in localStorage, read back, and then the old copy removed.
 */
import { promisifyRequest } from 'idb-keyval';

import { DRAFT_SPARE_KEY } from './draftSpare.web';
import type { KvTransactions } from './indexedDb.web';
import { logger } from './logger';
import { REMINDERS_KEY } from './notifications.web';

/** Every key the app has ever written begins with its name. */
export const APP_KEY_PREFIX = 'tarvelin:';
/** In localStorage, "true" once the values have moved into IndexedDB; never moved itself. */
export const MOVED_KEY = 'tarvelin:moved_to_indexeddb';
/**
 * Where a text of the old copy that differs from IndexedDB's is kept aside: the prefix under which
 * the store keeps the texts it cannot take as notes, exported with the diary. The time in
 * milliseconds and a tag follow.
 */
export const KEPT_ASIDE_PREFIX = 'tarvelin:notes_unreadable_';
/** Keys of the old copy that hold what the user wrote, kept aside when they differ; the others are settings. */
const WRITTEN_KEYS = ['tarvelin:notes', 'tarvelin:draft', 'tarvelin:drafts'];

const LOCAL_ONLY_KEYS: readonly string[] = [REMINDERS_KEY, DRAFT_SPARE_KEY, MOVED_KEY];

/** The app's entries in localStorage; none when it cannot be read. */
export function appEntries(local: Storage | undefined): [string, string][] {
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
export function moveIn(withKv: KvTransactions, readEntries: () => [string, string][]): Promise<[string, string][]> {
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
export function dropOldCopy(
  withKv: KvTransactions,
  local: Storage | undefined,
  entries: [string, string][],
): Promise<void> {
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

export function hasMoved(local: Storage | undefined): boolean {
  try {
    return local?.getItem(MOVED_KEY) === 'true';
  } catch (error) {
    logger.caught('reading the mark of the move to IndexedDB', error);
    return false; // storage turned off for the page: neither store can be used
  }
}

export function markMoved(local: Storage | undefined) {
  try {
    // Written once: each write tells the other tabs of a change to the store.
    if (local !== undefined && !hasMoved(local)) local.setItem(MOVED_KEY, 'true');
  } catch (error) {
    // a full or refused localStorage: a later run that cannot open IndexedDB will not know
    logger.caught('marking the move to IndexedDB', error);
  }
}
