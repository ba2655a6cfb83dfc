import { solar } from 'astronomia';

import { astronomy } from '../platform/astronomy';
import { calendar, localDate } from '../platform/calendar';
import {
  adviceKey,
  dailyAdvice,
  monthOverview,
  moonEclipticLongitude,
  normalizeDegrees,
  sunEclipticLongitude,
  zodiacInfo,
} from './advice';
import { moonPhase } from './moonPhase';
import { ADVICE_TEXTS, CROPS_BY_PHASE, ZODIAC_SIGNS } from './tables';

describe('normalizeDegrees', () => {
  it.each([
    [0, 0],
    [360, 0],
    [-0, 0],
    [725, 5],
    [-30, 330],
    [-360, 0],
    [-1e-20, 0],
    [359.99999999999994, 0], // adding a turn rounds up to 720: never 360
    [-720.5, 359.5],
  ])('%d becomes %d', (angle, expected) => {
    expect(normalizeDegrees(angle)).toBe(expected);
  });
});

describe('zodiacInfo', () => {
  it.each([
    [0, 'Aries', 0],
    [360, 'Aries', 0],
    [29.5, 'Aries', 0],
    [30, 'Tauro', 1],
    [89.999, 'Géminis', 2],
    [90, 'Cáncer', 3],
    [180, 'Libra', 6],
    [359, 'Piscis', 11],
    [-0.5, 'Piscis', 11],
    [-30, 'Piscis', 11],
    [725, 'Aries', 0],
    [-360, 'Aries', 0],
    [-1e-20, 'Aries', 0],
  ])('longitude %d is %s (%i)', (longitude, name, index) => {
    expect(zodiacInfo(longitude)).toMatchObject({ name, index });
  });

  it('returns a copy of the row with its index last', () => {
    const sign = zodiacInfo(45);
    expect(sign).toEqual({ sym: '♉', name: 'Tauro', el: 'tierra', index: 1 });
    expect(Object.keys(sign)).toEqual(['sym', 'name', 'el', 'index']);
    expect(sign).not.toBe(ZODIAC_SIGNS[1]);
  });

  it('has single code points U+2648-U+2653 and the elements in turn', () => {
    expect(ZODIAC_SIGNS.map((s) => [...s.sym].length)).toEqual(Array(12).fill(1));
    expect(ZODIAC_SIGNS.map((s) => s.sym.codePointAt(0))).toEqual(Array.from({ length: 12 }, (_, i) => 0x2648 + i));
    expect(ZODIAC_SIGNS.map((s) => s.el)).toEqual(Array(3).fill(['fuego', 'tierra', 'aire', 'agua']).flat());
  });
});

describe('adviceKey', () => {
  it.each([
    ['nueva', true, 'nueva'],
    ['nueva', false, 'nueva'],
    ['llena', true, 'llena'],
    ['llena', false, 'llena'],
    ['creciente', true, 'creciente:asc'],
    ['creciente', false, 'creciente:desc'],
    ['menguante', true, 'menguante:asc'],
    ['menguante', false, 'menguante:desc'],
  ] as const)('%s with ascending %s is "%s"', (broad, ascending, key) => {
    expect(adviceKey({ broad, ascending })).toBe(key);
  });
});

describe('ecliptic longitudes', () => {
  const instants = Array.from({ length: 400 }, (_, i) => localDate(1900 + i / 2, (i * 5) % 12, 1 + (i % 28), i % 24));

  it('stay in [0, 360)', () => {
    for (const instant of instants) {
      for (const lon of [moonEclipticLongitude(instant), sunEclipticLongitude(instant)]) {
        expect(lon).toBeGreaterThanOrEqual(0);
        expect(lon).toBeLessThan(360);
      }
    }
  });

  it('asks for the Sun at T = 0 at the local reading 2000-01-01 12:00:00', () => {
    const spy = jest.spyOn(astronomy, 'sunApparentLongitude');
    try {
      sunEclipticLongitude(localDate(2000, 0, 1, 12));
      expect(spy).toHaveBeenCalledWith(0);
    } finally {
      spy.mockRestore();
    }
  });

  it('give the Sun of astronomia at the local clock reading', () => {
    const instant = localDate(1992, 9, 13, 0);
    const T = (astronomy.julianDay(1992, 10, 13, 0, 0, 0) - 2451545) / 36525;
    expect(sunEclipticLongitude(instant)).toBeCloseTo(
      normalizeDegrees((solar.apparentLongitude(T) * 180) / Math.PI),
      9,
    );
  });

  it('put the full Moon opposite the Sun', () => {
    // Full moon on 2025-03-14 at 06:55 UT; both longitudes read the local clock as if it were UT.
    const instant = localDate(2025, 2, 14, 7);
    const gap = normalizeDegrees(moonEclipticLongitude(instant) - sunEclipticLongitude(instant));
    expect(Math.abs(gap - 180)).toBeLessThan(6); // the Moon's latitude and the J2000 axes tilt it a little
  });
});

