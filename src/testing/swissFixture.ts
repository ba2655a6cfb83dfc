/**
 * What Swiss Ephemeris (Moshier mode) answered, kept in swissEphemeris.fixture.json by
 * `npm run fixtures:sweph`, so that the accuracy tests need no native package: new and full moons
 * (every one of 1900-2100, every sixth lunation's of 1600-1899), its ΔT on 1 January of each year
 * 1600-2200, and the Sun's apparent longitude at 1,000 instants of 1900-2100.
 */
import { MS_PER_DAY, UNIX_EPOCH_JD } from '../astronomy/constants';

import fixture from './swissEphemeris.fixture.json';

const { firstNewMoonJd, synodicMonthDays } = fixture.lunation;

/** Swiss Ephemeris's new (0) or full (0.5) moons of [fromYear, toYear) held in the fixture, as epoch ms (UT). */
export function fixtureSyzygies(phase: 0 | 0.5, fromYear: number, toYear: number): number[] {
  const startMs = Date.UTC(fromYear, 0, 1);
  const endMs = Date.UTC(toYear, 0, 1);
  const times: number[] = [];
  for (const series of fixture.syzygies) {
    if (series.phase !== phase) continue;
    series.offsetsSeconds.forEach((offset, i) => {
      const meanJd = firstNewMoonJd + (series.firstLunation + i * series.every + phase) * synodicMonthDays;
      const ms = (meanJd - UNIX_EPOCH_JD) * MS_PER_DAY + offset * 1000;
      if (ms >= startMs && ms < endMs) times.push(ms);
    });
  }
  return times.sort((a, b) => a - b);
}

/** Swiss Ephemeris's ΔT in seconds on 1 January, 0h UT, of a whole year of 1600-2200. */
export function fixtureDeltaT(year: number): number {
  const value = fixture.deltaT.seconds[year - fixture.deltaT.firstYear];
  if (!Number.isInteger(year) || value === undefined) throw new RangeError(`no ΔT for ${year} in the fixture`);
  return value;
}

/** The instants (JD of TT) and Swiss Ephemeris's apparent longitudes of the Sun there, degrees. */
export function fixtureSunLongitudes(): { jd: number; degrees: number }[] {
  const { firstJd, stepDays, degrees } = fixture.sunApparentLongitude;
  return degrees.map((value, i) => ({ jd: firstJd + i * stepDays, degrees: value }));
}
