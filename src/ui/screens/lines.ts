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
import type { LinePart } from '../components/lineParts';
import type { NextKeyPhase } from './nextKeyPhase';

function illuminationChip(fraction: number): string {
  return `Iluminación ${fraction}%`;
}

/** "ascendente ↑" or "descendente ↓": where the Moon is heading, as Today and the day card say it. */
function courseWords(ascending: boolean): string {
  return ascending ? 'ascendente ↑' : 'descendente ↓';
}

/** `courseWords` with its arrow kept from screen readers: "ascendente ↑" is read "ascendente". */
function courseParts(ascending: boolean): LinePart[] {
  const words = courseWords(ascending);
  const space = words.lastIndexOf(' ');
  return [words.slice(0, space + 1), { glyph: words.slice(space + 1) }];
}

/** "🌙 ascendente ↑", read "Luna ascendente". */
export function courseChipParts(ascending: boolean): LinePart[] {
  return [{ glyph: '🌙', says: 'Luna' }, ' ', ...courseParts(ascending)];
}

/** "♉ Luna en Tauro", read "Luna en Tauro". */
export function zodiacChipParts(zodiac: IndexedZodiacSign): LinePart[] {
  return [{ glyph: zodiac.sym }, ` Luna en ${zodiac.name}`];
}

/** "En 4 días: 🌕 luna llena", read without its icon; null when no key phase lies within 30 days. */
export function countdownParts(nkp: NextKeyPhase): LinePart[] | null {
  if (nkp.days <= 0) return null;
  return [`En ${nkp.days} día${nkp.days > 1 ? 's' : ''}: `, { glyph: nkp.icon }, ` ${nkp.label}`];
}

/** Under the note field while other drafts wait to be taken into it: "Hay otro borrador sin guardar." */
export function waitingDraftsLine(count: number): string {
  return count === 1 ? 'Hay otro borrador sin guardar.' : `Hay otros ${count} borradores sin guardar.`;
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

/** The day card's first line, "9 · Marzo 2025", read as a date, "9 de marzo de 2025"; it also names the card. */
export function dayCardTitleParts(day: number, baseMonth: Date): LinePart[] {
  const said = `de ${MONTH_NAMES_IN_TEXT[baseMonth.getMonth()]} de ${baseMonth.getFullYear()}`;
  return [`${day} `, { glyph: `· ${monthLabel(baseMonth)}`, says: said }];
}

/** "Iluminación 63% · Luna ascendente ↑", read without the dot and the arrow. */
export function dayCardCourseParts(reading: Pick<PhaseReading, 'fraction' | 'ascending'>): LinePart[] {
  return [`${illuminationChip(reading.fraction)} `, { glyph: '·' }, ' Luna ', ...courseParts(reading.ascending)];
}

/** What a screen reader says of a calendar cell: "9 de marzo, Luna llena"; of today's, "hoy, 9 de marzo, …". */
export function dayCellLabel(
  cell: MonthDay,
  monthIndex: number,
  isToday = false,
  goodFor: string | null = null,
): string {
  const label = `${isToday ? 'hoy, ' : ''}${cell.day} de ${MONTH_NAMES_IN_TEXT[monthIndex]}, ${cell.name}`;
  return goodFor === null ? label : `${label}, ${sowingDayNote(goodFor, false)}`;
}

/** "Buen día para sembrar tomate.": the crop's name as the catalog writes it, in lower case. */
export function sowingDayNote(crop: string, sentence = true): string {
  const words = `buen día para sembrar ${crop.toLowerCase()}`;
  return sentence ? `B${words.slice(1)}.` : words;
}

/** "lechuga, acelga y espinaca": names in the order given, in lower case, the last after " y ". */
function cropList(crops: readonly string[]): string {
  const names = crops.map((crop) => crop.toLowerCase());
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

/** When a day is good for no crop of the guide; of a day other than today, without its "Hoy". */
export const NO_GOOD_CROP_TODAY = 'Hoy no es buen día para sembrar ningún cultivo de la guía.';
export const NO_GOOD_CROP = 'No es buen día para sembrar ningún cultivo de la guía.';

/**
 * The crops of the guide that a day is good for, as Today and the day card say them: "Buen día para
 * sembrar lechuga, acelga y espinaca."; for one crop, `sowingDayNote`'s line.
 */
export function goodCropsLine(crops: readonly string[], isToday = true): string {
  if (crops.length === 0) return isToday ? NO_GOOD_CROP_TODAY : NO_GOOD_CROP;
  return sowingDayNote(cropList(crops));
}

/** The day of the month shown (`baseMonth`, its day 1) that is today, or null when today lies in another. */
export function todayInMonth(todayKey: DayKey, baseMonth: Date): number | null {
  const { year, month, day } = dayKeyFields(todayKey);
  return year === baseMonth.getFullYear() && month - 1 === baseMonth.getMonth() ? day : null;
}

/** The grid's cells row by row: `firstWeekday` empty ones (null), then one per day. */
export function calendarCells(firstWeekday: number, monthDays: readonly MonthDay[]): (MonthDay | null)[] {
  return [...Array<null>(firstWeekday).fill(null), ...monthDays];
}

/** The parts of a day's advice that the Today screen's chips show, in order. */
export function readingChipParts(adv: DayAdvice): LinePart[][] {
  return [[illuminationChip(adv.fraction)], courseChipParts(adv.ascending), zodiacChipParts(adv.zodiac)];
}

/** Monday first: lunes, martes, miércoles, jueves, viernes, sábado, domingo. */
export const WEEKDAY_INITIALS: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
