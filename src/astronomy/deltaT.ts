/**
 * ΔT = TT − UT in seconds for a decimal year y (Julian years of 365.25 days from J2000.0).
 *
 * Three parts, each met by the next with the same value and the same slope:
 * - 1600-2025, observed, one value a year on 1 January, between them Hermite cubics whose slopes
 *   are the central differences of the table. 1955-2025 are the published values of TT − UT1:
 *   the Astronomical Almanac's (pp. K8-K9) to 1972 and from 1973 the IERS's (TAI − UTC + 32.184 s −
 *   (UT1 − UTC), as the US Naval Observatory tabulates them); 2023-2025 from the IERS bulletins.
 *   1600-1954 are Stephenson, Morrison and Hohenkerk's reconstruction from lunar occultations and
 *   eclipses (Proc. R. Soc. A 472, 20160404, 2016), their spline as Swiss Ephemeris 2.10
 *   evaluates it for its Moshier Moon, read at each year. All to 0.01 s.
 * - Before 1600, the same reconstruction by centuries back to −700, and before that the long-term
 *   parabola of that paper, 32.5 s·u² with u in centuries from 1825, raised to meet the table.
 * - After 2025, a forecast: the cubic that Swiss Ephemeris fits to the long-term trend of the same
 *   paper (64 s in 2000, 93 s in 2100, 163 s in 2200; from 2500 the parabola 42.5 + 32.5 s·u² with
 *   u in centuries from 2000, met there in value only, as in that model), plus the gap between it
 *   and the last observed value, faded out over a century, and reached from the observed slope
 *   within ten years. The trend of the decades ahead is not known to better than tens of seconds
 *   by 2100 (see the accuracy section of bench/README.md).
 *
 * The 1 January of a table year and the caller's Julian year part by less than a day from 1900 on,
 * far below the table's precision.
 */

/** Hermite's cubic through (y0, v0) and (y1, v1) with slopes s0 and s1 there, at y. */
function hermite(y0: number, v0: number, s0: number, y1: number, v1: number, s1: number, y: number): number {
  const h = y1 - y0;
  const t = (y - y0) / h;
  const t2 = t * t;
  const t3 = t2 * t;
  return (2 * t3 - 3 * t2 + 1) * v0 + (t3 - 2 * t2 + t) * h * s0 + (3 * t2 - 2 * t3) * v1 + (t3 - t2) * h * s1;
}

export const FIRST_OBSERVED_YEAR = 1600;

