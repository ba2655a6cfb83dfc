import type { DayKey } from './types';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date of an instant as year-MM-DD; never a UTC date. */
export function dayKey(instant: Date): DayKey {
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}
