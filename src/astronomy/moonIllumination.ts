/**
 * The Moon's phase and illuminated fraction at an instant, after Meeus, Astronomical Algorithms
 * (2nd ed.), ch. 48, from the Moon of ch. 47 and the Sun of ch. 25's higher accuracy method (VSOP87).
 * Angles in radians.
 *
 * The instant is Universal Time; the theories run on dynamical time, JDE = JD + ΔT.
 * The phase is the Moon's apparent elongation from the Sun in longitude as a share of one turn.
 * Both longitudes are taken on the mean equinox of date: nutation would shift both alike and cancel
 * from their difference, so it is left out.
 */
import { DAYS_PER_JULIAN_CENTURY, J2000_JD, MS_PER_DAY, UNIX_EPOCH_JD } from './constants';
import { deltaT } from './deltaT';
import { moonDistance, moonLatitude, moonLongitude } from './meeusMoon';
import { sunDistance, sunLongitude } from './meeusSun';
import type { MoonIllumination, MoonLight } from './types';

const TWO_PI = 2 * Math.PI;
const KM_PER_AU = 149597870.7;

/** Julian centuries of dynamical time from J2000.0 at an instant of Universal Time. */
function dynamicalCenturies(instant: Date): number {
  const jdUT = instant.getTime() / MS_PER_DAY + UNIX_EPOCH_JD;
  const year = 2000 + (jdUT - J2000_JD) / 365.25;
  return (jdUT + deltaT(year) / 86400 - J2000_JD) / DAYS_PER_JULIAN_CENTURY;
}

/** The Moon's elongation from the Sun in longitude, λ − λ☉, radians, not reduced to one turn. */
function elongation(T: number): number {
  return moonLongitude(T) - sunLongitude(T);
}

/** An elongation of any size as a share of one turn in [0, 1): 0 new, 0.5 full. */
export function phaseOfElongation(elongationAngle: number): number {
  const phase = (elongationAngle - TWO_PI * Math.floor(elongationAngle / TWO_PI)) / TWO_PI;
  // Rounding lands an elongation a hair below a whole turn on exactly 1, and one a hair below 0 on
  // −0: both are new moon, 0.
  return phase > 0 && phase < 1 ? phase : 0;
}

export function moonPhaseOnly(instant: Date): number {
  return phaseOfElongation(elongation(dynamicalCenturies(instant)));
}

export function moonIllumination(instant: Date): MoonLight {
  const T = dynamicalCenturies(instant);
  const lambdaMinusSun = elongation(T);
  // Geocentric elongation ψ (eq. 48.2) and phase angle i (eq. 48.3), then k (eq. 48.1).
  const cosPsi = Math.cos(moonLatitude(T)) * Math.cos(lambdaMinusSun);
  const sinPsi = Math.sqrt(Math.max(0, 1 - cosPsi * cosPsi));
  const R = sunDistance(T) * KM_PER_AU;
  const i = Math.atan2(R * sinPsi, moonDistance(T) - R * cosPsi);
  return { fraction: (1 + Math.cos(i)) / 2, phase: phaseOfElongation(lambdaMinusSun) };
}

export const moonLight = { moonIllumination, moonPhaseOnly } satisfies MoonIllumination;
