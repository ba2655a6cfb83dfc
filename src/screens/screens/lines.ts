/** The texts the screens compose from a reading, a countdown or a month: pure, so tested as such. */
import { calendar } from '../../platform/calendar';
import { formatLongDate, MONTH_NAMES, MONTH_NAMES_IN_TEXT } from '../../platform/dateFormat';
import {
  dayKeyFields,
  type DayAdvice,
  type DayKey,
  type IndexedZodiacSign,
  type MonthDay,
  type PhaseReading,
} from '../../rules';
import type { NextKeyPhase } from '../shell/nextKeyPhase';

export function illuminationChip(fraction: number): string {
  return `Iluminación ${fraction}%`;
}

/** "ascendente ↑" or "descendente ↓": where the Moon is heading, as Today and the day card say it. */
export function courseWords(ascending: boolean): string {
  return ascending ? 'ascendente ↑' : 'descendente ↓';
}

export function courseChip(ascending: boolean): string {
  return `🌙 ${courseWords(ascending)}`;
}

export function zodiacChip(zodiac: IndexedZodiacSign): string {
  return `${zodiac.sym} Luna en ${zodiac.name}`;
}

/** "En 1 día: 🌑 luna nueva", "En 4 días: 🌕 luna llena"; null when no key phase lies within 30 days. */
export function countdownLine(nkp: NextKeyPhase): string | null {
  if (nkp.days <= 0) return null;
  return `En ${nkp.days} día${nkp.days > 1 ? 's' : ''}: ${nkp.icon} ${nkp.label}`;
}

/** Under a note kept for a day that is over: "Esta nota es del lunes, 10 de marzo." */
export function noteDayLine(key: DayKey): string {
  const { year, month, day } = dayKeyFields(key);
  return `Esta nota es del ${formatLongDate(calendar.localDate(year, month - 1, day, 12))}.`;
}

/** "Marzo 2025"; any year, 0-99 and negative ones included, as a plain number. */
export function monthLabel(baseMonth: Date): string {
  return `${MONTH_NAMES[baseMonth.getMonth()]} ${baseMonth.getFullYear()}`;
}

/** The day card's first line: "9 · Marzo 2025". */
export function dayCardTitle(day: number, baseMonth: Date): string {
  return `${day} · ${monthLabel(baseMonth)}`;
}

/** "Iluminación 63% · Luna ascendente ↑". */
export function dayCardCourseLine(reading: Pick<PhaseReading, 'fraction' | 'ascending'>): string {
  return `${illuminationChip(reading.fraction)} · Luna ${courseWords(reading.ascending)}`;
}

/** What a screen reader says of a calendar cell: "9 de marzo, Luna llena". */
export function dayCellLabel(cell: MonthDay, monthIndex: number): string {
  return `${cell.day} de ${MONTH_NAMES_IN_TEXT[monthIndex]}, ${cell.name}`;
}

/** The grid's cells row by row: `firstWeekday` empty ones (null), then one per day. */
export function calendarCells(firstWeekday: number, monthDays: readonly MonthDay[]): (MonthDay | null)[] {
  return [...Array<null>(firstWeekday).fill(null), ...monthDays];
}

/** The parts of a day's advice that the Today screen's chips show, in order. */
export function readingChips(adv: DayAdvice): string[] {
  return [illuminationChip(adv.fraction), courseChip(adv.ascending), zodiacChip(adv.zodiac)];
}

/** Monday first: lunes, martes, miércoles, jueves, viernes, sábado, domingo. */
export const WEEKDAY_INITIALS: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
