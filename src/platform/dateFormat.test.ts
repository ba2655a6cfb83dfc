import { localDate } from './calendar';
import { formatLongDate, formatLongDateWithYear } from './dateFormat';

describe('long Spanish dates', () => {
  it.each([
    [2025, 2, 9, 'domingo, 9 de marzo'],
    [2026, 11, 22, 'martes, 22 de diciembre'],
    [2024, 1, 29, 'jueves, 29 de febrero'],
    [2025, 0, 1, 'miércoles, 1 de enero'],
    [2025, 8, 6, 'sábado, 6 de septiembre'],
  ])('writes %i-%i-%i in full, without and with the year', (year, monthIndex, day, text) => {
    for (const hour of [0, 12, 23]) {
      const date = localDate(year, monthIndex, day, hour);
      expect(formatLongDate(date)).toBe(text);
      expect(formatLongDateWithYear(date)).toBe(`${text} de ${year}`);
    }
  });

  it('reads exactly as es-ES Intl does in Node and the browser, every day of 2023-2026', () => {
    const short = new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long' });
    const long = new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    for (let i = 0; i < 4 * 366; i++) {
      const date = localDate(2023, 0, 1 + i, 0);
      expect(formatLongDate(date)).toBe(short.format(date));
      expect(formatLongDateWithYear(date)).toBe(long.format(date));
    }
  });
});
