/**
 * When to sow a crop: a day is good when its month is one of the crop's sowing months and the advice
 * of its local noon (the reading the day card shows) is one that favours the crop's group; a window
 * is a run of consecutive good days.
 *
 * The guide asks this of 30 crops at once, so what is learnt of each noon lives in a `SowingDays`
 * that the caller makes once and hands to every call, and the Moon is computed only where that is
 * not enough. A day's band needs its phase only near a band's edge: the phase never goes back and
 * advances by less than 1/22 of a cycle in 24 hours (0.0400 seen over 1950-2100), so bounds carried
 * on from the noon before, by the hours between the two (23 or 25 on a clock change, none or 47 where
 * a zone skipped or repeated a date), settle most days. Likewise the ascending flag needs declinations only near the Moon's turning
 * points: the change in declination from one noon to the next changes by less than 3° a day (2.18°
 * seen). Leaves, roots and herbs take the ascending and the descending days of their phase alike,
 * so only fruit asks for the flag at all. Degrees and days throughout.
 */
import { astronomy } from '../astronomy/astronomy';
import { calendar } from '../platform/calendar';
import { moonLight } from '../astronomy/moonIllumination';
import { dayKeyFields } from './dayKey';
import { courseIsAscending, declinationAtJulianDay } from './moonPhase';
import { SOWING_ADVICE_KEYS } from './tables';
import type { AdviceKey, BroadPhase, CalendarDay, DayKey, Hemisphere, SowingCrop, SowingWindow } from './types';

/** Bounds on a quantity at a noon: exact once computed (lo = hi), else carried from the day before. */
type Bounds = { lo: number; hi: number };

/** Bounds on the phase at a noon, with the noon's instant in milliseconds and the bounds' `broadSpan`. */
type Phase = Bounds & { at: number; span: number };

/**
 * What is known of each noon met so far, by the Julian day of the noon: its phase (counted on, so
 * it may pass 1), the change in declination to the next noon, and the declinations computed.
 */
export type SowingDays = { phase: Map<number, Phase>; rise: Map<number, Rise>; declination: Map<number, number> };

export function sowingDays(): SowingDays {
  return { phase: new Map(), rise: new Map(), declination: new Map() };
}

/** More than the phase advances in a day of 24 hours, in cycles. */
const PHASE_PER_DAY = 1 / 22;
const MS_PER_DAY = 86400000;

/** Bounds on the change in declination to the next noon, and on how much it changed since the day before. */
type Rise = Bounds & { turnLo: number; turnHi: number };

/** The change in declination changes by less than this from one day to the next, and that by less than `BEND`. */
const TURN = 3;
const BEND = 0.7;

/**
 * The broad phase of a phase of any size, numbered on from cycle to cycle: new moon (from 15/16 to
 * 1/16 of the next cycle), waxing, full and waning are 0 to 3 in the first cycle, 4 to 7 in the next.
 */
function broadSpan(phase: number): number {
  const shifted = phase + 1 / 16;
  const turn = Math.floor(shifted);
  const within = shifted - turn;
  return turn * 4 + (within < 1 / 8 ? 0 : within < 1 / 2 ? 1 : within < 5 / 8 ? 2 : 3);
}

/** The broad phases by their number in `broadSpan`'s cycle. */
const BROADS: readonly BroadPhase[] = ['nueva', 'creciente', 'llena', 'menguante'];

/** A day on the walk, with the Julian day of its local noon: whole, and one more each day. */
type Day = CalendarDay & { jd: number };

function dayOf(year: number, month: number, day: number): Day {
  return { year, month, day, jd: astronomy.julianDay(year, month, day, 12, 0, 0) };
}

function nextDay(d: Day): Day {
  if (d.day < calendar.daysInMonth(d.year, d.month - 1))
    return { year: d.year, month: d.month, day: d.day + 1, jd: d.jd + 1 };
  return firstOfNextMonth(d);
}

function previousDay(d: Day): Day {
  if (d.day > 1) return { year: d.year, month: d.month, day: d.day - 1, jd: d.jd - 1 };
  const year = d.month === 1 ? d.year - 1 : d.year;
  const month = d.month === 1 ? 12 : d.month - 1;
  return { year, month, day: calendar.daysInMonth(year, month - 1), jd: d.jd - 1 };
}

function firstOfNextMonth(d: Day): Day {
  const jd = d.jd + calendar.daysInMonth(d.year, d.month - 1) - d.day + 1;
  return d.month === 12 ? { year: d.year + 1, month: 1, day: 1, jd } : { year: d.year, month: d.month + 1, day: 1, jd };
}

function noonOf(d: Day): number {
  return calendar.localDate(d.year, d.month - 1, d.day, 12).getTime();
}

/** The broad phase (0-3 as in `BROADS`) of the day's local noon, as the day card's reading has it. */
function broadOf(days: SowingDays, d: Day): number {
  let phase = days.phase.get(d.jd);
  if (phase === undefined) {
    const at = noonOf(d);
    const before = days.phase.get(d.jd - 1);
    if (before !== undefined) {
      const hi = before.hi + ((at - before.at) / MS_PER_DAY) * PHASE_PER_DAY;
      if (broadSpan(hi) === before.span) phase = { lo: before.lo, hi, at, span: before.span };
    }
    if (phase === undefined) {
      const value = moonLight.moonPhaseOnly(new Date(at));
      phase = { lo: value, hi: value, at, span: broadSpan(value) };
    }
    days.phase.set(d.jd, phase);
  }
  return phase.span % 4;
}

function declinationOf(days: SowingDays, jd: number): number {
  let dec = days.declination.get(jd);
  if (dec === undefined) {
    dec = declinationAtJulianDay(jd);
    days.declination.set(jd, dec);
  }
  return dec;
}

/**
 * Ascending as the day card reads it in the garden's hemisphere, from the sign of the change in
 * declination to the next noon. The change from the day before is carried on with its own change
 * since (less than `TURN`, itself changing by less than `BEND`: 0.55° seen), which settles most days
 * between the turning points; a bound that leaves the sign in doubt (zero included) is computed.
 */
function ascendingOn(days: SowingDays, d: Day, hemisphere: Hemisphere): boolean {
  let rise = days.rise.get(d.jd);
  if (rise === undefined) {
    const before = days.rise.get(d.jd - 1);
    if (before !== undefined) {
      const turnLo = Math.max(-TURN, before.turnLo - BEND);
      const turnHi = Math.min(TURN, before.turnHi + BEND);
      const guess = { lo: before.lo + turnLo, hi: before.hi + turnHi, turnLo, turnHi };
      if (guess.lo > 0 || guess.hi < 0) rise = guess;
    }
    if (rise === undefined) {
      // A new run starts from the day before's exact change too: one declination more, and the
      // days after are carried on with the bend alone.
      const value = declinationOf(days, d.jd + 1) - declinationOf(days, d.jd);
      const turnLo =
        before === undefined ? value - declinationOf(days, d.jd) + declinationOf(days, d.jd - 1) : value - before.hi;
      const turnHi = before === undefined ? turnLo : value - before.lo;
      rise = { lo: value, hi: value, turnLo: Math.max(-TURN, turnLo), turnHi: Math.min(TURN, turnHi) };
    }
    days.rise.set(d.jd, rise);
  }
  // Exact, or of one sign throughout: either end tells it.
  return courseIsAscending(rise.lo > 0 ? rise.lo : rise.hi, hemisphere);
}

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
