import { coord, moonposition } from 'astronomia';
import { angleGap, referenceMoonEquatorial } from '../testing/astronomiaChain';
import { fixtureSunLongitudes } from '../testing/swissFixture';
import { referenceSun } from '../testing/vsop87Reference';

import { ARCSEC_TO_RAD, DAYS_PER_JULIAN_CENTURY, DEG_TO_RAD, J2000_JD } from './constants';
import { eclipticLongitude, julianDay, moonEquatorial, sunApparentLongitude } from './astronomy';
import { moonDistance, moonLatitude, moonLongitude } from './meeusMoon';
import { sunDistance, sunLongitude } from './meeusSun';

const centuries = (jd: number) => (jd - J2000_JD) / DAYS_PER_JULIAN_CENTURY;

/** An angle in radians as degrees in [0, 360). */
const degrees = (rad: number) => (((rad / DEG_TO_RAD) % 360) + 360) % 360;

/** Julian days spread over 1800-2200 at uneven times of day. */
function sweep(count: number): number[] {
  const start = julianDay(1800, 1, 1, 0, 0, 0);
  const end = julianDay(2200, 1, 1, 0, 0, 0);
  return Array.from({ length: count }, (_, i) => start + ((end - start) * (i + ((i * 0.618034) % 1))) / count);
}

describe('julianDay', () => {
  it.each([
    // Meeus example 7.a and the epochs of ch. 7
    [2000, 1, 1, 12, 0, 0, 2451545],
    [1957, 10, 4, 19, 26, 24, 2436116.31],
    [1987, 1, 27, 0, 0, 0, 2446822.5],
    [1988, 6, 19, 12, 0, 0, 2447332],
    [1900, 1, 1, 0, 0, 0, 2415020.5],
    [1600, 12, 31, 0, 0, 0, 2305812.5],
  ])('%i-%i-%i %i:%i:%i is JD %d', (y, mo, d, h, mi, s, jd) => {
    expect(julianDay(y, mo, d, h, mi, s)).toBeCloseTo(jd, 6);
  });

  it('adds exactly 1/24 per hour and lands noon on a whole number', () => {
    expect(julianDay(2024, 2, 29, 12, 0, 0) % 1).toBe(0);
    expect(julianDay(2024, 2, 29, 13, 0, 0) - julianDay(2024, 2, 29, 12, 0, 0)).toBeCloseTo(1 / 24, 9); // a JD near 2.5e6 resolves 5e-10 day
  });

  it('follows the proleptic Gregorian calendar from year -2000 to 3000, year 0 and 0-99 included', () => {
    for (let year = -2000; year <= 3000; year += 7) {
      for (const [month, day] of [
        [1, 1],
        [2, 28],
        [3, 1],
        [12, 31],
      ]) {
        const utc = new Date(0);
        utc.setUTCFullYear(year, month - 1, day);
        utc.setUTCHours(6, 0, 0, 0);
        const expected = utc.getTime() / 86400000 + 2440587.5;
        expect(julianDay(year, month, day, 6, 0, 0)).toBe(expected);
      }
    }
  });
});

describe('Moon, Meeus ch. 47', () => {
  // Example 47.a: 1992 April 12, 0h TD.
  const T = centuries(2448724.5);

  it('reproduces example 47.a', () => {
    expect(degrees(moonLongitude(T))).toBeCloseTo(133.162655, 6);
    expect(moonLatitude(T) / DEG_TO_RAD).toBeCloseTo(-3.229126, 6);
    expect(moonDistance(T)).toBeCloseTo(368409.7, 1);
  });

  it("gives the example's α and δ within the 0.5″ of the short nutation", () => {
    const { ra, dec } = moonEquatorial(2448724.5);
    expect(angleGap(ra, 134.68847 * DEG_TO_RAD)).toBeLessThan(0.5 * ARCSEC_TO_RAD);
    expect(Math.abs(dec - 13.768368 * DEG_TO_RAD)).toBeLessThan(0.5 * ARCSEC_TO_RAD);
  });

  it("equals astronomia's chain to 1e-9 rad at 1,200 instants from 1800 to 2200", () => {
    let worstRa = 0;
    let worstDec = 0;
    for (const jd of sweep(1200)) {
      const reference = referenceMoonEquatorial(jd);
      const ours = moonEquatorial(jd);
      worstRa = Math.max(worstRa, angleGap(ours.ra, reference.ra));
      worstDec = Math.max(worstDec, Math.abs(ours.dec - reference.dec));
      expect(ours.ra).toBeGreaterThanOrEqual(0);
      expect(ours.ra).toBeLessThan(2 * Math.PI);
    }
    expect(worstRa).toBeLessThan(1e-9);
    expect(worstDec).toBeLessThan(1e-9);
  });

  it('agrees with astronomia on latitude and distance too', () => {
    for (const jd of sweep(300)) {
      const moon = moonposition.position(jd);
      expect(Math.abs(moonLatitude(centuries(jd)) - moon.lat)).toBeLessThan(1e-9);
      expect(Math.abs(moonDistance(centuries(jd)) - moon.range)).toBeLessThan(1e-6);
    }
  });
});

describe('eclipticLongitude', () => {
  it.each([
    [0, 0],
    [1.2, 0.3],
    [3.1, -0.4],
    [4.5, 1.2],
    [6.2, -1.1],
  ])('inverts the equatorial turn of (%d, %d)', (lon, lat) => {
    const obliquity = 23.4392911 * DEG_TO_RAD;
    const { ra, dec } = new coord.Ecliptic(lon, lat).toEquatorial(obliquity);
    const back = eclipticLongitude(ra, dec, obliquity);
    expect(back).toBeGreaterThan(-Math.PI);
    expect(back).toBeLessThanOrEqual(Math.PI);
    expect(angleGap(back, lon)).toBeLessThan(1e-12);
  });
});

describe('Sun, VSOP87 by the higher accuracy method of ch. 25', () => {
  // Every ten weeks or so from 1900 to 2100, at uneven times of day, as Julian centuries of TT.
  const centuriesOf1900To2100 = Array.from({ length: 1000 }, (_, i) => -1 + (i + ((i * 0.618034) % 1)) / 500);

  it('keeps the truncated series within 5″ of the whole VSOP87D, and R within 3e-4 AU', () => {
    let worstLongitude = 0;
    let worstDistance = 0;
    for (const T of centuriesOf1900To2100) {
      const reference = referenceSun(T);
      worstLongitude = Math.max(worstLongitude, angleGap(sunLongitude(T), reference.longitude));
      worstDistance = Math.max(worstDistance, Math.abs(sunDistance(T) - reference.distance));
    }
    expect(worstLongitude).toBeLessThan(5 * ARCSEC_TO_RAD);
    expect(worstDistance).toBeLessThan(3e-4);
  });

  it('gives the apparent longitude within 6″ of Swiss Ephemeris at 1,000 instants of 1900-2100', () => {
    // Swiss Ephemeris's apparent Sun: nutation, aberration and light time all applied.
    const suns = fixtureSunLongitudes();
    expect(suns).toHaveLength(1000);
    for (const { jd, degrees: swiss } of suns) {
      expect(angleGap(sunApparentLongitude(centuries(jd)), swiss * DEG_TO_RAD)).toBeLessThan(6 * ARCSEC_TO_RAD);
    }
  });
});