// prettier-ignore
const OBSERVED = Float64Array.of(
  88.82, 87.5, 86.2, 84.93, 83.68, 82.46, 81.26, 80.08, 78.93, 77.79, // 1600
  76.68, 75.58, 74.51, 73.45, 72.41, 71.4, 70.4, 69.41, 68.45, 67.49, // 1610
  66.56, 65.64, 64.74, 63.84, 62.97, 62.1, 61.25, 60.41, 59.59, 58.77, // 1620
  57.96, 57.17, 56.38, 55.61, 54.84, 54.08, 53.33, 52.58, 51.84, 51.11, // 1630
  50.39, 49.66, 48.95, 48.23, 47.53, 46.82, 46.12, 45.41, 44.71, 44.02, // 1640
  43.32, 42.62, 41.92, 41.23, 40.53, 39.84, 39.14, 38.45, 37.76, 37.07, // 1650
  36.39, 35.71, 35.03, 34.35, 33.68, 33.02, 32.35, 31.69, 31.04, 30.39, // 1660
  29.75, 29.11, 28.48, 27.85, 27.23, 26.62, 26.01, 25.41, 24.82, 24.24, // 1670
  23.66, 23.1, 22.54, 21.99, 21.45, 20.92, 20.4, 19.89, 19.39, 18.9, // 1680
  18.42, 17.95, 17.49, 17.05, 16.62, 16.2, 15.79, 15.39, 15.01, 14.64, // 1690
  14.29, 13.95, 13.62, 13.31, 13.01, 12.73, 12.46, 12.21, 11.97, 11.75, // 1700
  11.55, 11.36, 11.19, 11.04, 10.91, 10.79, 10.69, 10.61, 10.55, 10.5, // 1710
  10.48, 10.47, 10.49, 10.52, 10.57, 10.64, 10.72, 10.82, 10.93, 11.06, // 1720
  11.2, 11.36, 11.53, 11.71, 11.9, 12.1, 12.31, 12.54, 12.77, 13, // 1730
  13.25, 13.51, 13.77, 14.03, 14.3, 14.58, 14.86, 15.14, 15.43, 15.71, // 1740
  16, 16.29, 16.58, 16.87, 17.16, 17.45, 17.74, 18.02, 18.3, 18.57, // 1750
  18.84, 19.1, 19.36, 19.61, 19.86, 20.09, 20.32, 20.54, 20.75, 20.95, // 1760
  21.14, 21.31, 21.48, 21.63, 21.77, 21.89, 22, 22.1, 22.17, 22.23, // 1770
  22.28, 22.31, 22.31, 22.3, 22.27, 22.22, 22.15, 22.06, 21.94, 21.8, // 1780
  21.64, 21.46, 21.25, 21.01, 20.75, 20.46, 20.15, 19.81, 19.43, 19.03, // 1790
  18.61, 18.15, 17.68, 17.21, 16.75, 16.32, 15.94, 15.62, 15.37, 15.21, // 1800
  15.16, 15.22, 15.37, 15.59, 15.85, 16.11, 16.36, 16.56, 16.68, 16.7, // 1810
  16.6, 16.34, 15.95, 15.44, 14.85, 14.19, 13.49, 12.76, 12.04, 11.34, // 1820
  10.69, 10.1, 9.59, 9.13, 8.74, 8.42, 8.15, 7.93, 7.77, 7.67, // 1830
  7.61, 7.6, 7.63, 7.71, 7.82, 7.98, 8.17, 8.4, 8.66, 8.95, // 1840
  9.27, 9.6, 9.93, 10.18, 10.33, 10.33, 10.15, 9.85, 9.51, 9.2, // 1850
  9, 8.95, 8.97, 8.93, 8.72, 8.22, 7.35, 6.19, 4.89, 3.56, // 1860
  2.34, 1.33, 0.53, -0.13, -0.67, -1.15, -1.61, -2.04, -2.45, -2.85, // 1870
  -3.24, -3.6, -3.93, -4.19, -4.36, -4.41, -4.33, -4.17, -4, -3.89, // 1880
  -3.9, -4.09, -4.39, -4.71, -4.95, -5.03, -4.88, -4.49, -3.87, -3.04, // 1890
  -1.99, -0.76, 0.61, 2.05, 3.5, 4.91, 6.23, 7.48, 8.69, 9.89, // 1900
  11.13, 12.43, 13.75, 15.05, 16.31, 17.47, 18.51, 19.43, 20.25, 20.97, // 1910
  21.61, 22.18, 22.68, 23.12, 23.48, 23.78, 24.02, 24.19, 24.31, 24.39, // 1920
  24.42, 24.41, 24.37, 24.32, 24.24, 24.16, 24.08, 24.04, 24.06, 24.17, // 1930
  24.43, 24.83, 25.35, 25.92, 26.51, 27.05, 27.5, 27.89, 28.24, 28.57, // 1940
  28.93, 29.32, 29.7, 30.18, 30.62, 31.07, 31.35, 31.68, 32.18, 32.68, // 1950
  33.15, 33.59, 34, 34.47, 35.03, 35.73, 36.54, 37.43, 38.29, 39.2, // 1960
  40.18, 41.17, 42.23, 43.37, 44.49, 45.48, 46.46, 47.52, 48.54, 49.59, // 1970
  50.54, 51.38, 52.17, 52.96, 53.79, 54.34, 54.87, 55.32, 55.82, 56.3, // 1980
  56.86, 57.57, 58.31, 59.12, 59.99, 60.79, 61.63, 62.3, 62.97, 63.47, // 1990
  63.83, 64.09, 64.3, 64.47, 64.57, 64.69, 64.85, 65.15, 65.46, 65.78, // 2000
  66.07, 66.32, 66.6, 66.91, 67.28, 67.64, 68.1, 68.59, 68.97, 69.22, // 2010
  69.36, 69.36, 69.29, 69.2, 69.17, 69.14 // 2020
);

export const LAST_OBSERVED_YEAR = FIRST_OBSERVED_YEAR + OBSERVED.length - 1;

/** The table's slopes, s per year: central differences, one-sided at its two ends. */
const OBSERVED_SLOPES = OBSERVED.map((_, i, v) => {
  const before = v[Math.max(i - 1, 0)];
  const after = v[Math.min(i + 1, v.length - 1)];
  return (after - before) / (i === 0 || i === v.length - 1 ? 1 : 2);
});

