/**
 * Reads and writes of one key that never throw: a failure is logged and stands as null (or the
 * unreadable mark) or false.
 */
import { logger } from '../platform/logger';
import type { KeyValueStore } from '../platform/types';
import { UNREADABLE, type Unreadable } from './types';

export async function readOrNull(kv: KeyValueStore, key: string): Promise<string | null> {
  const stored = await readOrUnreadable(kv, key);
  return stored === UNREADABLE ? null : stored;
}

/** The text under the key, null for none, or the unreadable mark when the read failed (logged). */
export async function readOrUnreadable(kv: KeyValueStore, key: string): Promise<string | null | Unreadable> {
  try {
    return await kv.get(key);
  } catch (error) {
    logger.caught(`reading ${key}`, error);
    return UNREADABLE;
  }
}

/** True once the value is written, false when the write failed. */
export async function writeOrFalse(kv: KeyValueStore, key: string, value: string): Promise<boolean> {
  try {
    await kv.set(key, value);
    return true;
  } catch (error) {
    logger.caught(`writing ${key}`, error);
    return false;
  }
}
