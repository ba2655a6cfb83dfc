/**
 * The Moon's geocentric position by Meeus, Astronomical Algorithms (2nd ed., 1998), chapter 47:
 * a truncation of ELP-2000/82 good to about 10″ in longitude and 4″ in latitude.
 *
 * Units: time T in Julian centuries of dynamical time from J2000.0; angles in radians; distance in
 * kilometres. Longitude and latitude are referred to the mean equinox of date, without nutation.
 *
 * This is the app's hot path (every draw reads the Moon some sixty times), so the series run over
 * flat typed tables with no allocation, and a caller pays only for the series it reads: the phase
 * needs the longitude alone. One sine call per term measured faster in Hermes than building each
 * argument by angle addition from sines and cosines of the multiples of D, M, M′ and F (see bench/).
 */

import { DEG_TO_RAD } from './constants';

const sin = Math.sin;
const cos = Math.cos;

// Table 47.A, one row of six: the multiples of D, M, M′, F, then the coefficient of the sine in Σl
// (in 10⁻⁶ degree) and of the cosine in Σr (in 10⁻³ km). Rows are grouped by |M|, each group in the
// book's order: every unit of |M| brings one factor E, so each group is summed first and scaled once.
// prettier-ignore
const TABLE_47A = Int32Array.of(
  // |M| = 0: no factor E
   0,  0,  1,  0,   6288774, -20905355,
   2,  0, -1,  0,   1274027,  -3699111,
   2,  0,  0,  0,    658314,  -2955968,
   0,  0,  2,  0,    213618,   -569925,
   0,  0,  0,  2,   -114332,     -3149,
   2,  0, -2,  0,     58793,    246158,
   2,  0,  1,  0,     53322,   -170733,
   1,  0,  0,  0,    -34720,    108743,
   2,  0,  0, -2,     15327,     10321,
   0,  0,  1,  2,    -12528,         0,
   0,  0,  1, -2,     10980,     79661,
   4,  0, -1,  0,     10675,    -34782,
   0,  0,  3,  0,     10034,    -23210,
   4,  0, -2,  0,      8548,    -21636,
   1,  0, -1,  0,     -5163,     -8379,
   2,  0,  2,  0,      3994,    -10445,
   4,  0,  0,  0,      3861,    -11650,
   2,  0, -3,  0,      3665,     14403,
   2,  0, -1,  2,     -2602,         0,
   1,  0,  1,  0,     -2348,      6322,
   2,  0,  1, -2,     -1773,      4130,
   2,  0,  0,  2,     -1595,         0,
   0,  0,  2,  2,     -1110,         0,
   3,  0, -1,  0,      -892,      3258,
   4,  0,  1,  0,       549,     -1423,
   0,  0,  4,  0,       537,     -1117,
   1,  0, -2,  0,      -487,     -1739,
   0,  0,  2, -2,      -381,     -4421,
   3,  0, -2,  0,      -340,         0,
   4,  0, -3,  0,       330,         0,
   2,  0,  3,  0,       294,         0,
   2,  0, -1, -2,         0,      8752,
  // |M| = 1: times E
   0,  1,  0,  0,   -185116,     48888,
   2, -1, -1,  0,     57066,   -152138,
   2, -1,  0,  0,     45758,   -204586,
   0,  1, -1,  0,    -40923,   -129620,
   0,  1,  1,  0,    -30383,    104755,
   2,  1, -1,  0,     -7888,     24208,
   2,  1,  0,  0,     -6766,     30824,
   1,  1,  0,  0,      4987,    -16675,
   2, -1,  1,  0,      4036,    -12831,
   0,  1, -2,  0,     -2689,     -7003,
   2, -1, -2,  0,      2390,     10056,
   0,  1,  2,  0,     -2120,      5751,
   4, -1, -1,  0,      1215,     -3958,
   2,  1,  1,  0,      -810,      2616,
   4, -1, -2,  0,       759,     -1897,
   2,  1, -2,  0,       691,         0,
   2, -1,  0, -2,       596,         0,
   4, -1,  0,  0,       520,     -1571,
   2,  1,  0, -2,      -399,         0,
   1,  1,  1,  0,       351,         0,
   2, -1,  2,  0,       327,         0,
   1,  1, -1,  0,       299,         0,
  // |M| = 2: times E²
   2, -2,  0,  0,      2236,     -9884,
   0,  2,  0,  0,     -2069,         0,
   2, -2, -1,  0,      2048,     -4950,
   0,  2, -1,  0,      -713,     -2117,
   2,  2, -1,  0,      -700,      2354,
   0,  2,  1,  0,      -323,      1165
);

