/** Spanish (Spain) long dates through Intl, built once on first use. */
import type { DateFormat } from './types';

let weekdayDayMonth: Intl.DateTimeFormat | undefined;

/** The weekday, the day number and the month written out, no year: "domingo, 9 de marzo". */
export function formatLongDate(date: Date): string {
  weekdayDayMonth ??= new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long' });
  return weekdayDayMonth.format(date);
}

export const dateFormat = { formatLongDate } satisfies DateFormat;
