/**
 * Local calendar arithmetic over the JavaScript Date in the device's time zone.
 *
 * Turning a local date into an instant asks the system's zone rules, the dearest step of a Date in
 * Hermes, and the rules build some forty local dates at every draw: `localDate` makes one such
 * conversion where it can.
 */
import { logger } from './logger';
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
  if (year >= 0 && year <= 99) {
    // The constructor would read these years as 1900-1999; setFullYear takes every year as it stands.
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, monthIndex, day);
    date.setHours(hours, 0, 0, 0);
    return date;
  }
  return new Date(year, monthIndex, day, hours);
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

/**
 * A Date holds 100,000,000 days either side of 1970: from 20 April 271822 BC (year -271821) to
 * 13 September 275760 UTC. The whole months within, whatever the zone's offset, run from the May
 * after the first to the August before the last.
 */
export const monthRange = {
  first: { year: -271821, monthIndex: 4 },
  last: { year: 275760, monthIndex: 7 },
} as const;

/** What is read of Temporal, where the engine has it (recent Chromium; not Hermes nor Safari yet). */
type TemporalNow = { Now?: { timeZoneId?: () => string } };

/**
 * The device's time zone by its IANA name, or undefined where the engine does not say. Temporal's
 * reading comes first where there is one: the first DateTimeFormat of a page loads the locale's
 * data, some 50 to 250 ms at a cheap phone's speed, on the way to the first draw.
 */
export function timeZone(): string | undefined {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    return temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch (error) {
    logger.caught('reading the time zone', error);
    return undefined; // an engine without Intl
  }
}

export const calendar = {
  localFields,
  localDate,
  daysInMonth,
  mondayFirstWeekday,
  monthRange,
  timeZone,
} satisfies Calendar;
