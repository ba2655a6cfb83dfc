import { astronomy } from '../astronomy/astronomy';
import { calendar, localDate } from '../platform/calendar';
import { engineMoonLongitude, engineSunLongitude } from '../testing/engineAtLocalReading';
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
import { ADVICE_TEXTS, ZODIAC_SIGNS } from './tables';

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

  it('returns a copy of the row with its index', () => {
    const sign = zodiacInfo(45);
    expect(sign).toEqual({ sym: '♉', name: 'Tauro', el: 'tierra', index: 1 });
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

  // Local clock readings from 1950 to 2050 at every hour of the day; their Julian days, and so the
  // longitudes, are the same in every time zone.
  const readings = Array.from({ length: 240 }, (_, i) =>
    localDate(1950 + Math.floor(i / 2.4), (i * 7) % 12, 1 + ((i * 11) % 28), i % 24),
  );
  const ARCMIN = 1 / 60;
  /** Smallest difference of two longitudes in degrees, across 0/360. */
  const degreesApart = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

  it("put the Moon within 0.5′ of astronomy-engine's, in the same sign", () => {
    // Ours is turned to the ecliptic with the J2000 obliquity, the reference's with that of date:
    // over 1950-2050 that and the Meeus theory's 10″ stay under 0.2′.
    const far = readings.filter((instant) => {
      const edge = engineMoonLongitude(instant) % 30;
      return Math.min(edge, 30 - edge) > 0.5 * ARCMIN;
    });
    expect(far.length).toBeGreaterThan(230);
    for (const instant of far) {
      const reference = engineMoonLongitude(instant);
      expect(degreesApart(moonEclipticLongitude(instant), reference)).toBeLessThan(0.5 * ARCMIN);
      expect(dailyAdvice(instant).zodiac).toMatchObject(ZODIAC_SIGNS[Math.floor(reference / 30)]);
    }
  });

  it("put the Sun within 8″ of astronomy-engine's apparent Sun", () => {
    for (const instant of readings) {
      expect(degreesApart(sunEclipticLongitude(instant), engineSunLongitude(instant))).toBeLessThan(8 / 3600);
    }
  });
});

describe('dailyAdvice', () => {
  // Local noons of March 2025, each well inside its band whatever the zone (a band lasts 3.7 days,
  // the zones span 18 hours) and with the declination moving at least 3.9° to the next noon.
  it.each([
    [2, 'creciente', true, 'Siembra de arriba.', 'Aries'],
    [10, 'creciente', false, 'Siembra de hoja y trasplantes.', 'Leo'],
    [13, 'llena', false, 'Recolección.', 'Virgo'],
    [18, 'menguante', false, 'Siembra de raíces y poda.', 'Escorpio'],
    [25, 'menguante', true, 'Siembra de raíces y bulbos.', 'Acuario'],
    [29, 'nueva', true, 'Descanso lunar.', 'Aries'],
  ] as const)(
    'at noon of 2025-03-%i reads %s, ascending %s: "%s", Moon in %s',
    (day, broad, ascending, advice, sign) => {
      const reading = dailyAdvice(localDate(2025, 2, day, 12));
      expect(reading).toMatchObject({ broad, ascending, zodiac: { name: sign } });
      expect(reading.advice.startsWith(advice)).toBe(true);
    },
  );

  it.each([
    [3, 'creciente', 7, 'Tomate', 'Albahaca'],
    [20, 'menguante', 7, 'Zanahoria', 'Puerro'],
    [14, 'llena', 1, 'Cosecha y conserva', 'Cosecha y conserva'],
    [29, 'nueva', 1, 'Sin siembra: prepara la tierra', 'Sin siembra: prepara la tierra'],
  ] as const)('on 2025-03-%i (%s) lists %i crops from %s to %s', (day, broad, count, first, last) => {
    const { broad: read, crops } = dailyAdvice(localDate(2025, 2, day, 12));
    expect(read).toBe(broad);
    expect([crops.length, crops[0], crops[crops.length - 1]]).toEqual([count, first, last]);
  });

  // The same noons from a southern garden: the course turns, and with it the waxing and waning
  // advice; new and full moon, the sign and the crops stay.
  it.each([
    [2, 'creciente', false, 'Siembra de hoja y trasplantes.'],
    [10, 'creciente', true, 'Siembra de arriba.'],
    [13, 'llena', true, 'Recolección.'],
    [18, 'menguante', true, 'Siembra de raíces y bulbos.'],
    [25, 'menguante', false, 'Siembra de raíces y poda.'],
    [29, 'nueva', false, 'Descanso lunar.'],
  ] as const)('in the south at noon of 2025-03-%i reads %s, ascending %s: "%s"', (day, broad, ascending, advice) => {
    const noon = localDate(2025, 2, day, 12);
    const north = dailyAdvice(noon);
    const south = dailyAdvice(noon, 'sur');
    expect(south).toMatchObject({ broad, ascending, zodiac: north.zodiac, crops: north.crops });
    expect(south.advice.startsWith(advice)).toBe(true);
  });

  it('meets every advice key over a year', () => {
    const seen = new Set<string>();
    for (let day = 1; day <= 366; day++) seen.add(dailyAdvice(localDate(2025, 0, day, 12)).advice);
    expect(seen).toEqual(new Set(Object.values(ADVICE_TEXTS)));
  });
});

describe('records', () => {
  it('lay their fields out in order: the day advice, its sign, a month day', () => {
    const advice = dailyAdvice(localDate(2025, 4, 20, 9));
    expect([Object.keys(advice), Object.keys(advice.zodiac), Object.keys(monthOverview(2025, 4)[0])]).toEqual([
      ['name', 'icon', 'broad', 'fraction', 'p', 'ascending', 'advice', 'crops', 'zodiac'],
      ['sym', 'name', 'el', 'index'],
      ['day', 'name', 'icon', 'broad'],
    ]);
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

  it('equals the plain composition of moonPhase at local noon over 48 months of 1990-2030, and in years 50 and -100', () => {
    const months = Array.from({ length: 48 }, (_, i) => [1990 + Math.floor(i * 0.85), (i * 5) % 12]);
    for (const [year, monthIndex] of [...months, [50, 6], [-100, 0]]) {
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
