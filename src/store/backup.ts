/**
 * The diary's backup file: what an export writes, what an import accepts, and how an imported diary
 * meets the notes already stored. Pure: the store reads and writes, the shell asks the user.
 *
 * Imported notes are held to the store's own rule: trimmed, and non-empty once trimmed. So a note is
 * "equal" when the file's trimmed text is the stored note, trimmed; and a day whose stored note is
 * blank counts as a day without a note, as the diary shows it.
 */
import { dayKey, isDayKey, type DayKey } from '../rules';
import { membersOfMember } from './jsonMembers';
import { keptNote } from './note';
import type { DiaryBackup, NotesMap } from './types';
import { logger } from '../platform/logger';

/**
 * Larger files are not read. Any export the app makes must come back in: 20 years of full
 * 240-character notes of three-byte characters ("€") are 5.4 MB, and a century of them 27 MB.
 */
export const BACKUP_MAX_BYTES = 64 * 1024 * 1024;

const BACKUP_APP = 'tarvelin';
const BACKUP_VERSION = 1;

/**
 * What an imported file holds: its good notes, trimmed, the texts it carries as unreadable, how many
 * entries were left out, and how many days it named more than once with different texts; or why it
 * is not taken: not a backup of the diary, too large to read, or made by a later version of the app.
 */
export type ImportedDiary =
  | { ok: true; notes: NotesMap; unreadable: readonly string[]; skipped: number; repeated: number }
  | { ok: false; reason: 'notABackup' | 'tooLarge' | 'newer' };

/** How the file's days meet the stored ones. */
export type ImportCounts = { fresh: number; equal: number; differing: number };

/** `keepMine` adds the days the diary lacks; `useFile` also replaces the differing ones. */
export type ImportChoice = 'keepMine' | 'useFile';

/** The export's text: compact JSON, `notes` as the store holds the map. */
export function backupText({ notes, unreadable }: DiaryBackup, exported: Date): string {
  return JSON.stringify({
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exported: exported.toISOString(),
    notes,
    unreadable,
  });
}

/** "tarvelin-diario-2025-03-09.json": named after the local day of the export. */
export function backupFileName(exported: Date): string {
  return `tarvelin-diario-${dayKey(exported)}.json`;
}

const NOT_A_BACKUP: ImportedDiary = { ok: false, reason: 'notABackup' };
export const TOO_LARGE_FILE: ImportedDiary = { ok: false, reason: 'tooLarge' };
const NEWER: ImportedDiary = { ok: false, reason: 'newer' };

/**
 * A day an import may bring in: a real date in DayKey form with a year of four digits. Those keys
 * sort as their dates, as the diary lists them, and name days the app can draw; a note of the app's
 * own is only ever saved under today.
 */
export const isImportedDay = (key: string) => /^[1-9]\d{3}-/.test(key) && isDayKey(key);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A later version of the app may write what this one cannot read: it says so rather than guess. */
const isNewerVersion = (version: unknown) =>
  typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION;

/**
 * Reads an imported file's text. Not a backup of this app (see the cases below), or nothing but bad
 * entries: `ok: false`. Otherwise the notes with real `DayKey`s and non-blank texts, trimmed, and
 * the count of the entries that are not. A day the file names more than once (a file edited by
 * hand, or joined from two) keeps its longest note, the later of two as long, so that nothing
 * written there is cut short; the days where that chose between different texts are counted.
 */
export function readBackup(text: string): ImportedDiary {
  if (tooLarge(text)) return TOO_LARGE_FILE;
  // An editor may have put a byte order mark in front, which JSON does not allow.
  const json = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    logger.caught('reading a backup file', error);
    return NOT_A_BACKUP;
  }
  if (!isObject(value) || value.app !== BACKUP_APP) return NOT_A_BACKUP;
  if (isNewerVersion(value.version)) return NEWER;
  if (value.version !== BACKUP_VERSION) return NOT_A_BACKUP;
  if (!isObject(value.notes)) return NOT_A_BACKUP;
  if ('exported' in value && typeof value.exported !== 'string') return NOT_A_BACKUP;
  const { unreadable } = value;
  if ('unreadable' in value && !(Array.isArray(unreadable) && unreadable.every((t) => typeof t === 'string'))) {
    return NOT_A_BACKUP;
  }

  const notes: NotesMap = {};
  const repeatedDays = new Set<string>();
  // Every entry in the file's order, repeats included; JSON.parse kept only the last of each.
  const entries = membersOfMember(json, 'notes') ?? Object.entries(value.notes);
  const named = new Set<string>();
  for (const [key, raw] of entries) {
    named.add(key);
    const note = typeof raw === 'string' ? keptNote(raw) : null;
    // The day's form turns away "__proto__" and every other name that an object treats specially.
    if (!isImportedDay(key) || note === null) continue;
    const earlier = Object.prototype.hasOwnProperty.call(notes, key) ? notes[key] : undefined;
    if (earlier !== undefined && earlier !== note) repeatedDays.add(key);
    if (earlier === undefined || note.length >= earlier.length) notes[key] = note;
  }
  const skipped = named.size - Object.keys(notes).length;
  const kept = Array.isArray(unreadable) ? (unreadable as string[]) : [];
  if (skipped > 0 && Object.keys(notes).length === 0 && kept.length === 0) return NOT_A_BACKUP;
  return { ok: true, notes, unreadable: kept, skipped, repeated: repeatedDays.size };
}

