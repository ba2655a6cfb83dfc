/**
 * The Sun's geocentric position by Meeus, Astronomical Algorithms (2nd ed.), chapter 25, the low
 * accuracy method (about 0.01° in longitude): the Earth on an unperturbed Kepler ellipse.
 *
 * Units: time T in Julian centuries of dynamical time from J2000.0; angles in radians; distance in
 * astronomical units.
 */

const DEG = Math.PI / 180;

/** Aberration of the Sun's light, a constant −20.5″ (ch. 25, note to eq. 25.8), radians. */
export const SUN_ABERRATION = -0.00569 * DEG;

/** Geometric mean longitude L0 (eq. 25.2), radians. */
function meanLongitude(T: number): number {
  return (280.46646 + T * (36000.76983 + T * 0.0003032)) * DEG;
}

/** Mean anomaly M (eq. 25.3), radians. */
function meanAnomaly(T: number): number {
  return (357.52911 + T * (35999.05029 - T * 0.0001537)) * DEG;
}

/** Equation of the centre C (ch. 25, after eq. 25.4), radians. */
function equationOfCentre(T: number, M: number): number {
  return (
    ((1.914602 - T * (0.004817 + T * 0.000014)) * Math.sin(M) +
      (0.019993 - 0.000101 * T) * Math.sin(2 * M) +
      0.000289 * Math.sin(3 * M)) *
    DEG
  );
}

/** True geometric longitude ☉ = L0 + C, mean equinox of date, radians, not reduced to one turn. */
export function sunTrueLongitude(T: number): number {
  return meanLongitude(T) + equationOfCentre(T, meanAnomaly(T));
}

/** Radius vector R (eq. 25.5), AU. */
export function sunDistance(T: number): number {
  const M = meanAnomaly(T);
  const trueAnomaly = M + equationOfCentre(T, M);
  const e = 0.016708634 - T * (0.000042037 + T * 0.0000001267); // eq. 25.4
  return (1.000001018 * (1 - e * e)) / (1 + e * Math.cos(trueAnomaly));
}

/**
 * Apparent longitude λ (ch. 25, eq. 25.8 with Ω): ☉ corrected for aberration and, through the
 * leading term of the nutation in longitude, referred to the true equinox of date. Radians, any range.
 */
export function sunApparentLongitude(T: number): number {
  const omega = (125.04 - 1934.136 * T) * DEG;
  return sunTrueLongitude(T) + SUN_ABERRATION - 0.00478 * DEG * Math.sin(omega);
}
