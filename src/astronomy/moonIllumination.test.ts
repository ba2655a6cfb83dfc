import { Body, Illumination } from 'astronomy-engine';

import { fixtureSyzygies } from '../testing/swissFixture';
import { engineSyzygies, syzygyMisses } from '../testing/syzygies';

import { moonIllumination, moonPhaseOnly, phaseOfElongation } from './moonIllumination';

const SYNODIC_MS = 29.530588 * 86400000;
const TWO_PI = 2 * Math.PI;

describe('new and full moons', () => {
  it.each([
    ['new moon', 0 as const],
    ['full moon', 0.5 as const],
  ])('meet Swiss Ephemeris at every %s of 1900-2024 within 0.5 min, 0.1 on average', (_, target) => {
    const { count, worstMinutes, meanMinutes } = syzygyMisses(target, fixtureSyzygies(target, 1900, 2025));
    expect(count).toBeGreaterThan(1540);
    expect(worstMinutes).toBeLessThanOrEqual(0.5);
    expect(meanMinutes).toBeLessThanOrEqual(0.1);
  });

  it.each([
    ['new moon', 0 as const],
    ['full moon', 0.5 as const],
  ])('meet Swiss Ephemeris at every %s of 2025-2100 within 0.5 min, 0.1 on average', (_, target) => {
    // Both ΔT are forecasts here, from one long-term trend: they part by a second at most.
    const { count, worstMinutes, meanMinutes } = syzygyMisses(target, fixtureSyzygies(target, 2025, 2101));
    expect(count).toBeGreaterThan(935);
    expect(worstMinutes).toBeLessThanOrEqual(0.5);
    expect(meanMinutes).toBeLessThanOrEqual(0.1);
  });

  it.each([
    ['new moon', 0 as const],
    ['full moon', 0.5 as const],
  ])("meet Swiss Ephemeris at every sixth lunation's %s of 1600-1899 within 0.5 min, 0.12 on average", (_, target) => {
    // The same ΔT reconstruction on both sides; the two Moons part a little more than after 1900.
    const { count, worstMinutes, meanMinutes } = syzygyMisses(target, fixtureSyzygies(target, 1600, 1900));
    expect(count).toBeGreaterThan(610);
    expect(worstMinutes).toBeLessThanOrEqual(0.5);
    expect(meanMinutes).toBeLessThanOrEqual(0.12);
  });

  it.each([
    ['new moon', 0 as const],
    ['full moon', 0.5 as const],
  ])('meet astronomy-engine at every %s of 1900-2100 within 1.5 min, 0.7 on average', (_, target) => {
    // astronomy-engine itself lies 0.6 min from Swiss Ephemeris on average, and past 2024 its ΔT
    // (Espenak and Meeus's) runs above ours, by 110 s in 2100: the worst grew from 1.03 to 1.39 min.
    const { count, worstMinutes, meanMinutes } = syzygyMisses(target, engineSyzygies(target, 1900, 2100));
    expect(count).toBeGreaterThan(2470);
    expect(worstMinutes).toBeLessThan(1.5);
    expect(meanMinutes).toBeLessThan(0.7);
  });
});

describe('phaseOfElongation', () => {
  const ulpBelowTwoPi = TWO_PI - 8.881784197001252e-16; // the double just under 2π

  it.each([
    ['0', 0, 0],
    ['−0', 0, -0],
    ['a quarter turn', 0.25, Math.PI / 2],
    ['half a turn', 0.5, Math.PI],
    ['a quarter turn back', 0.75, -Math.PI / 2],
    ['a whole turn', 0, TWO_PI],
    ['two turns', 0, 2 * TWO_PI],
    // Reducing these adds a whole turn, and the sum rounds to exactly 2π: without care the phase is 1.
    ['1e-17 below 0', 0, -1e-17],
    ['half a rounding step of 2π below 0', 0, -4.440892098500626e-16],
    // Dividing underflows to −0.
    ['the smallest double below 0', 0, -Number.MIN_VALUE],
    // One rounding step below a whole turn stays just below 1.
    ['one rounding step of 2π below 0', 1 - Number.EPSILON / 2, -8.881784197001252e-16],
    ['the double just under 2π', 1 - Number.EPSILON / 2, ulpBelowTwoPi],
  ])('of %s is %d', (_, phase, elongation) => {
    expect(Object.is(phaseOfElongation(elongation), phase)).toBe(true);
  });

  it('stays in [0, 1) and near 0 or 1 for elongations a rounding step off whole turns, far from 0 too', () => {
    const elongations: number[] = [];
    for (let turns = -3000; turns <= 3000; turns += 7) {
      const whole = turns * TWO_PI;
      elongations.push(whole, whole - Math.abs(whole) * Number.EPSILON, whole - 1e-300);
    }
    const wrong = elongations.filter((e) => {
      const phase = phaseOfElongation(e);
      return !(phase >= 0 && phase < 1 && Math.min(phase, 1 - phase) < 1e-11);
    });
    expect(wrong).toEqual([]);
  });
});

describe('moonIllumination', () => {
  const instants = Array.from({ length: 2000 }, (_, i) => Date.UTC(1900, 0, 1) + i * (SYNODIC_MS / 97.3) * 13.7);

  it('lights the disc within 1e-4 of astronomy-engine over 1900-2100', () => {
    let worst = 0;
    for (const ms of instants) {
      const ours = moonIllumination(new Date(ms)).fraction;
      worst = Math.max(worst, Math.abs(ours - Illumination(Body.Moon, new Date(ms)).phase_fraction));
    }
    expect(worst).toBeLessThan(1e-4);
  });

  it('gives the phase-only path the very same phase, and keeps it in [0, 1)', () => {
    for (const ms of instants) {
      const { phase, fraction } = moonIllumination(new Date(ms));
      expect(phase).toBe(moonPhaseOnly(new Date(ms)));
      expect(phase).toBeGreaterThanOrEqual(0);
      expect(phase).toBeLessThan(1);
      expect(fraction).toBeGreaterThanOrEqual(0);
      expect(fraction).toBeLessThanOrEqual(1);
    }
  });

  it('grows through the cycle: first quarter near 0.25 lit half, full near 0.5 lit whole', () => {
    // 2024-01-18 03:53 UTC first quarter; 2024-01-25 17:54 UTC full moon.
    const quarter = moonIllumination(new Date(Date.UTC(2024, 0, 18, 3, 53)));
    expect(quarter.phase).toBeCloseTo(0.25, 3);
    expect(quarter.fraction).toBeCloseTo(0.5, 2);
    const full = moonIllumination(new Date(Date.UTC(2024, 0, 25, 17, 54)));
    expect(full.phase).toBeCloseTo(0.5, 3);
    expect(full.fraction).toBeGreaterThan(0.99);
  });

  it('reads the instant to the millisecond', () => {
    const at = Date.UTC(2025, 2, 9, 10, 0, 0);
    expect(moonPhaseOnly(new Date(at + 999))).toBeGreaterThan(moonPhaseOnly(new Date(at)));
  });
});