/** The stored note of a day as the diary sees it: trimmed, '' when there is none. */
const storedNote = (stored: NotesMap, day: DayKey) =>
  (Object.prototype.hasOwnProperty.call(stored, day) ? keptNote(stored[day]) : null) ?? '';

export function countImport(stored: NotesMap, imported: NotesMap): ImportCounts {
  const counts: ImportCounts = { fresh: 0, equal: 0, differing: 0 };
  for (const [day, note] of Object.entries(imported)) {
    const mine = storedNote(stored, day);
    if (mine === '') counts.fresh++;
    else if (mine === note) counts.equal++;
    else counts.differing++;
  }
  return counts;
}

/**
 * The stored map with the file's notes let in: the days it lacks, and with `useFile` the days whose
 * note differs, as counted in `counted` (the map the user was shown the counts of). A day whose note
 * has changed since is left as it now stands; so is every day not let in. New days follow in the
 * file's order.
 */
export function mergeImport(
  stored: NotesMap,
  imported: NotesMap,
  choice: ImportChoice,
  counted: NotesMap = stored,
): NotesMap {
  const merged: NotesMap = { ...stored };
  for (const [day, note] of Object.entries(imported)) {
    const seen = storedNote(counted, day);
    if (storedNote(stored, day) !== seen) continue;
    if (seen === '' || (choice === 'useFile' && seen !== note)) merged[day] = note;
  }
  return merged;
}

/**
 * How many of the days that `mergeImport` would have let in, as counted in `counted`, it leaves out
 * because their stored note has changed since (another tab saved meanwhile).
 */
export function changedMeanwhile(
  stored: NotesMap,
  imported: NotesMap,
  choice: ImportChoice,
  counted: NotesMap,
): number {
  let changed = 0;
  for (const [day, note] of Object.entries(imported)) {
    const seen = storedNote(counted, day);
    const wanted = seen === '' || (choice === 'useFile' && seen !== note);
    if (wanted && storedNote(stored, day) !== seen) changed++;
  }
  return changed;
}

/** After an import that left out notes changed meanwhile: how many, so that none goes unsaid. */
export function changedMeanwhileMessage(changed: number): string {
  return changed === 1
    ? '1 nota no se ha importado porque cambió mientras tanto.'
    : `${changed} notas no se han importado porque cambiaron mientras tanto.`;
}

/** The dialog's word on days the file repeated, of which the longest text was taken; '' for none. */
export function repeatedDaysSentence(repeated: number): string {
  if (repeated === 0) return '';
  return repeated === 1
    ? 'El archivo repetía 1 día: se ha tomado su texto más largo.'
    : `El archivo repetía ${repeated} días: se ha tomado el texto más largo de cada uno.`;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * "3 notas nuevas, 1 igual, 2 distintas de las tuyas." and, with entries left out or unreadable
 * texts to keep aside, what becomes of them.
 */
export function importMessage({ fresh, equal, differing }: ImportCounts, skipped: number, keptAside = 0): string {
  const counts = [
    counted(fresh, 'nota nueva', 'notas nuevas'),
    counted(equal, 'igual', 'iguales'),
    counted(differing, 'distinta de las tuyas', 'distintas de las tuyas'),
  ].join(', ');
  const left =
    skipped === 0
      ? `${counts}.`
      : `${counts} y ${counted(skipped, 'entrada no válida, que se omite', 'entradas no válidas, que se omiten')}.`;
  if (keptAside === 0) return left;
  const aside =
    keptAside === 1
      ? 'Se guardará aparte, sin cambios, 1 texto que no se pudo leer.'
      : `Se guardarán aparte, sin cambios, ${keptAside} textos que no se pudieron leer.`;
  return `${left} ${aside}`;
}

/** Whether the text takes more than `BACKUP_MAX_BYTES` in UTF-8, as a file holds it. */
function tooLarge(text: string): boolean {
  // A code unit takes one to three bytes (a surrogate pair four for two): most texts need no count.
  if (text.length > BACKUP_MAX_BYTES) return true;
  if (text.length * 3 <= BACKUP_MAX_BYTES) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3; // a lone surrogate is written as U+FFFD
  }
  return bytes > BACKUP_MAX_BYTES;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
