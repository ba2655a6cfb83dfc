/** Reads and writes of one key that never throw: a failure is logged and stands as null or false. */
import { logger } from '../platform/logger';
import type { KeyValueStore } from '../platform/types';

export async function readOrNull(kv: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await kv.get(key);
  } catch (error) {
    logger.caught(`reading ${key}`, error);
    return null;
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
