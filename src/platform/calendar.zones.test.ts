import { daysInMonth, isLeapYear, localDate, localFields, mondayFirstWeekday, monthRange, timeZone } from './calendar';

describe('localDate', () => {
  it.each([
    [2025, 2, 9, 12, [2025, 3, 9, 12]],
    [2025, 0, 32, 0, [2025, 2, 1, 0]],
    [2025, 11, 32, 12, [2026, 1, 1, 12]],
    [2025, 12, 1, 12, [2026, 1, 1, 12]],
    [2025, -1, 1, 0, [2024, 12, 1, 0]],
    [2024, 1, 30, 12, [2024, 3, 1, 12]],
    [2025, 0, 0, 12, [2024, 12, 31, 12]],
    [50, 5, 15, 12, [50, 6, 15, 12]],
    [0, 0, 1, 12, [0, 1, 1, 12]],
    [99, 11, 32, 12, [100, 1, 1, 12]],
    [100, -1, 1, 12, [99, 12, 1, 12]],
    [-100, 1, 29, 12, [-100, 3, 1, 12]],
    [2025, 2, 9, 23, [2025, 3, 9, 23]],
  ])('(%i, %i, %i, %i h) is local %j', (year, monthIndex, day, hours, [y, m, d, h]) => {
    const f = localFields(localDate(year, monthIndex, day, hours));
    expect([f.year, f.month, f.day, f.hours, f.minutes, f.seconds]).toEqual([y, m, d, h, 0, 0]);
  });

  it('is whole to the millisecond', () => {
    expect(localDate(2025, 5, 1, 8).getMilliseconds()).toBe(0);
  });
});

describe('localFields', () => {
  it('drops milliseconds and counts months from 1', () => {
    const at = localDate(2025, 0, 31, 10);
    expect(localFields(new Date(at.getTime() + 59999))).toEqual({
      year: 2025,
      month: 1,
      day: 31,
      hours: 10,
      minutes: 0,
      seconds: 59,
    });
  });
});

describe('daysInMonth', () => {
  it.each([
    [1900, 1, 28],
    [2000, 1, 29],
    [2024, 1, 29],
    [2025, 1, 28],
    [2100, 1, 28],
    [0, 1, 29],
    [-4, 1, 29],
    [-100, 1, 28],
    [-400, 1, 29],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i, month index %i, has %i days', (year, monthIndex, days) => {
    expect(daysInMonth(year, monthIndex)).toBe(days);
  });

  it('agrees with the UTC calendar for every month of 1890-2110', () => {
    // UTC, because a zone can skip a whole local day (Kiritimati had no 31 December 1994).
    for (let year = 1890; year <= 2110; year++) {
      for (let m = 0; m < 12; m++) expect(daysInMonth(year, m)).toBe(new Date(Date.UTC(year, m + 1, 0)).getUTCDate());
    }
    expect([1900, 2000, 2023, 2024].map(isLeapYear)).toEqual([false, true, false, true]);
  });
});

describe('mondayFirstWeekday', () => {
  it.each([
    [2025, 2, 10, 0], // Monday
    [2025, 2, 16, 6], // Sunday
    [2000, 0, 1, 5], // Saturday
    [2026, 11, 22, 1], // Tuesday
    [1, 0, 1, 0], // 1 January of year 1, proleptic Gregorian: Monday
  ])('%i-%i-%i is day %i from Monday', (year, monthIndex, day, weekday) => {
    expect(mondayFirstWeekday(localDate(year, monthIndex, day, 0))).toBe(weekday);
  });
});

describe('monthRange', () => {
  const hoursOfDays = (year: number, monthIndex: number) =>
    Array.from({ length: daysInMonth(year, monthIndex) }, (_, i) =>
      [0, 12, 23].map((h) => localDate(year, monthIndex, i + 1, h)),
    ).flat();

  it.each([
    ['first', monthRange.first],
    ['last', monthRange.last],
  ])(
    'the %s month is whole in this zone: every day at 00, 12 and 23 h is a date of that day',
    (_, { year, monthIndex }) => {
      for (const date of hoursOfDays(year, monthIndex)) {
        expect(Number.isNaN(date.getTime())).toBe(false);
        expect([date.getFullYear(), date.getMonth()]).toEqual([year, monthIndex]);
      }
    },
  );

  it.each([
    ['before the first', monthRange.first.year, monthRange.first.monthIndex - 1],
    ['after the last', monthRange.last.year, monthRange.last.monthIndex + 1],
  ])('the month %s is not', (_, year, monthIndex) => {
    expect(hoursOfDays(year, monthIndex).some((date) => Number.isNaN(date.getTime()))).toBe(true);
  });
});

describe('timeZone', () => {
  const withTemporal = (temporal: unknown) => Object.assign(globalThis, { Temporal: temporal });
  afterEach(() => {
    delete (globalThis as { Temporal?: unknown }).Temporal;
  });

  it("is Intl's reading where the engine has no Temporal, as this one's", () => {
    expect(timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it.each([
    ["Temporal's zone where it has one", { Now: { timeZoneId: () => 'America/Santiago' } }, 'America/Santiago'],
    ["Intl's where Temporal has no Now", {}, Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('is %s', (_, temporal, zone) => {
    withTemporal(temporal);
    expect(timeZone()).toBe(zone);
  });
});
