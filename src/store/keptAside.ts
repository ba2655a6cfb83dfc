/**
 * Copies of notes texts kept aside, unchanged, each under a key of its own: a stored text that
 * cannot be read as notes, or an imported one. Nothing ever deletes them.
 */
import { logger } from '../platform/logger';
import type { KeyValueStore } from '../platform/types';
import { UNREADABLE_NOTES_PREFIX } from './schema';

const isCopyKey = (key: string) => key.startsWith(UNREADABLE_NOTES_PREFIX);

/** Copies a text under a fresh key, never over another copy. False when no copy could be made. */
export async function keepAside(kv: KeyValueStore, text: string): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const key = `${UNREADABLE_NOTES_PREFIX}${Date.now()}_${Math.random().toString(36).slice(2, 10)}`;
    try {
      await kv.update(key, (held) => {
        if (held !== null) throw new Error('key taken');
        return text;
      });
      return true;
    } catch (error) {
      // taken or failed: a fresh key, or give up after the last
      logger.caught(`keeping unreadable notes aside under ${key}`, error);
    }
  }
  return false;
}

/**
 * Keeps each text aside that no copy holds yet, so that importing one file twice, or a backup of
 * this same diary, makes no second copy. False when any of them could not be kept; rejects when
 * the copies cannot be listed or read.
 */
export async function keepAsideOnce(kv: KeyValueStore, texts: readonly string[]): Promise<boolean> {
  if (texts.length === 0) return true;
  const held = new Set<string>();
  for (const key of await kv.keys()) {
    if (!isCopyKey(key)) continue;
    const copy = await kv.get(key);
    if (copy !== null) held.add(copy);
  }
  for (const text of texts) {
    if (held.has(text)) continue;
    if (!(await keepAside(kv, text))) return false;
    held.add(text);
  }
  return true;
}

/** Every copy kept aside, oldest first; rejects when any of them cannot be read. */
export async function copiesKeptAside(kv: KeyValueStore): Promise<string[]> {
  // The prefix is followed by the time of the copy in digits: the same length for centuries.
  const keys = (await kv.keys()).filter(isCopyKey).sort();
  const copies: string[] = [];
  for (const key of keys) {
    const copy = await kv.get(key);
    if (copy !== null) copies.push(copy);
  }
  return copies;
}
