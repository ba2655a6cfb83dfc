/**
 * Astronomical algorithms after Meeus, Astronomical Algorithms (2nd ed., 1998). Radians in and out.
 *
 * The Moon's equatorial position is its ch. 47 ecliptic position made apparent with the low
 * accuracy nutation of ch. 22 (0.5″ in Δψ, 0.1″ in Δε) and turned about the true obliquity of date,
 * the IAU mean obliquity of eq. 22.2 plus Δε. The Sun's apparent longitude is that of ch. 25's
 * higher accuracy method (meeusSun.ts) with the same Δψ. The Julian day is used unchanged as the
 * time argument.
 */
import { ARCSEC_TO_RAD, DAYS_PER_JULIAN_CENTURY, DEG_TO_RAD, J2000_JD } from './constants';
import { moonLatitude, moonLongitude } from './meeusMoon';
import { sunLongitude } from './meeusSun';
import type { Astronomy, EquatorialPosition } from './types';

const TWO_PI = 2 * Math.PI;

// The rules take the shared constants from the facility they use.
export { DAYS_PER_JULIAN_CENTURY, DEG_TO_RAD, J2000_JD, RAD_TO_DEG } from './constants';

/**
 * Julian day of a proleptic Gregorian date (eq. 7.1, with floor in place of INT so that years
 * before −4716 count too). The day's fraction is added last, so that noon lands on a whole day.
 */
export function julianDay(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): number {
  const Y = month > 2 ? year : year - 1;
  const M = month > 2 ? month : month + 12;
  const A = Math.floor(Y / 100);
  const B = 2 - A + Math.floor(A / 4);
  const dayStart = Math.floor(365.25 * (Y + 4716)) + Math.floor(30.6001 * (M + 1)) + day + B - 1524.5;
  return dayStart + (hours * 3600 + minutes * 60 + seconds) / 86400;
}

/** Mean obliquity of the ecliptic ε0, IAU 1980 (eq. 22.2), radians. */
function meanObliquity(T: number): number {
  return (23 + 26 / 60 + 21.448 / 3600) * DEG_TO_RAD + T * (-46.815 + T * (-0.00059 + T * 0.001813)) * ARCSEC_TO_RAD;
}

// Nutation, ch. 22 low accuracy (p. 144), from Ω and twice the mean longitudes of the Sun and Moon.
const nodeOfMoon = (T: number) => (125.04452 - 1934.136261 * T) * DEG_TO_RAD;
const twiceSunLongitude = (T: number) => 2 * (280.4665 + 36000.7698 * T) * DEG_TO_RAD;
const twiceMoonLongitude = (T: number) => 2 * (218.3165 + 481267.8813 * T) * DEG_TO_RAD;

/** Nutation in longitude Δψ, radians. */
function nutationInLongitude(T: number): number {
  const omega = nodeOfMoon(T);
  return (
    (-17.2 * Math.sin(omega) -
      1.32 * Math.sin(twiceSunLongitude(T)) -
      0.23 * Math.sin(twiceMoonLongitude(T)) +
      0.21 * Math.sin(2 * omega)) *
    ARCSEC_TO_RAD
  );
}

/** Nutation in obliquity Δε, radians. */
function nutationInObliquity(T: number): number {
  const omega = nodeOfMoon(T);
  return (
    (9.2 * Math.cos(omega) +
      0.57 * Math.cos(twiceSunLongitude(T)) +
      0.1 * Math.cos(twiceMoonLongitude(T)) -
      0.09 * Math.cos(2 * omega)) *
    ARCSEC_TO_RAD
  );
}

/** The Moon's apparent right ascension and declination at a Julian day (eq. 13.3, 13.4). */
export function moonEquatorial(jd: number): EquatorialPosition {
  const T = (jd - J2000_JD) / DAYS_PER_JULIAN_CENTURY;
  const lambda = moonLongitude(T) + nutationInLongitude(T);
  const beta = moonLatitude(T);
  const epsilon = meanObliquity(T) + nutationInObliquity(T);
  const sinEps = Math.sin(epsilon);
  const cosEps = Math.cos(epsilon);
  const sinLambda = Math.sin(lambda);
  const sinBeta = Math.sin(beta);
  const cosBeta = Math.cos(beta);
  const ra = Math.atan2(sinLambda * cosEps - (sinBeta / cosBeta) * sinEps, Math.cos(lambda));
  return {
    ra: ra < 0 ? ra + TWO_PI : ra,
    dec: Math.asin(sinBeta * cosEps + cosBeta * sinEps * sinLambda),
  };
}

/** Ecliptic longitude of an equatorial direction for an obliquity (eq. 13.1), in (−π, π]. */
export function eclipticLongitude(ra: number, dec: number, obliquity: number): number {
  return Math.atan2(Math.sin(ra) * Math.cos(obliquity) + Math.tan(dec) * Math.sin(obliquity), Math.cos(ra));
}

/** The Sun's apparent longitude λ (ch. 25, higher accuracy): true equinox of date. Radians, any range. */
export function sunApparentLongitude(T: number): number {
  return sunLongitude(T) + nutationInLongitude(T);
}

export const astronomy = {
  julianDay,
  moonEquatorial,
  eclipticLongitude,
  sunApparentLongitude,
} satisfies Astronomy;
