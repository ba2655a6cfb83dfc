import { calendar } from '../platform/calendar';
import type { DayKey } from './types';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date of an instant as year-MM-DD; never a UTC date. */
export function dayKey(instant: Date): DayKey {
  const { year, month, day } = calendar.localFields(instant);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** A year as `dayKey` writes it (no sign for 0, no leading zero), then the month and day in two digits. */
const DAY_KEY_FORM = /^(0|-?[1-9]\d*)-(\d\d)-(\d\d)$/;

/** Whether a text is the key of a real calendar date, exactly as `dayKey` writes it: not "2025-02-29". */
export function isDayKey(text: string): boolean {
  const match = DAY_KEY_FORM.exec(text);
  if (match === null) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= calendar.daysInMonth(Number(match[1]), month - 1);
}

/** The year, month (1-12) and day written in a key of `dayKey`'s form, a year before 0 with its sign. */
export function dayKeyFields(key: DayKey): { year: number; month: number; day: number } {
  // Split at the hyphens after the year, so "-100-03-09" keeps its sign.
  const dayAt = key.lastIndexOf('-');
  const monthAt = key.lastIndexOf('-', dayAt - 1);
  return {
    year: Number(key.slice(0, monthAt)),
    month: Number(key.slice(monthAt + 1, dayAt)),
    day: Number(key.slice(dayAt + 1)),
  };
}
