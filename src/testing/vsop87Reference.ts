/**
 * The Sun from the whole VSOP87D Earth (1,080 terms in longitude), through astronomia: the reference
 * against which the app's truncated series is measured. Tests only.
 */
import { planetposition, solar } from 'astronomia';
import data from 'astronomia/data';

import { ARCSEC_TO_RAD, DAYS_PER_JULIAN_CENTURY, J2000_JD } from '../astronomy/constants';

const earth = new planetposition.Planet(data.vsop87Dearth);

/**
 * The Sun's longitude on the mean equinox of date, FK5, with aberration −20.4898″ / R, radians in
 * [0, 2π), and its distance R in AU, for T in Julian centuries of dynamical time from J2000.0.
 */
export function referenceSun(T: number): { longitude: number; distance: number } {
  const { lon, range } = solar.trueVSOP87(earth, J2000_JD + DAYS_PER_JULIAN_CENTURY * T);
  return { longitude: lon - (20.4898 * ARCSEC_TO_RAD) / range, distance: range };
}
