/**
 * Spanish (Spain) long dates, composed from our own tables: Hermes's Intl differs by platform and
 * version, and these lines must read the same on every phone as in the browser.
 */
import type { DateFormat } from './types';

/** Weekdays by `Date.getDay()`, Sunday first. */
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** The weekday, the day number and the month written out, no year: "domingo, 9 de marzo". */
export function formatLongDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} de ${MONTHS[date.getMonth()]}`;
}

/** The same with the year as a plain number: "domingo, 9 de marzo de 2025". */
export function formatLongDateWithYear(date: Date): string {
  return `${formatLongDate(date)} de ${date.getFullYear()}`;
}

export const dateFormat = { formatLongDate, formatLongDateWithYear } satisfies DateFormat;