// Table 47.B, one row of five: the multiples of D, M, M′, F, then the coefficient of the sine in Σb
// (in 10⁻⁶ degree). Rows grouped by |M| as above.
// prettier-ignore
const TABLE_47B = Int32Array.of(
  // |M| = 0: no factor E
   0,  0,  0,  1,   5128122,
   0,  0,  1,  1,    280602,
   0,  0,  1, -1,    277693,
   2,  0,  0, -1,    173237,
   2,  0, -1,  1,     55413,
   2,  0, -1, -1,     46271,
   2,  0,  0,  1,     32573,
   0,  0,  2,  1,     17198,
   2,  0,  1, -1,      9266,
   0,  0,  2, -1,      8822,
   2,  0, -2, -1,      4324,
   2,  0,  1,  1,      4200,
   4,  0, -1, -1,      1828,
   0,  0,  0,  3,     -1749,
   1,  0,  0,  1,     -1491,
   1,  0,  0, -1,     -1335,
   0,  0,  3,  1,      1107,
   4,  0,  0, -1,      1021,
   4,  0, -1,  1,       833,
   0,  0,  1, -3,       777,
   4,  0, -2,  1,       671,
   2,  0,  0, -3,       607,
   2,  0,  2, -1,       596,
   2,  0, -2,  1,      -451,
   0,  0,  3, -1,       439,
   2,  0,  2,  1,       422,
   2,  0, -3, -1,       421,
   4,  0,  0,  1,       331,
   0,  0,  1,  3,      -283,
   1,  0,  1,  1,      -185,
   4,  0, -2, -1,       176,
   1,  0,  1, -1,      -164,
   4,  0,  1, -1,       132,
   1,  0, -1, -1,      -119,
  // |M| = 1: times E
   2, -1,  0, -1,      8216,
   2,  1,  0, -1,     -3359,
   2, -1, -1,  1,      2463,
   2, -1,  0,  1,      2211,
   2, -1, -1, -1,      2065,
   0,  1, -1, -1,     -1870,
   0,  1,  0,  1,     -1794,
   0,  1, -1,  1,     -1565,
   0,  1,  1,  1,     -1475,
   0,  1,  1, -1,     -1410,
   0,  1,  0, -1,     -1344,
   2, -1,  1, -1,       491,
   2,  1, -1,  1,      -366,
   2,  1,  0,  1,      -351,
   2, -1,  1,  1,       315,
   2,  1,  1, -1,      -229,
   1,  1,  0, -1,       223,
   1,  1,  0,  1,       223,
   0,  1, -2, -1,      -220,
   2,  1, -1, -1,      -220,
   2, -1, -2, -1,       181,
   0,  1,  2,  1,      -177,
   4, -1, -1, -1,       166,
   4, -1,  0, -1,       115,
  // |M| = 2: times E²
   2, -2,  0, -1,       302,
   2, -2,  0,  1,       107
);

/** Index of the first row whose multiple of M has at least the given size. */
function firstRowWithAbsM(table: Int32Array, stride: number, absM: number): number {
  let row = 0;
  while (row * stride < table.length && Math.abs(table[row * stride + 1]) < absM) row++;
  return row;
}

/** One of the three sums: its table, the coefficient it reads, and whether it runs on cosines. */
type Series = {
  table: Int32Array;
  stride: number;
  column: number;
  useCos: boolean;
  /** First rows of the |M| = 1 and |M| = 2 groups, and the row count. */
  e1: number;
  e2: number;
  rows: number;
};

function describeSeries(table: Int32Array, stride: number, column: number, useCos: boolean): Series {
  const e1 = firstRowWithAbsM(table, stride, 1);
  const e2 = firstRowWithAbsM(table, stride, 2);
  return { table, stride, column, useCos, e1, e2, rows: table.length / stride };
}

const SIGMA_L = describeSeries(TABLE_47A, 6, 4, false);
const SIGMA_R = describeSeries(TABLE_47A, 6, 5, true);
const SIGMA_B = describeSeries(TABLE_47B, 5, 4, false);

/** Σ coefficient · sin (or cos) of D·d + M·m + M′·m′ + F·f over rows [from, to). */
function sumRows(s: Series, from: number, to: number, D: number, M: number, Mp: number, F: number): number {
  const { table, stride, column, useCos } = s;
  let sum = 0;
  const end = to * stride;
  for (let j = from * stride; j < end; j += stride) {
    const argument = table[j] * D + table[j + 1] * M + table[j + 2] * Mp + table[j + 3] * F;
    sum += table[j + column] * (useCos ? cos(argument) : sin(argument));
  }
  return sum;
}

/** A whole series, its |M| groups scaled by 1, E and E² (eq. 47.6). */
function sumSeries(s: Series, E: number, D: number, M: number, Mp: number, F: number): number {
  const s0 = sumRows(s, 0, s.e1, D, M, Mp, F);
  const s1 = sumRows(s, s.e1, s.e2, D, M, Mp, F);
  const s2 = sumRows(s, s.e2, s.rows, D, M, Mp, F);
  return s0 + E * (s1 + E * s2);
}

