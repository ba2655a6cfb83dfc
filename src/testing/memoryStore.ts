/** The app's store over an in-memory key-value store, and what a test reads of the texts it holds. */
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from '../store/store';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './memoryKeyValueStore';

export function storeOverMemory(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createStore(kv) };
}

/** The notes text as stored, parsed; null when none is. */
export const storedNotes = (kv: MemoryKeyValueStore) => JSON.parse(kv.data.get(STORAGE_KEYS.notes) ?? 'null');

/** The texts kept aside, in the order they were kept. */
export const copiesAside = (kv: MemoryKeyValueStore) =>
  [...kv.data.entries()].filter(([key]) => key.startsWith(UNREADABLE_NOTES_PREFIX)).map(([, value]) => value);
