import { Body, DeltaT_EspenakMeeus, Illumination } from 'astronomy-engine';

import { syzygyMisses } from '../testing/syzygies';

import { deltaT } from './deltaT';
import { moonIllumination, moonPhaseOnly } from './moonIllumination';

const SYNODIC_MS = 29.530588 * 86400000;

describe('moon phase against astronomy-engine, 1900-2100', () => {
  it.each([
    ['new moon', 0 as const],
    ['full moon', 0.5 as const],
  ])('puts every %s within 2.5 minutes, 0.6 on average', (_, target) => {
    const { count, worstMinutes, meanMinutes } = syzygyMisses(target, 1900, 2100);
    expect(count).toBeGreaterThan(2470);
    expect(worstMinutes).toBeLessThan(2.5);
    expect(meanMinutes).toBeLessThan(0.6);
  });
});

describe('moonIllumination', () => {
  const instants = Array.from({ length: 2000 }, (_, i) => Date.UTC(1900, 0, 1) + i * (SYNODIC_MS / 97.3) * 13.7);

  it('lights the disc within 0.002 of astronomy-engine over 1900-2100', () => {
    for (const ms of instants) {
      const ours = moonIllumination(new Date(ms)).fraction;
      expect(Math.abs(ours - Illumination(Body.Moon, new Date(ms)).phase_fraction)).toBeLessThan(0.002);
    }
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

describe('deltaT', () => {
  it.each([-1000, -500, 0, 500, 1000, 1600, 1650, 1750, 1830, 1880, 1910, 1930, 1950, 1970, 1995, 2020, 2100, 2200])(
    "matches astronomy-engine's Espenak-Meeus model in %i within 0.1 s",
    (year) => {
      const ut = (year - 2000) * 365.24217 + 14; // days from J2000, as astronomy-engine counts them
      expect(Math.abs(deltaT(year) - DeltaT_EspenakMeeus(ut))).toBeLessThan(0.1);
    },
  );
});
