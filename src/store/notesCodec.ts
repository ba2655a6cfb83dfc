/** The stored notes text: an object whose members are notes, or anything else kept as it is. */
import { logger } from '../platform/logger';
import { isDayKey } from '../rules';
import type { NotesMap } from './types';

/** Every member of a stored notes object, notes or not; null for a text that is not an object. */
export function parseMembers(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.caught('reading the stored notes', error);
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // JSON.parse makes every member, even "__proto__", a plain own data member of a fresh object.
  return value as Record<string, unknown>;
}

/** A note: a real day in DayKey form holding a text. */
export const isNote = (key: string, value: unknown): value is string => typeof value === 'string' && isDayKey(key);

/** The members that are notes. */
export function notesOf(members: Record<string, unknown>): NotesMap {
  const notes: NotesMap = {};
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (isNote(key, value)) notes[key] = value;
  }
  return notes;
}

/** The members that are not notes, which no write may lose. */
export const othersOf = (members: Record<string, unknown>) =>
  Object.entries(members).filter(([key, value]) => !isNote(key, value));
