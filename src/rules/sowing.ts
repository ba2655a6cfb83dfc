/**
 * When to sow a crop: a day is good when its month is one of the crop's sowing months and the advice
 * of its local noon (the reading the day card shows) is one that favours the crop's group; a window
 * is a run of consecutive good days. What is learnt of each noon is kept in `SowingDays`
 * (noonReadings.ts). Leaves, roots and herbs take the ascending and the descending days of their
 * phase alike, so only fruit asks for the course at all.
 */
import { astronomy } from '../astronomy/astronomy';
import { dayKeyFields } from './dayKey';
import {
  ascendingOn,
  broadOf,
  BROADS,
  dayOf,
  firstOfNextMonth,
  MS_PER_DAY,
  nextDay,
  noonOf,
  PHASE_PER_DAY,
  previousDay,
  type Day,
  type SowingDays,
} from './noonReadings';
import { SOWING_ADVICE_KEYS } from './tables';
import type { AdviceKey, CalendarDay, DayKey, Hemisphere, SowingCrop, SowingWindow } from './types';

export { sowingDays, type SowingDays } from './noonReadings';

/** What a group asks of a broad phase: none of its days, all, or only the ascending or descending. */
const NONE = 0;
const ALL = 1;
const ASCENDING = 2;
const DESCENDING = 3;

/**
 * A crop as the walk reads it: its months as bits (bit 0 January), for each broad phase in `BROADS`
 * order which of its days the crop's advice keys take, and the hemisphere whose sky reads the course.
 */
type Wanted = { months: number; takes: number[]; sky: Hemisphere };

function takesOf(keys: readonly AdviceKey[]): number[] {
  return BROADS.map((broad) => {
    if (keys.includes(broad as AdviceKey)) return ALL;
    const asc = keys.includes(`${broad}:asc` as AdviceKey);
    const desc = keys.includes(`${broad}:desc` as AdviceKey);
    return asc && desc ? ALL : asc ? ASCENDING : desc ? DESCENDING : NONE;
  });
}

const TAKES_OF_GROUP = {
  fruto: takesOf(SOWING_ADVICE_KEYS.fruto),
  hoja: takesOf(SOWING_ADVICE_KEYS.hoja),
  raiz: takesOf(SOWING_ADVICE_KEYS.raiz),
  aromatica: takesOf(SOWING_ADVICE_KEYS.aromatica),
};
const TAKES_NOTHING = [NONE, NONE, NONE, NONE];

/** The crop in the garden's hemisphere: its months moved there, its course read in its sky. */
function wanted(crop: SowingCrop, hemisphere: Hemisphere): Wanted {
  let months = 0;
  for (const month of cropInHemisphere(crop, hemisphere).sow) months |= 1 << (month - 1);
  return { months, takes: TAKES_OF_GROUP[crop.type] ?? TAKES_NOTHING, sky: hemisphere };
}

function inSeason(w: Wanted, d: Day): boolean {
  return (w.months & (1 << (d.month - 1))) !== 0;
}

/** Whether the advice key of the day's noon is one of the crop's, in one of its months. */
function isGood(w: Wanted, days: SowingDays, d: Day): boolean {
  if (!inSeason(w, d)) return false;
  const takes = w.takes[broadOf(days, d)];
  if (takes === NONE || takes === ALL) return takes === ALL;
  return ascendingOn(days, d, w.sky) === (takes === ASCENDING);
}

/** Where each broad phase begins within a cycle counted from 15/16 before, in `BROADS` order. */
const SPAN_STARTS = [0, 1 / 8, 1 / 2, 5 / 8];

/**
 * Days from a day that is not good to the first that may be: 1, unless the day's broad phase is
 * one the crop takes none of, when the phase cannot reach the next one it takes any sooner.
 */
function daysToWanted(w: Wanted, days: SowingDays, d: Day): number {
  const phase = days.phase.get(d.jd);
  if (phase === undefined) return 1;
  let span = phase.span;
  if (w.takes[span % 4] !== NONE) return 1;
  for (let i = 0; i < 4 && w.takes[span % 4] === NONE; i++) span++;
  const start = Math.floor(span / 4) + SPAN_STARTS[span % 4] - 1 / 16;
  const reached = phase.at + ((start - phase.hi) / PHASE_PER_DAY) * MS_PER_DAY;
  // Whole days short of it, fewer where the clock's days run longer than 24 hours.
  let count = Math.ceil((reached - phase.at) / MS_PER_DAY);
  // Past the last instant the platform's clock holds, a noon is no instant (NaN): a day at a time.
  if (!(count > 1)) return 1;
  while (count > 1 && noonOf(advance(d, count - 1)) >= reached) count--;
  return count;
}

