import { localDate } from './calendar';
import { formatLongDate } from './dateFormat';

describe('formatLongDate', () => {
  it.each([
    [2025, 2, 9, 'domingo, 9 de marzo'],
    [2026, 11, 22, 'martes, 22 de diciembre'],
    [2024, 1, 29, 'jueves, 29 de febrero'],
  ])('writes %i-%i-%i in full Spanish without the year', (year, monthIndex, day, text) => {
    expect(formatLongDate(localDate(year, monthIndex, day, 0))).toBe(text);
    expect(formatLongDate(localDate(year, monthIndex, day, 23))).toBe(text);
  });
});
