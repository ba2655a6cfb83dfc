/**
 * The Sun's geocentric position by Meeus, Astronomical Algorithms (2nd ed.), chapter 25's higher
 * accuracy method: the Earth's heliocentric longitude L and radius R from VSOP87D (ch. 32), turned
 * geocentric, reduced to the FK5 system and corrected for aberration. Nutation is the caller's: the
 * Moon's phase needs none (it cancels from the elongation), the apparent longitude adds it.
 *
 * Units: time T in Julian centuries of dynamical time from J2000.0 (VSOP87 runs on τ = T / 10,
 * millennia); angles in radians; distance in astronomical units.
 *
 * Truncation. Of the 1,080 terms of VSOP87D's Earth longitude, kept are those whose amplitude A
 * times 0.1^α (α the power of τ, 0.1 its reach over 1900-2100) is at least 5·10⁻⁶ rad, about 1″:
 * 16 of L0, 1 of L1 and the constants of L0, L1 and L2, folded into the mean longitude polynomial.
 * Against the whole series they stay within 5″ over 1900-2100. For the radius two terms give R to
 * 3·10⁻⁴ AU, which moves the aberration by 0.006″.
 * The cut trades speed against the new and full moons' accuracy; the figures behind it are in the
 * accuracy section of bench/README.md.
 */

import { ARCSEC_TO_RAD } from './constants';

const cos = Math.cos;

// VSOP87D Earth, the periodic terms kept, one row of three: A (rad), B (rad), C (rad per millennium);
// each term is A·cos(B + C·τ). Largest first.
// prettier-ignore
const L0_TERMS = Float64Array.of(
  0.03341656456, 4.66925680417,  6283.0758499914,
  0.00034894275, 4.62610241759, 12566.1516999828,
  0.00003497056, 2.74411800971,  5753.3848848968,
  0.00003417571, 2.82886579606,     3.523118349,
  0.00003135896, 3.62767041758, 77713.7714681205,
  0.00002676218, 4.41808351397,  7860.4193924392,
  0.00002342687, 6.13516237631,  3930.2096962196,
  0.00001324292, 0.74246356352, 11506.7697697936,
  0.00001273166, 2.03709655772,   529.6909650946,
  0.00001199167, 1.10962944315,  1577.3435424478,
  0.0000099025,  5.23268129594,  5884.9268465832,
  0.00000901855, 2.04505443513,    26.2983197998,
  0.00000857223, 3.50849156957,   398.1490034082,
  0.00000779786, 1.17882652114,  5223.6939198022,
  0.00000753141, 2.53339053818,  5507.5532386674,
  0.00000505264, 4.58292563052, 18849.2275499742
);

// prettier-ignore
const L1_TERMS = Float64Array.of(
  0.00206058863, 2.67823455584,  6283.0758499914
);

/** Σ A·cos(B + C·τ) over the rows of a table. */
function sumTerms(table: Float64Array, tau: number): number {
  let sum = 0;
  const end = table.length; // read once: Hermes pays for the property at every turn
  for (let j = 0; j < end; j += 3) sum += table[j] * cos(table[j + 1] + table[j + 2] * tau);
  return sum;
}

/** The Earth's heliocentric longitude L (eq. 32.2), radians, not reduced to one turn. */
function earthLongitude(tau: number): number {
  const L0 = 1.75347045673 + sumTerms(L0_TERMS, tau);
  const L1 = 6283.31966747491 + sumTerms(L1_TERMS, tau);
  const L2 = 0.0005291887;
  return L0 + tau * (L1 + tau * L2);
}

/** Radius vector R, the Earth–Sun distance: the constant and the leading term of R0, AU. */
export function sunDistance(T: number): number {
  return 1.00013988799 + 0.01670699626 * cos(3.09846350771 + 628.30758499914 * T);
}

/** FK5 correction of the longitude, −0.09033″ (eq. 32.3); its latitude part is left out. */
const FK5_CORRECTION = -0.09033 * ARCSEC_TO_RAD;

/** Aberration, −20.4898″ / R (eq. 25.10), radians. */
function sunAberration(R: number): number {
  return (-20.4898 * ARCSEC_TO_RAD) / R;
}

/**
 * The Sun's geocentric longitude as seen, on the mean equinox of date: ☉ = L + 180° reduced to FK5,
 * with aberration (ch. 25, p. 166). Radians, not reduced to one turn. Nutation turns it apparent.
 */
export function sunLongitude(T: number): number {
  return earthLongitude(T / 10) + Math.PI + FK5_CORRECTION + sunAberration(sunDistance(T));
}
