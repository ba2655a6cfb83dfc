import { astronomy, RAD_TO_DEG } from '../astronomy/astronomy';
import { localDate } from '../platform/calendar';
import { moonLight } from '../astronomy/moonIllumination';
import { referenceMoonEquatorial } from '../testing/astronomiaChain';
import { engineMoonDeclination, engineTransitAltitude } from '../testing/engineAtLocalReading';
import {
  courseIsAscending,
  illuminationPercent,
  isAscending,
  moonDeclination,
  moonPhase,
  phaseBand,
} from './moonPhase';
import type { Hemisphere } from './types';

const below = (x: number) => x * (1 - Number.EPSILON / 2); // the double just under a positive x

describe('phaseBand', () => {
  it.each([
    [0, 'Luna nueva', '🌑', 'nueva'],
    [below(0.0625), 'Luna nueva', '🌑', 'nueva'],
    [0.0625, 'Luna creciente', '🌒', 'creciente'],
    [below(0.1875), 'Luna creciente', '🌒', 'creciente'],
    [0.1875, 'Cuarto creciente', '🌓', 'creciente'],
    [0.25, 'Cuarto creciente', '🌓', 'creciente'],
    [0.3125, 'Luna gibosa creciente', '🌔', 'creciente'],
    [below(0.4375), 'Luna gibosa creciente', '🌔', 'creciente'],
    [0.4375, 'Luna llena', '🌕', 'llena'],
    [0.5, 'Luna llena', '🌕', 'llena'],
    [below(0.5625), 'Luna llena', '🌕', 'llena'],
    [0.5625, 'Luna gibosa menguante', '🌖', 'menguante'],
    [0.6875, 'Cuarto menguante', '🌗', 'menguante'],
    [0.75, 'Cuarto menguante', '🌗', 'menguante'],
    [0.8125, 'Luna menguante', '🌘', 'menguante'],
    [below(0.9375), 'Luna menguante', '🌘', 'menguante'],
    [0.9375, 'Luna nueva', '🌑', 'nueva'],
    [below(1), 'Luna nueva', '🌑', 'nueva'],
    [1, 'Luna nueva', '🌑', 'nueva'],
    [1.3, 'Luna nueva', '🌑', 'nueva'],
    [-0.2, 'Luna nueva', '🌑', 'nueva'],
    [-1e-300, 'Luna nueva', '🌑', 'nueva'],
  ])('phase %d reads %s %s (%s)', (p, name, icon, broad) => {
    expect(phaseBand(p)).toMatchObject({ name, icon, broad });
  });

  it('uses single code points U+1F311-U+1F318, no variation selectors', () => {
    const icons = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875].map((p) => phaseBand(p).icon);
    expect(icons.map((icon) => [...icon].length)).toEqual(Array(8).fill(1));
    expect(icons.map((icon) => icon.codePointAt(0))).toEqual([
      0x1f311, 0x1f312, 0x1f313, 0x1f314, 0x1f315, 0x1f316, 0x1f317, 0x1f318,
    ]);
  });
});

describe('illuminationPercent', () => {
  it.each([
    [0, 0],
    [0.004999, 0],
    [0.005, 1],
    [0.125, 13],
    [0.5, 50],
    [0.635, 64],
    [0.994999, 99],
    [0.995, 100],
    [1, 100],
  ])('fraction %d gives %i %%', (fraction, percent) => {
    expect(illuminationPercent(fraction)).toBe(percent);
  });
});

/** Declination in degrees by astronomia's chain at the Julian day of the given local fields. */
function referenceDeclination(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  return referenceMoonEquatorial(astronomy.julianDay(y, mo, d, h, mi, s)).dec * RAD_TO_DEG;
}

describe('moonDeclination', () => {
  it.each([
    [2025, 3, 9, 23, 30, 0],
    [2025, 3, 30, 2, 30, 0], // inside Madrid's spring gap: the local clock skips to 03:30
    [2024, 12, 31, 12, 0, 0],
    [1999, 7, 1, 0, 0, 0],
  ])('of the local reading %i-%i-%i %i:%i uses those fields as they stand', (y, mo, d, h, mi, s) => {
    const instant = localDate(y, mo - 1, d, h);
    instant.setMinutes(mi, s);
    const f = { h: instant.getHours(), mi: instant.getMinutes() };
    // Whatever the zone, the Julian day is that of the clock reading the zone gives the instant.
    expect(moonDeclination(instant)).toBeCloseTo(referenceDeclination(y, mo, d, f.h, f.mi, s), 7);
  });

  it('drops milliseconds, while the illumination still sees them', () => {
    const at = localDate(2025, 2, 9, 10);
    const later = new Date(at.getTime() + 999);
    expect(moonDeclination(later)).toBe(moonDeclination(at));
    expect(moonPhase(later).p).not.toBe(moonPhase(at).p);
  });
});

