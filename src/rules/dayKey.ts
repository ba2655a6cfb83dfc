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
