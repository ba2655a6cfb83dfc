/**
 * What the sowing walks learn of each local noon they meet, kept in a `SowingDays` that a caller
 * makes once and hands to every walk, so that the guide's 30 crops share one reading of each noon,
 * and the Moon is computed only where what is known is not enough.
 *
 * A day's band needs its phase only near a band's edge: the phase never goes back and advances by
 * less than 1/22 of a cycle in 24 hours (0.0400 seen over 1950-2100), so bounds carried on from the
 * noon before, by the hours between the two (23 or 25 on a clock change, none or 47 where a zone
 * skipped or repeated a date), settle most days. Likewise the course needs declinations only near
 * the Moon's turning points: the change in declination from one noon to the next changes by less
 * than 3° a day (2.18° seen). Degrees and days throughout.
 */
import { astronomy } from '../astronomy/astronomy';
import { moonLight } from '../astronomy/moonIllumination';
import { calendar } from '../platform/calendar';
import { courseIsAscending, declinationAtJulianDay } from './moonPhase';
import type { BroadPhase, CalendarDay, Hemisphere } from './types';

/** Bounds on a quantity at a noon: exact once computed (lo = hi), else carried from the day before. */
type Bounds = { lo: number; hi: number };

/** Bounds on the phase at a noon, with the noon's instant in milliseconds and the bounds' `broadSpan`. */
export type Phase = Bounds & { at: number; span: number };

/**
 * What is known of each noon met so far, by the Julian day of the noon: its phase (counted on, so
 * it may pass 1), the change in declination to the next noon, and the declinations computed.
 */
export type SowingDays = { phase: Map<number, Phase>; rise: Map<number, Rise>; declination: Map<number, number> };

export function sowingDays(): SowingDays {
  return { phase: new Map(), rise: new Map(), declination: new Map() };
}

/** More than the phase advances in a day of 24 hours, in cycles. */
export const PHASE_PER_DAY = 1 / 22;
export const MS_PER_DAY = 86400000;

/** Bounds on the change in declination to the next noon, and on how much it changed since the day before. */
export type Rise = Bounds & { turnLo: number; turnHi: number };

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
export const BROADS: readonly BroadPhase[] = ['nueva', 'creciente', 'llena', 'menguante'];

/** A day on the walk, with the Julian day of its local noon: whole, and one more each day. */
export type Day = CalendarDay & { jd: number };

export function dayOf(year: number, month: number, day: number): Day {
  return { year, month, day, jd: astronomy.julianDay(year, month, day, 12, 0, 0) };
}

export function nextDay(d: Day): Day {
  if (d.day < calendar.daysInMonth(d.year, d.month - 1))
    return { year: d.year, month: d.month, day: d.day + 1, jd: d.jd + 1 };
  return firstOfNextMonth(d);
}

export function previousDay(d: Day): Day {
  if (d.day > 1) return { year: d.year, month: d.month, day: d.day - 1, jd: d.jd - 1 };
  const year = d.month === 1 ? d.year - 1 : d.year;
  const month = d.month === 1 ? 12 : d.month - 1;
  return { year, month, day: calendar.daysInMonth(year, month - 1), jd: d.jd - 1 };
}

export function firstOfNextMonth(d: Day): Day {
  const jd = d.jd + calendar.daysInMonth(d.year, d.month - 1) - d.day + 1;
  return d.month === 12 ? { year: d.year + 1, month: 1, day: 1, jd } : { year: d.year, month: d.month + 1, day: 1, jd };
}

export function noonOf(d: Day): number {
  return calendar.localDate(d.year, d.month - 1, d.day, 12).getTime();
}

/** The broad phase (0-3 as in `BROADS`) of the day's local noon, as the day card's reading has it. */
export function broadOf(days: SowingDays, d: Day): number {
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
export function ascendingOn(days: SowingDays, d: Day, hemisphere: Hemisphere): boolean {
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
