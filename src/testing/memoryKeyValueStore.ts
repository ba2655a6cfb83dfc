/**
 * An in-memory key-value store that can be told to fail, to delay, or to say that it can be used
 * again, for tests and benchmarks.
 */
import type { KeyValueStore } from '../platform/types';

export type MemoryKeyValueStore = KeyValueStore & {
  /** What is stored now, by key. */
  readonly data: Map<string, string>;
  /** Make the next gets (or sets) of a key fail, the reads (or writes) of updates too; `Infinity` for every one. */
  failGets(key: string, times?: number): void;
  failSets(key: string, times?: number): void;
  /** Make the next listings of the keys fail. */
  failKeys(times?: number): void;
  /** Hold every call for this many milliseconds of (fake or real) time before it acts. */
  delayMs: number;
  /** Says to every `onAvailable` listener that the store can be used again, as a database that answered late. */
  tellAvailable(): void;
};

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  const getFailures = new Map<string, number>();
  const setFailures = new Map<string, number>();
  let keysFailures = 0;
  const available = new Set<() => void>();

  const takeFailure = (failures: Map<string, number>, key: string) => {
    const left = failures.get(key) ?? 0;
    if (left > 0) failures.set(key, left - 1);
    return left > 0;
  };

  const store: MemoryKeyValueStore = {
    data,
    delayMs: 0,
    failGets: (key, times = 1) => void getFailures.set(key, times),
    failSets: (key, times = 1) => void setFailures.set(key, times),
    failKeys: (times = 1) => void (keysFailures = times),
    onAvailable(listener) {
      available.add(listener);
      return () => void available.delete(listener);
    },
    tellAvailable: () => available.forEach((listener) => listener()),
    async get(key) {
      if (store.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, store.delayMs));
      if (takeFailure(getFailures, key)) throw new Error(`get ${key} failed`);
      return data.get(key) ?? null;
    },
    async set(key, value) {
      if (store.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, store.delayMs));
      if (takeFailure(setFailures, key)) throw new Error(`set ${key} failed`);
      data.set(key, value);
    },
    async keys() {
      if (store.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, store.delayMs));
      if (keysFailures > 0) {
        keysFailures--;
        throw new Error('keys failed');
      }
      return [...data.keys()];
    },
    // One step, as the browser's transaction: nothing comes between the read and the write.
    async update(key, change) {
      if (store.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, store.delayMs));
      if (takeFailure(getFailures, key)) throw new Error(`get ${key} failed`);
      const next = change(data.get(key) ?? null);
      if (takeFailure(setFailures, key)) throw new Error(`set ${key} failed`);
      data.set(key, next);
    },
  };
  return store;
}
