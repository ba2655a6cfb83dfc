/** The diary's entries and texts, derived afresh from the notes map at every draw. */
import { calendar } from '../../platform/calendar';
import { formatCalendarDate } from '../../platform/dateFormat';
import { dayKeyFields, phaseBandAt, type DayKey, type PhaseBand } from '../../rules';
import { keptNote } from '../../store/note';
import type { NotesMap } from '../../store/types';

/** The diary's word while its store cannot be read; an import is refused with the same words. */
export const NOTES_UNAVAILABLE_TEXT =
  'No se pueden abrir tus notas en este momento. Cierra y vuelve a abrir Tarvelin: no se ha borrado nada.';

export type DiaryEntry = { key: DayKey; text: string };

/** Every non-blank note, newest day first: fixed-width keys sort as their dates. */
export function diaryEntries(notes: NotesMap): DiaryEntry[] {
  return Object.keys(notes)
    .filter((key) => keptNote(notes[key]) !== null)
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => ({ key, text: notes[key] }));
}

export function diaryCountLine(count: number): string {
  const noun = count === 1 ? 'entrada guardada' : 'entradas guardadas';
  return `${count} ${noun}. Lo que has sembrado, recogido o visto, ordenado por fecha.`;
}

/** "Domingo, 9 de marzo de 2025" for "2025-03-09": the date written in the key, in no time zone. */
export function diaryDateLine(key: DayKey): string {
  const { year, month, day } = dayKeyFields(key);
  const line = formatCalendarDate(year, month, day);
  return line.charAt(0).toUpperCase() + line.slice(1);
}

/**
 * The Moon a note was written under: the band of its day's local noon, as the calendar and the day
 * card read that day. Worked out for the entries drawn, not for the whole diary.
 */
export function diaryMoon(key: DayKey): Pick<PhaseBand, 'icon' | 'name'> {
  const { year, month, day } = dayKeyFields(key);
  const { icon, name } = phaseBandAt(calendar.localDate(year, month - 1, day, 12));
  return { icon, name };
}