describe('isAscending', () => {
  // Month and year ends, and the days of clock changes in Europe (30 March, 26 October) and in Chile
  // (6 April, 7 September, at midnight). The declination moves at least 0.6° from noon to noon on
  // each, far beyond what the theories disagree by. 25 and 26 October 2025 flip: a zone that took
  // the UTC date, or the wrong neighbour, gets one of them wrong.
  it.each([
    [2024, 11, 31],
    [2025, 11, 31],
    [1999, 11, 31],
    [2025, 1, 28],
    [2024, 1, 29],
    [2025, 2, 30],
    [2025, 9, 25],
    [2025, 9, 26],
    [2025, 3, 6],
    [2025, 8, 7],
  ])(
    "on %i-%i-%i follows astronomy-engine's declination from this noon to the next day's, all day",
    (year, monthIndex, day) => {
      const expected =
        engineMoonDeclination(localDate(year, monthIndex, day + 1, 12)) >
        engineMoonDeclination(localDate(year, monthIndex, day, 12));
      const endOfDay = localDate(year, monthIndex, day, 23);
      endOfDay.setMinutes(59, 59);
      for (const instant of [localDate(year, monthIndex, day, 0), localDate(year, monthIndex, day, 12), endOfDay]) {
        expect(isAscending(instant)).toBe(expected);
      }
    },
  );

  it('reads equal declinations as descending, in both hemispheres', () => {
    const spy = jest.spyOn(astronomy, 'moonEquatorial').mockReturnValue({ ra: 1, dec: 0.2 });
    try {
      expect(isAscending(localDate(2025, 5, 1, 9))).toBe(false);
      expect(isAscending(localDate(2025, 5, 1, 9), 'sur')).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it.each<[number, Hemisphere, boolean]>([
    [0.5, 'norte', true],
    [-0.5, 'norte', false],
    [0.5, 'sur', false],
    [-0.5, 'sur', true],
    [0, 'norte', false],
    [0, 'sur', false],
    [Number.MIN_VALUE, 'norte', true],
    [-Number.MIN_VALUE, 'sur', true],
  ])('a change of %d° in declination reads, in the %s, as ascending: %s', (rise, hemisphere, ascending) => {
    expect(courseIsAscending(rise, hemisphere)).toBe(ascending);
  });

  // Gardens in Madrid and Santiago: a southern sky sees the Moon lower each night while the
  // declination rises. Each day lies inside a run of one course, its transits far from equal.
  const MADRID = [40.42, -3.7] as const;
  const SANTIAGO = [-33.45, -70.67] as const;
  it.each([
    [2027, 7, 13],
    [2027, 7, 14],
    [2025, 2, 20],
    [2026, 0, 8],
    [2030, 10, 3],
  ])('on %i-%i-%i reads ascending where the next transit stands higher, north and south', (year, monthIndex, day) => {
    // Noon of the day as the rules read it (its fields as dynamical time), then the next day's.
    const noonUtc = Date.UTC(year, monthIndex, day, 12);
    const higherNext = ([lat, lon]: readonly [number, number]) => {
      const today = engineTransitAltitude(lat, lon, noonUtc - 43200000);
      const tomorrow = engineTransitAltitude(lat, lon, noonUtc + 43200000);
      expect(Math.abs(tomorrow - today)).toBeGreaterThan(1); // clear of a turning point
      return tomorrow > today;
    };
    const noon = localDate(year, monthIndex, day, 12);
    expect(isAscending(noon, 'norte')).toBe(higherNext(MADRID));
    expect(isAscending(noon, 'sur')).toBe(higherNext(SANTIAGO));
    expect(isAscending(noon, 'sur')).toBe(!isAscending(noon, 'norte'));
    expect(isAscending(noon)).toBe(isAscending(noon, 'norte'));
  });

  it('flips about twice a month, as the Moon swings between its northern and southern limits', () => {
    let flips = 0;
    let previous = isAscending(localDate(2025, 0, 1, 12));
    for (let day = 2; day <= 365; day++) {
      const now = isAscending(localDate(2025, 0, day, 12));
      if (now !== previous) flips++;
      previous = now;
    }
    expect(flips).toBeGreaterThanOrEqual(24);
    expect(flips).toBeLessThanOrEqual(28);
  });
});

describe('moonPhase', () => {
  it('reads the course in the hemisphere asked, the north unless told, and nothing else differs', () => {
    const instant = localDate(2027, 7, 13, 21);
    const north = moonPhase(instant);
    const south = moonPhase(instant, 'sur');
    expect(moonPhase(instant, 'norte')).toEqual(north);
    expect(south).toEqual({ ...north, ascending: !north.ascending });
  });

  it('gives p exactly as the facility gave it', () => {
    const instant = localDate(2025, 2, 14, 7);
    expect(moonPhase(instant).p).toBe(moonLight.moonIllumination(instant).phase);
  });

  it('keeps the flag through the day while band and percentage follow the instant', () => {
    // 2025-03-14 06:55 UTC was a full moon: around it the percentage changes within a day.
    const morning = localDate(2025, 2, 14, 0);
    const night = localDate(2025, 2, 14, 23);
    night.setMinutes(59, 59);
    expect(moonPhase(morning).ascending).toBe(moonPhase(night).ascending);
    expect(moonPhase(morning).p).not.toBe(moonPhase(night).p);
  });
});
