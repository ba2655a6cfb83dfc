/**
 * The settings and the garden diary, kept as texts in the device's key-value store.
 *
 * Nothing here ever rejects: a read that fails gives the value's default (or, for a caller that
 * asks, the unreadable mark), a write that fails is dropped and reported as false. The diary is the one thing a user cannot get back, so its saves
 * are guarded:
 * - every operation runs after the previous one, through one queue: two overlapping saves both
 *   land, settings writes land in call order, and a load sees every save called before it, awaited
 *   or not;
 * - each save or deletion is one atomic update of the notes text, so tabs open at once in a
 *   browser cannot lose each other's notes; a tab is told when another one wrote;
 * - a failed read never leads to a write: a map rebuilt from nothing would erase every other note;
 * - members that are not a note (a key that is not a real day, a value that is not text) are never
 *   shown and are written back as they were;
 * - a stored text that cannot be read as an object, or a member that a save would replace that is
 *   not a note text, is first copied unchanged under a key of its own, and the save waits until
 *   the copy is safe. Nothing ever deletes those copies.
 *
 * Each page's note draft is its own member of one map, changed by atomic updates too (./draft).
 *
 * Every key it stores is in ./schema.
 */
import type { KeyValueStore, StoreChanges } from '../platform/types';
import { createDiary } from './diary';
import { createDraft, type DraftPlatform } from './draft';
import { createQueue } from './queue';
import { createSettings } from './settings';

export { DEFAULT_NOTIF_HOUR, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './schema';
export { UNREADABLE, type Unreadable } from './types';

export function createStore(kv: KeyValueStore, changes?: StoreChanges, drafts?: DraftPlatform) {
  const inTurn = createQueue();
  return {
    ...createDiary(kv, inTurn, changes),
    ...createDraft(kv, inTurn, drafts),
    ...createSettings(kv, inTurn, changes),
    /**
     * Calls `onChange` whenever what the store holds may differ from what was read: another copy of
     * the app (a browser tab) has written it, or it can be used after calls failed on it (a database
     * that answered late). Returns what stops it.
     */
    watchOtherWrites: (onChange: () => void): (() => void) => {
      const stops = [changes?.listen(onChange), kv.onAvailable?.(onChange)];
      return () => stops.forEach((stop) => stop?.());
    },
  };
}

export type Store = ReturnType<typeof createStore>;