/** The observed ΔT from the table, for y in [FIRST_OBSERVED_YEAR, LAST_OBSERVED_YEAR]. */
function observed(y: number): number {
  const i = Math.min(Math.floor(y - FIRST_OBSERVED_YEAR), OBSERVED.length - 2);
  const y0 = FIRST_OBSERVED_YEAR + i;
  return hermite(y0, OBSERVED[i], OBSERVED_SLOPES[i], y0 + 1, OBSERVED[i + 1], OBSERVED_SLOPES[i + 1], y);
}

// The reconstruction by centuries, −700 to 1500; the table takes over at 1600.
const CENTURIES_FROM = -700;
// prettier-ignore
const BY_CENTURY = Float64Array.of(
  20143.5, 18373.6, 16769.5, 15311.9, 13981.2, 12758.1, 11623.3, 10557.3, 9540.8, 8554.2, // −700
  7578.4, 6593.7, 5590.4, 4596.4, 3649.3, 2786.4, 2045.4, 1463.6, 1062.9, 802.2, // 300
  624.7, 473.4, 291.7, // 1300
);

/** The long-term parabola of the reconstruction (its constant set where it meets the centuries). */
const longTermPast = (y: number) => 32.5 * ((y - 1825) / 100) ** 2;
const longTermPastSlope = (y: number) => (0.65 * (y - 1825)) / 100;
const PAST_OFFSET = BY_CENTURY[0] - longTermPast(CENTURIES_FROM);

/** Value and slope at knot i of the centuries, with 1600 (the table's first value) as knot n. */
function centuryKnot(i: number): [value: number, slope: number] {
  const value = (k: number) => (k < BY_CENTURY.length ? BY_CENTURY[k] : OBSERVED[0]);
  if (i === 0) return [BY_CENTURY[0], longTermPastSlope(CENTURIES_FROM)];
  if (i === BY_CENTURY.length) return [OBSERVED[0], OBSERVED_SLOPES[0]];
  return [value(i), (value(i + 1) - value(i - 1)) / 200];
}

/** ΔT before 1600. */
function past(y: number): number {
  if (y < CENTURIES_FROM) return longTermPast(y) + PAST_OFFSET;
  const i = Math.floor((y - CENTURIES_FROM) / 100);
  const y0 = CENTURIES_FROM + 100 * i;
  const [v0, s0] = centuryKnot(i);
  const [v1, s1] = centuryKnot(i + 1);
  return hermite(y0, v0, s0, y0 + 100, v1, s1, y);
}

/** The long-term trend ahead, and its slope. */
function trend(y: number): number {
  const b = y - 2000;
  if (y >= 2500) return 42.5 + 32.5 * (b / 100) ** 2;
  return 64 + b * (521 / 3000 + b * (1 / 1250 + (b * 121) / 30000000));
}
function trendSlope(y: number): number {
  const b = y - 2000;
  if (y >= 2500) return (0.65 * b) / 100;
  return 521 / 3000 + b * (2 / 1250 + (b * 363) / 30000000);
}

/** The gap between the last observed value and the trend, faded out over a century (smoothstep). */
const FADE_YEARS = 100;
const GAP = OBSERVED[OBSERVED.length - 1] - trend(LAST_OBSERVED_YEAR);
function forecast(y: number): number {
  const t = (y - LAST_OBSERVED_YEAR) / FADE_YEARS;
  return t >= 1 ? trend(y) : trend(y) + GAP * (1 - t * t * (3 - 2 * t));
}
function forecastSlope(y: number): number {
  const t = (y - LAST_OBSERVED_YEAR) / FADE_YEARS;
  return t >= 1 ? trendSlope(y) : trendSlope(y) - (GAP * 6 * t * (1 - t)) / FADE_YEARS;
}

/** From the last observed value and slope onto the forecast, within a few years. */
const BRIDGE_YEARS = 10;
const BRIDGE_END = LAST_OBSERVED_YEAR + BRIDGE_YEARS;
const BRIDGE_END_VALUE = forecast(BRIDGE_END);
const BRIDGE_END_SLOPE = forecastSlope(BRIDGE_END);
const LAST_VALUE = OBSERVED[OBSERVED.length - 1];
const LAST_SLOPE = OBSERVED_SLOPES[OBSERVED.length - 1];

export function deltaT(y: number): number {
  // The present first: the app reads dates near it.
  if (y >= FIRST_OBSERVED_YEAR && y <= LAST_OBSERVED_YEAR) return observed(y);
  if (y > LAST_OBSERVED_YEAR) {
    if (y >= BRIDGE_END) return forecast(y);
    return hermite(LAST_OBSERVED_YEAR, LAST_VALUE, LAST_SLOPE, BRIDGE_END, BRIDGE_END_VALUE, BRIDGE_END_SLOPE, y);
  }
  return past(y);
}
