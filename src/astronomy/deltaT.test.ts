import { fixtureDeltaT } from '../testing/swissFixture';

import { J2000_JD, MS_PER_DAY, UNIX_EPOCH_JD } from './constants';
import { deltaT, FIRST_OBSERVED_YEAR, LAST_OBSERVED_YEAR } from './deltaT';

/** The caller's decimal year (Julian years from J2000.0) of 1 January, 0h UT, of a year. */
const yearOfJanuaryFirst = (year: number) =>
  2000 + (Date.UTC(year, 0, 1) / MS_PER_DAY + UNIX_EPOCH_JD - J2000_JD) / 365.25;

const ours = (year: number) => deltaT(yearOfJanuaryFirst(year));

describe('deltaT against Swiss Ephemeris', () => {
  // Both take the observed ΔT up to 2022 (ours rounded to 0.01 s). Swiss Ephemeris 2.10's table
  // then runs on its own extrapolation, 68.8 s by 2027, where the IERS has since published 69.14 s
  // for 2025; both forecasts follow one long-term trend, and part by a second at most, fading out
  // by 2125.
  it.each([
    [1600, 0.01],
    [1650, 0.01],
    [1750, 0.01],
    [1820, 0.01],
    [1870, 0.01],
    [1900, 0.01],
    [1935, 0.01],
    [1955, 0.01],
    [1980, 0.01],
    [2000, 0.01],
    [2016, 0.01],
    [2022, 0.01],
    [2025, 0.2],
    [2030, 1.1],
    [2050, 1.1],
    [2075, 1.1],
    [2100, 0.5],
    [2150, 0.01],
    [2200, 0.01],
  ])('on 1 January %i within %d s', (year, tolerance) => {
    expect(Math.abs(ours(year) - fixtureDeltaT(year))).toBeLessThanOrEqual(tolerance);
  });

  it('stays within 0.01 s on every 1 January of 1600-2022 and within 1.1 s of 2023-2200', () => {
    for (let year = 1600; year <= 2200; year++) {
      expect(Math.abs(ours(year) - fixtureDeltaT(year))).toBeLessThanOrEqual(year <= 2022 ? 0.01 : 1.1);
    }
  });

  it('takes the last observed value as it stands and forecasts more ΔT as the Earth slows', () => {
    expect(deltaT(LAST_OBSERVED_YEAR)).toBe(69.14);
    expect(deltaT(2100)).toBeGreaterThan(90);
    expect(deltaT(2200)).toBeGreaterThan(deltaT(2100));
  });
});

describe('deltaT is smooth where its parts meet', () => {
  const h = 1e-4; // years, about an hour
  const slopeBefore = (y: number) => (deltaT(y) - deltaT(y - h)) / h;
  const slopeAfter = (y: number) => (deltaT(y + h) - deltaT(y)) / h;

  it.each([
    ['the long-term parabola meets the centuries', -700],
    ['the centuries meet the yearly table', FIRST_OBSERVED_YEAR],
    ['the table meets the bridge onto the forecast', LAST_OBSERVED_YEAR],
    ['the bridge meets the forecast', LAST_OBSERVED_YEAR + 10],
    ['the gap has faded out', LAST_OBSERVED_YEAR + 100],
  ])('in value and slope where %s (%d)', (_, year) => {
    // One-sided slopes over an hour differ by the curvature times h: well under 0.001 s a year.
    expect(Math.abs(deltaT(year + 1e-9) - deltaT(year - 1e-9))).toBeLessThan(1e-6);
    expect(Math.abs(slopeAfter(year) - slopeBefore(year))).toBeLessThan(1e-3);
  });

  it('in value and slope at every year of the table and every century before it', () => {
    const knots = [
      ...Array.from({ length: 23 }, (_, i) => -700 + 100 * i),
      ...Array.from({ length: LAST_OBSERVED_YEAR - FIRST_OBSERVED_YEAR + 1 }, (_, i) => FIRST_OBSERVED_YEAR + i),
    ];
    for (const year of knots) {
      expect(Math.abs(deltaT(year + 1e-9) - deltaT(year - 1e-9))).toBeLessThan(1e-6);
      expect(Math.abs(slopeAfter(year) - slopeBefore(year))).toBeLessThan(1e-3);
    }
  });

  it('in value in 2500, where the long-term model turns from its cubic to its parabola', () => {
    // The model itself bends there, from 4.0 to 3.25 s a year; it is kept as it is.
    expect(Math.abs(deltaT(2500 + 1e-9) - deltaT(2500 - 1e-9))).toBeLessThan(1e-6);
    expect(slopeBefore(2500)).toBeCloseTo(4.0, 2);
    expect(slopeAfter(2500)).toBeCloseTo(3.25, 2);
  });
});
