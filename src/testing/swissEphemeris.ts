/**
 * New and full moons by Swiss Ephemeris in Moshier mode (its analytic ephemeris, no data files,
 * arcseconds for the Moon and the Sun): the oracle of tests and benchmarks, never of the app.
 *
 * An event is the instant of Universal Time at which the apparent longitudes of the Moon and the Sun,
 * as `calc_ut` gives them, differ by 0° or 180°. Universal Time goes through Swiss Ephemeris's own
 * ΔT, observed up to the present and extrapolated beyond.
 */
import { calc_ut, constants } from 'sweph';

const FLAGS = constants.SEFLG_MOSEPH | constants.SEFLG_SPEED;
const UNIX_EPOCH_JD = 2440587.5;
const MS_PER_DAY = 86400000;
/** The mean new moon of lunation 0 (Meeus eq. 49.1), JDE, and the mean synodic month, days. */
const FIRST_NEW_MOON = 2451550.09766;
const SYNODIC_MONTH = 29.530588861;

function longitudeAndSpeed(jdUT: number, body: number): [number, number] {
  const { flag, error, data } = calc_ut(jdUT, body, FLAGS);
  if (flag < 0) throw new Error(`Swiss Ephemeris: ${error}`);
  return [data[0], data[3]];
}

/** The Moon's apparent elongation from the Sun, degrees, and its rate, degrees a day. */
export function swissElongation(jdUT: number): { degrees: number; perDay: number } {
  const [moon, moonSpeed] = longitudeAndSpeed(jdUT, constants.SE_MOON);
  const [sun, sunSpeed] = longitudeAndSpeed(jdUT, constants.SE_SUN);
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

/** Every new (0) or full (0.5) moon of [fromYear, toYear) by Swiss Ephemeris, as epoch ms (UT). */
export function swissSyzygies(target: 0 | 0.5, fromYear: number, toYear: number): number[] {
  const startJd = Date.UTC(fromYear, 0, 1) / MS_PER_DAY + UNIX_EPOCH_JD;
  const endMs = Date.UTC(toYear, 0, 1);
  const times: number[] = [];
  // One lunation before the start, so that an event early in January is not missed.
  for (let k = Math.floor((startJd - FIRST_NEW_MOON) / SYNODIC_MONTH) - 1; ; k++) {
    const jd = solve(FIRST_NEW_MOON + (k + target) * SYNODIC_MONTH, target * 360);
    const ms = (jd - UNIX_EPOCH_JD) * MS_PER_DAY;
    if (ms >= endMs) return times;
    if (jd >= startJd) times.push(ms);
  }
}
