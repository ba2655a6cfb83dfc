import { localDate } from '../platform/calendar';
import { dayKey } from './dayKey';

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