function advance(d: Day, count: number): Day {
  let next = d;
  for (let i = 0; i < count; i++) next = nextDay(next);
  return next;
}

function fieldsOf(d: Day): CalendarDay {
  return { year: d.year, month: d.month, day: d.day };
}

function windowsFrom(w: Wanted, fromDay: DayKey, days: SowingDays, limit: number): SowingWindow[] {
  const f = dayKeyFields(fromDay);
  let d = dayOf(f.year, f.month, f.day);
  // Windows beginning before the same date a year on; the last may run past it to its end.
  const horizon = astronomy.julianDay(f.year + 1, f.month, f.day, 12, 0, 0);
  // A window already running counts from its first day.
  while (isGood(w, days, d) && isGood(w, days, previousDay(d))) d = previousDay(d);
  const windows: SowingWindow[] = [];
  while (d.jd < horizon && windows.length < limit) {
    if (!inSeason(w, d)) {
      d = firstOfNextMonth(d);
    } else if (!isGood(w, days, d)) {
      d = advance(d, daysToWanted(w, days, d));
    } else {
      let last = d;
      for (let next = nextDay(d); isGood(w, days, next); next = nextDay(next)) last = next;
      windows.push({ first: fieldsOf(d), last: fieldsOf(last) });
      d = nextDay(last);
    }
  }
  return windows;
}

/*
 * Each of the walks below takes the crop with its catalog's (northern) months and the garden's
 * hemisphere, the north unless told: in the south the months move six on and the course is read
 * the other way round (`courseIsAscending`).
 */

/** Every window meeting the days from `fromDay` on and beginning within a year, in date order. */
export function sowingWindows(
  crop: SowingCrop,
  fromDay: DayKey,
  days: SowingDays,
  hemisphere: Hemisphere = 'norte',
): SowingWindow[] {
  return windowsFrom(wanted(crop, hemisphere), fromDay, days, Infinity);
}

/** The first of `sowingWindows`, or null when none begins within a year; walks no further. */
export function nextSowingWindow(
  crop: SowingCrop,
  fromDay: DayKey,
  days: SowingDays,
  hemisphere: Hemisphere = 'norte',
): SowingWindow | null {
  return windowsFrom(wanted(crop, hemisphere), fromDay, days, 1)[0] ?? null;
}

/** Whether one day is good for the crop: one of its months, and its noon's advice one the crop takes. */
export function isGoodSowingDay(
  crop: SowingCrop,
  day: CalendarDay,
  days: SowingDays,
  hemisphere: Hemisphere = 'norte',
): boolean {
  return isGood(wanted(crop, hemisphere), days, dayOf(day.year, day.month, day.day));
}

/** The good days of one month (1-12), by day number, in order. */
export function goodSowingDays(
  crop: SowingCrop,
  year: number,
  month: number,
  days: SowingDays,
  hemisphere: Hemisphere = 'norte',
): number[] {
  const w = wanted(crop, hemisphere);
  const good: number[] = [];
  for (let d = dayOf(year, month, 1); d.month === month && inSeason(w, d); d = nextDay(d)) {
    if (isGood(w, days, d)) good.push(d.day);
  }
  return good;
}

/** A sowing month as it falls in a hemisphere: the south sows six months on (October reads April). */
export function monthInHemisphere(month: number, hemisphere: Hemisphere): number {
  return hemisphere === 'sur' ? ((month + 5) % 12) + 1 : month;
}

/** The crop with its months moved to the hemisphere, kept in the catalog's order. */
export function cropInHemisphere(crop: SowingCrop, hemisphere: Hemisphere): SowingCrop {
  if (hemisphere === 'norte') return crop;
  return { type: crop.type, sow: crop.sow.map((month) => monthInHemisphere(month, hemisphere)) };
}
