import { jdOfYear, optionalSweph, swissDeltaT, swissSunLongitude, swissSyzygies } from './swissEphemeris';
import { fixtureDeltaT, fixtureSunLongitudes, fixtureSyzygies } from './swissFixture';

const SYNODIC_MS = 29.530588 * 86400000;

describe('the Swiss Ephemeris fixture', () => {
  it.each([
    ['new', 0 as const],
    ['full', 0.5 as const],
  ])('holds every %s moon of 1900-2100 once, in order, a synodic month apart', (_, phase) => {
    const times = fixtureSyzygies(phase, 1900, 2101);
    expect(times.length).toBeGreaterThan(2480);
    expect(times[0]).toBeLessThan(Date.UTC(1900, 1, 1));
    expect(times[times.length - 1]).toBeGreaterThan(Date.UTC(2100, 10, 30));
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      expect(gap / SYNODIC_MS).toBeGreaterThan(0.95);
      expect(gap / SYNODIC_MS).toBeLessThan(1.05);
    }
  });

  it('holds every sixth lunation of 1600-1899', () => {
    const times = fixtureSyzygies(0, 1600, 1900);
    expect(times.length).toBeGreaterThan(600);
    for (let i = 1; i < times.length; i++) expect((times[i] - times[i - 1]) / SYNODIC_MS).toBeCloseTo(6, 1);
  });

  it.each([1599, 2201, 2000.5])('has no ΔT for %d', (year) => {
    expect(() => fixtureDeltaT(year)).toThrow(RangeError);
  });

  // Only where sweph is installed: the fixture is what this build of Swiss Ephemeris answers.
  const withSweph = optionalSweph() ? it : it.skip;

  withSweph('matches Swiss Ephemeris as installed, to the second and 0.0001 s of ΔT', () => {
    for (const [phase, from, to] of [
      [0, 1900, 1903],
      [0.5, 2098, 2101],
      [0.5, 1600, 1605],
    ] as const) {
      const live = swissSyzygies(phase, from, to);
      for (const t of fixtureSyzygies(phase, from, to)) {
        const nearest = Math.min(...live.map((l) => Math.abs(l - t)));
        expect(nearest).toBeLessThanOrEqual(500);
      }
    }
    for (const year of [1600, 1850, 1955, 2024, 2100, 2200]) {
      expect(Math.abs(fixtureDeltaT(year) - swissDeltaT(jdOfYear(year)))).toBeLessThanOrEqual(5e-5);
    }
    for (const { jd, degrees } of fixtureSunLongitudes().slice(0, 50)) {
      expect(Math.abs(swissSunLongitude(jd) - degrees)).toBeLessThanOrEqual(5e-7);
    }
  });
});
