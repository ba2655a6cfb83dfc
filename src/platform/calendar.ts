/**
 * Local calendar arithmetic over the JavaScript Date in the device's time zone.
 *
 * `new Date(y, m, d)` reads the years 0-99 as 1900-1999, so dates are built with `setFullYear`,
 * which takes every year as it stands, 0-99 and negative years included.
 */
import type { Calendar, LocalFields } from './types';

const MONTH_LENGTHS = Uint8Array.of(31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31);

export function localFields(instant: Date): LocalFields {
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hours: instant.getHours(),
    minutes: instant.getMinutes(),
    seconds: instant.getSeconds(),
  };
}

export function localDate(year: number, monthIndex: number, day: number, hours: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, 0, 0, 0);
  return date;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, monthIndex: number): number {
  return monthIndex === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[monthIndex];
}

export function mondayFirstWeekday(instant: Date): number {
  return (instant.getDay() + 6) % 7;
}

export const calendar = { localFields, localDate, daysInMonth, mondayFirstWeekday } satisfies Calendar;