/** Horner's rule for c0 + c1·T + c2·T² + c3·T³ + c4·T⁴, the form of every polynomial of ch. 47. */
function poly4(T: number, c0: number, c1: number, c2: number, c3: number, c4: number): number {
  return c0 + T * (c1 + T * (c2 + T * (c3 + T * c4)));
}

/** Moon's mean longitude L′ (eq. 47.1), radians. */
function meanLongitude(T: number): number {
  return poly4(T, 218.3164477, 481267.88123421, -0.0015786, 1 / 538841, -1 / 65194000) * DEG_TO_RAD;
}

/** Mean elongation of the Moon D (eq. 47.2), radians. */
function meanElongation(T: number): number {
  return poly4(T, 297.8501921, 445267.1114034, -0.0018819, 1 / 545868, -1 / 113065000) * DEG_TO_RAD;
}

/** Sun's mean anomaly M (eq. 47.3), radians. */
function sunMeanAnomaly(T: number): number {
  return poly4(T, 357.5291092, 35999.0502909, -0.0001536, 1 / 24490000, 0) * DEG_TO_RAD;
}

/** Moon's mean anomaly M′ (eq. 47.4), radians. */
function moonMeanAnomaly(T: number): number {
  return poly4(T, 134.9633964, 477198.8675055, 0.0087414, 1 / 69699, -1 / 14712000) * DEG_TO_RAD;
}

/** Moon's argument of latitude F (eq. 47.5), radians. */
function argumentOfLatitude(T: number): number {
  return poly4(T, 93.272095, 483202.0175233, -0.0036539, -1 / 3526000, 1 / 863310000) * DEG_TO_RAD;
}

/** Eccentricity factor E of the Earth's orbit (eq. 47.6), applied once per unit of |M| in a term. */
function eccentricityFactor(T: number): number {
  return 1 + T * (-0.002516 - 0.0000074 * T);
}

/** Σl of table 47.A with the additive terms of A1, A2 and L′ − F, in 10⁻⁶ degree. */
function sumLongitude(T: number, Lp: number, D: number, M: number, Mp: number, F: number): number {
  const sum = sumSeries(SIGMA_L, eccentricityFactor(T), D, M, Mp, F);
  const A1 = (119.75 + 131.849 * T) * DEG_TO_RAD;
  const A2 = (53.09 + 479264.29 * T) * DEG_TO_RAD;
  return sum + 3958 * sin(A1) + 1962 * sin(Lp - F) + 318 * sin(A2);
}

/** Σr of table 47.A, in 10⁻³ km. */
function sumDistance(T: number, D: number, M: number, Mp: number, F: number): number {
  return sumSeries(SIGMA_R, eccentricityFactor(T), D, M, Mp, F);
}

/** Σb of table 47.B with the additive terms of L′, A1 and A3, in 10⁻⁶ degree. */
function sumLatitude(T: number, Lp: number, D: number, M: number, Mp: number, F: number): number {
  const sum = sumSeries(SIGMA_B, eccentricityFactor(T), D, M, Mp, F);
  const A1 = (119.75 + 131.849 * T) * DEG_TO_RAD;
  const A3 = (313.45 + 481266.484 * T) * DEG_TO_RAD;
  return (
    sum -
    2235 * sin(Lp) +
    382 * sin(A3) +
    175 * sin(A1 - F) +
    175 * sin(A1 + F) +
    127 * sin(Lp - Mp) -
    115 * sin(Lp + Mp)
  );
}

/** The Moon's geocentric ecliptic longitude λ = L′ + Σl, radians, not reduced to one turn. */
export function moonLongitude(T: number): number {
  const Lp = meanLongitude(T);
  const sigmaL = sumLongitude(T, Lp, meanElongation(T), sunMeanAnomaly(T), moonMeanAnomaly(T), argumentOfLatitude(T));
  return Lp + sigmaL * 1e-6 * DEG_TO_RAD;
}

/** The Moon's geocentric ecliptic latitude β = Σb, radians. */
export function moonLatitude(T: number): number {
  return (
    sumLatitude(T, meanLongitude(T), meanElongation(T), sunMeanAnomaly(T), moonMeanAnomaly(T), argumentOfLatitude(T)) *
    1e-6 *
    DEG_TO_RAD
  );
}

/** Distance Δ between the centres of the Earth and the Moon, km. */
export function moonDistance(T: number): number {
  return (
    385000.56 + sumDistance(T, meanElongation(T), sunMeanAnomaly(T), moonMeanAnomaly(T), argumentOfLatitude(T)) * 1e-3
  );
}
