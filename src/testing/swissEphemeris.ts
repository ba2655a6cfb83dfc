/**
 * New and full moons by Swiss Ephemeris in Moshier mode (its analytic ephemeris, no data files,
 * arcseconds for the Moon and the Sun): the oracle of the benchmark and of the fixture the tests
 * read (swissFixture.ts), never of the app.
 *
 * An event is the instant of Universal Time at which the apparent longitudes of the Moon and the Sun,
 * as `calc_ut` gives them, differ by 0° or 180°. Universal Time goes through Swiss Ephemeris's own
 * ΔT, observed up to the present and extrapolated beyond.
 *
 * `sweph` is an optional dependency: it compiles with node-gyp, so a machine without a C++
 * toolchain installs without it. It is therefore loaded on demand and typed here by the few calls
 * used, so that the project type-checks either way.
 */

import { MS_PER_DAY, UNIX_EPOCH_JD } from '../astronomy/constants';

type CalcResult = { flag: number; error: string; data: number[] };
type Sweph = {
  calc(jdTT: number, body: number, flags: number): CalcResult;
  calc_ut(jdUT: number, body: number, flags: number): CalcResult;
  /** ΔT in days at a Julian day of Universal Time. */
  deltat(jdUT: number): number;
  version(): string;
  constants: { SE_SUN: number; SE_MOON: number; SEFLG_MOSEPH: number; SEFLG_SPEED: number };
};

let loaded: Sweph | null | undefined;

/** Swiss Ephemeris, or null when the optional `sweph` is not installed (or did not build). */
export function optionalSweph(): Sweph | null {
  if (loaded === undefined) {
    try {
      // A plain require, so that a missing package is an answer rather than a failed import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('sweph') as Sweph;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function sweph(): Sweph {
  const found = optionalSweph();
  if (!found) throw new Error('Swiss Ephemeris is not installed: npm install sweph (it needs a C++ toolchain)');
  return found;
}

/** The mean new moon of lunation 0 (Meeus eq. 49.1), JDE, and the mean synodic month, days. */
export const FIRST_NEW_MOON = 2451550.09766;
export const SYNODIC_MONTH = 29.530588861;

/** Julian day of 1 January 0h UT of a year. */
export const jdOfYear = (year: number) => Date.UTC(year, 0, 1) / MS_PER_DAY + UNIX_EPOCH_JD;

/** Swiss Ephemeris's ΔT, seconds, at a Julian day of Universal Time. */
export function swissDeltaT(jdUT: number): number {
  return sweph().deltat(jdUT) * 86400;
}

/** Swiss Ephemeris's apparent geocentric ecliptic longitude of the Sun, degrees, at a JD of TT. */
export function swissSunLongitude(jdTT: number): number {
  const { calc, constants } = sweph();
  const { flag, error, data } = calc(jdTT, constants.SE_SUN, constants.SEFLG_MOSEPH);
  if (flag < 0) throw new Error(`Swiss Ephemeris: ${error}`);
  return data[0];
}

function longitudeAndSpeed(jdUT: number, body: number): [number, number] {
  const { calc_ut, constants } = sweph();
  const { flag, error, data } = calc_ut(jdUT, body, constants.SEFLG_MOSEPH | constants.SEFLG_SPEED);
  if (flag < 0) throw new Error(`Swiss Ephemeris: ${error}`);
  return [data[0], data[3]];
}

/** The Moon's apparent elongation from the Sun, degrees, and its rate, degrees a day. */
export function swissElongation(jdUT: number): { degrees: number; perDay: number } {
  const { SE_MOON, SE_SUN } = sweph().constants;
  const [moon, moonSpeed] = longitudeAndSpeed(jdUT, SE_MOON);
  const [sun, sunSpeed] = longitudeAndSpeed(jdUT, SE_SUN);
  return { degrees: moon - sun, perDay: moonSpeed - sunSpeed };
}

/** Newton's steps from the mean phase until the elongation meets `target` to a millisecond. */
function solve(jdUT: number, targetDegrees: number): number {
  let jd = jdUT;
  for (let i = 0; i < 12; i++) {
    const { degrees, perDay } = swissElongation(jd);
    const off = degrees - targetDegrees;
    const step = (off - 360 * Math.round(off / 360)) / perDay;
    jd -= step;
    if (Math.abs(step) < 1e-8) return jd;
  }
  throw new Error(`Swiss Ephemeris: no convergence near JD ${jdUT}`);
}

/** The first lunation whose new moon may fall in a year: one early, so January's is not missed. */
export const firstLunationOf = (year: number) => Math.floor((jdOfYear(year) - FIRST_NEW_MOON) / SYNODIC_MONTH) - 1;

/** The new (0) or full (0.5) moon of lunation k by Swiss Ephemeris, as a JD of UT. */
export function swissSyzygyOfLunation(k: number, target: 0 | 0.5): number {
  return solve(FIRST_NEW_MOON + (k + target) * SYNODIC_MONTH, target * 360);
}

/** Every new (0) or full (0.5) moon of [fromYear, toYear) by Swiss Ephemeris, as epoch ms (UT). */
export function swissSyzygies(target: 0 | 0.5, fromYear: number, toYear: number): number[] {
  const startJd = jdOfYear(fromYear);
  const endJd = jdOfYear(toYear);
  const times: number[] = [];
  for (let k = firstLunationOf(fromYear); ; k++) {
    const jd = swissSyzygyOfLunation(k, target);
    if (jd >= endJd) return times;
    if (jd >= startJd) times.push((jd - UNIX_EPOCH_JD) * MS_PER_DAY);
  }
}
