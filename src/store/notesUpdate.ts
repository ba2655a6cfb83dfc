/**
 * One atomic update of the notes text, which loses nothing that is not a note: a stored text that
 * is not an object, or one holding a member that is not a note which the edit would drop or
 * replace, is kept aside first, and the update waits until the copy is safe.
 */
import { logger } from '../platform/logger';
import type { KeyValueStore } from '../platform/types';
import { keepAside } from './keptAside';
import { othersOf, parseMembers } from './notesCodec';
import { STORAGE_KEYS } from './schema';
import type { NoteWrite } from './types';

/** Thrown by an edit when the note is no longer the one its caller expected: nothing is written. */
export class NoteChanged {}

/** Thrown inside an update to leave the notes as they are until their text is kept aside. */
class KeepAside {
  constructor(readonly text: string) {}
}

/** Tries of one update against a text that other tabs keep replacing with texts to keep aside. */
const MAX_COPIES_PER_UPDATE = 3;

/**
 * Applies `edit` to the stored members and writes them back whole, as one update: 'saved' once
 * written, 'changed' when `edit` threw NoteChanged, 'failed' when the read, the write or a copy
 * failed. Never rejects.
 */
export async function changeNotes(
  kv: KeyValueStore,
  edit: (members: Record<string, unknown>) => void,
): Promise<NoteWrite> {
  let copied: string | null = null; // the text this update has kept aside, which it may now replace
  for (let copies = 0; copies <= MAX_COPIES_PER_UPDATE; copies++) {
    try {
      await kv.update(STORAGE_KEYS.notes, (stored) => {
        const mustKeep = stored !== null && stored !== copied;
        const parsed = parseMembers(stored);
        if (parsed === null && mustKeep) throw new KeepAside(stored);
        const members = parsed ?? {};
        const others = othersOf(members);
        edit(members);
        if (mustKeep && others.some(([key, value]) => !(key in members) || members[key] !== value)) {
          throw new KeepAside(stored);
        }
        return JSON.stringify(members);
      });
      return 'saved';
    } catch (error) {
      if (error instanceof NoteChanged) return 'changed';
      if (!(error instanceof KeepAside)) {
        logger.caught('changing the notes', error); // the read or the write failed: nothing written
        return 'failed';
      }
      if (!(await keepAside(kv, error.text))) return 'failed';
      copied = error.text;
    }
  }
  return 'failed';
}
