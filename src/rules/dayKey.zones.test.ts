import { localDate } from '../platform/calendar';
import { dayKey, dayKeyFields, isDayKey } from './dayKey';

describe('dayKey', () => {
  it.each([
    [2025, 2, 9, 0, '2025-03-09'],
    [2025, 2, 9, 23, '2025-03-09'],
    [2025, 11, 31, 23, '2025-12-31'],
    [2026, 0, 1, 0, '2026-01-01'],
    [1999, 9, 10, 12, '1999-10-10'],
  ])('of local %i-%i-%i %i h is %s', (year, monthIndex, day, hours, key) => {
    expect(dayKey(localDate(year, monthIndex, day, hours))).toBe(key);
  });

  it('names the local day, not the UTC one, at both ends of the day', () => {
    const late = localDate(2025, 5, 30, 23);
    late.setMinutes(59, 59, 999);
    expect(dayKey(late)).toBe('2025-06-30');
    expect(dayKey(localDate(2025, 6, 1, 0))).toBe('2025-07-01');
  });

  it('sorts as text in date order', () => {
    const keys = [localDate(2025, 0, 2, 8), localDate(2024, 11, 31, 8), localDate(2025, 9, 1, 8)].map(dayKey);
    expect([...keys].sort()).toEqual(['2024-12-31', '2025-01-02', '2025-10-01']);
  });
});

describe('isDayKey', () => {
  it.each(['2025-03-09', '2024-02-29', '2000-02-29', '2025-12-31', '1999-01-01', '999-06-15', '0-01-01', '-100-03-09'])(
    '%s is a real date in key form',
    (key) => expect(isDayKey(key)).toBe(true),
  );

  it.each([
    ['a day past the month', '2025-02-29'],
    ['a century year not leap', '1900-02-29'],
    ['day 31 of a 30-day month', '2025-04-31'],
    ['month 13', '2025-13-01'],
    ['month 00', '2025-00-10'],
    ['day 00', '2025-03-00'],
    ['one-digit month', '2025-3-09'],
    ['one-digit day', '2025-03-9'],
    ['a leading zero in the year', '02025-03-09'],
    ['a plus sign', '+2025-03-09'],
    ['a time after it', '2025-03-09T00:00'],
    ['white space', ' 2025-03-09'],
    ['a trailing line break', '2025-03-09\n'],
    ['slashes', '2025/03/09'],
    ['other digits', '２０２５-03-09'],
    ['empty', ''],
    ['a member name of objects', '__proto__'],
  ])('%s is not: %j', (_, text) => expect(isDayKey(text)).toBe(false));

  it('accepts every key that dayKey writes over four years', () => {
    for (let i = 0; i < 4 * 366; i++) expect(isDayKey(dayKey(localDate(2023, 0, 1 + i, 12)))).toBe(true);
  });
});

describe('dayKeyFields', () => {
  it.each([
    ['2025-03-09', 2025, 3, 9],
    ['2024-12-31', 2024, 12, 31],
    ['999-06-15', 999, 6, 15],
    ['0-01-01', 0, 1, 1],
    ['-100-03-09', -100, 3, 9],
  ])('reads %s as %i, %i, %i', (key, year, month, day) => {
    expect(dayKeyFields(key)).toEqual({ year, month, day });
  });

  it('gives back the fields of the local date that dayKey wrote', () => {
    const date = localDate(-271821, 4, 1, 12);
    expect(dayKeyFields(dayKey(date))).toEqual({ year: -271821, month: 5, day: 1 });
  });
});
