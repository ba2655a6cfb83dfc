/**
 * Spanish (Spain) long dates, composed from our own tables: Hermes's Intl differs by platform and
 * version, and these lines must read the same on every phone as in the browser.
 */
import type { DateFormat } from './types';

/** Weekdays by `Date.getDay()`, Sunday first. */
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;

/** The months as a title or a list names them, January first. */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The months within a sentence: "9 de marzo". */
export const MONTH_NAMES_IN_TEXT: readonly string[] = MONTH_NAMES.map((name) => name.toLowerCase());

function weekdayDayMonth(weekday: number, day: number, monthIndex: number): string {
  return `${WEEKDAYS[weekday]}, ${day} de ${MONTH_NAMES_IN_TEXT[monthIndex]}`;
}

/** The local weekday, day number and month written out, no year: "domingo, 9 de marzo". */
export function formatLongDate(date: Date): string {
  return weekdayDayMonth(date.getDay(), date.getDate(), date.getMonth());
}

/** "domingo, 9 de marzo de 2025" for 2025, 3, 9: proleptic Gregorian, the weekday in UTC arithmetic. */
export function formatCalendarDate(year: number, month: number, day: number): string {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day); // every year as it stands, 0-99 included
  return `${weekdayDayMonth(utc.getUTCDay(), day, month - 1)} de ${year}`;
}

export const dateFormat = { formatLongDate, formatCalendarDate } satisfies DateFormat;