describe('dailyAdvice', () => {
  it('lays the reading, advice, crops and sign out in order', () => {
    const advice = dailyAdvice(localDate(2025, 4, 20, 9));
    expect(Object.keys(advice)).toEqual([
      'name',
      'icon',
      'broad',
      'fraction',
      'p',
      'ascending',
      'advice',
      'crops',
      'zodiac',
    ]);
  });

  it('joins the reading of the instant with the advice of its key and its sign', () => {
    for (let day = 1; day <= 60; day++) {
      const instant = localDate(2025, 0, day, 7 + (day % 12));
      const advice = dailyAdvice(instant);
      const reading = moonPhase(instant);
      expect(advice).toMatchObject(reading);
      expect(advice.advice).toBe(ADVICE_TEXTS[adviceKey(reading)]);
      expect(advice.crops).toEqual(CROPS_BY_PHASE[reading.broad]);
      expect(advice.zodiac).toEqual(zodiacInfo(moonEclipticLongitude(instant)));
    }
  });

  it('meets every advice key over a year', () => {
    const seen = new Set<string>();
    for (let day = 1; day <= 366; day++) seen.add(dailyAdvice(localDate(2025, 0, day, 12)).advice);
    expect(seen).toEqual(new Set(Object.values(ADVICE_TEXTS)));
  });

  it('lists seven waxing crops from Tomate to Albahaca', () => {
    expect(CROPS_BY_PHASE.creciente).toHaveLength(7);
    expect(CROPS_BY_PHASE.creciente[0]).toBe('Tomate');
    expect(CROPS_BY_PHASE.creciente[6]).toBe('Albahaca');
  });
});

describe('monthOverview', () => {
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [2100, 1, 28],
    [2025, 11, 31],
    [2025, 3, 30],
    [50, 1, 28],
    [48, 1, 29],
    [0, 1, 29],
    [-100, 1, 28],
    [-4, 1, 29],
  ])('of %i, month index %i, has %i days numbered from 1', (year, monthIndex, length) => {
    const days = monthOverview(year, monthIndex);
    expect(days.map((d) => d.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
  });

  it.each([
    [2025, 2],
    [2025, 9],
    [50, 6],
    [-100, 0],
  ])('of %i, month index %i, reads each day at local noon', (year, monthIndex) => {
    monthOverview(year, monthIndex).forEach((entry, i) => {
      const reading = moonPhase(localDate(year, monthIndex, i + 1, 12));
      expect(entry).toEqual({ day: i + 1, name: reading.name, icon: reading.icon, broad: reading.broad });
      expect(Object.keys(entry)).toEqual(['day', 'name', 'icon', 'broad']);
    });
  });

  it('equals the plain composition of moonPhase at local noon over 48 months of 1990-2030', () => {
    for (let i = 0; i < 48; i++) {
      const year = 1990 + Math.floor(i * 0.85);
      const monthIndex = (i * 5) % 12;
      const plain = Array.from({ length: calendar.daysInMonth(year, monthIndex) }, (_, d) => {
        const { name, icon, broad } = moonPhase(localDate(year, monthIndex, d + 1, 12));
        return { day: d + 1, name, icon, broad };
      });
      expect(monthOverview(year, monthIndex)).toEqual(plain);
    }
  });

  it('shows the lunation: one run of new and one of full moon days in a month', () => {
    const broad = monthOverview(2025, 2).map((d) => d.broad);
    expect(broad.filter((b) => b === 'llena').length).toBeGreaterThanOrEqual(3);
    expect(broad.filter((b) => b === 'nueva').length).toBeGreaterThanOrEqual(3);
    // 14 March 2025 was a full moon, 29 March a new moon.
    expect(broad[13]).toBe('llena');
    expect(broad[28]).toBe('nueva');
  });
});
