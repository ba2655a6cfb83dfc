import { localDate } from './calendar';
import { formatCalendarDate, formatLongDate } from './dateFormat';

const INTL_SHORT = new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long' });
const INTL_LONG = new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

describe('long Spanish dates', () => {
  it.each([
    [2025, 3, 9, 'domingo, 9 de marzo'],
    [2026, 12, 22, 'martes, 22 de diciembre'],
    [2024, 2, 29, 'jueves, 29 de febrero'],
    [2025, 1, 1, 'miércoles, 1 de enero'],
    [2025, 9, 6, 'sábado, 6 de septiembre'],
  ])('write %i-%i-%i in full, without and with the year', (year, month, day, text) => {
    for (const hour of [0, 12, 23]) expect(formatLongDate(localDate(year, month - 1, day, hour))).toBe(text);
    expect(formatCalendarDate(year, month, day)).toBe(`${text} de ${year}`);
  });

  it('read exactly as es-ES Intl does in Node and the browser, every day of 2023-2026', () => {
    for (let i = 0; i < 4 * 366; i++) {
      const date = localDate(2023, 0, 1 + i, 0);
      expect(formatLongDate(date)).toBe(INTL_SHORT.format(date));
      const fields = [date.getFullYear(), date.getMonth() + 1, date.getDate()] as const;
      expect(formatCalendarDate(...fields)).toBe(INTL_LONG.format(date));
    }
  });

  it.each([
    // Kiritimati skipped 31 December 1994 and Samoa 30 December 2011: a local Date of those days
    // lands on the next one, the calendar date never does.
    [1994, 12, 31, 'sábado, 31 de diciembre de 1994'],
    [2011, 12, 30, 'viernes, 30 de diciembre de 2011'],
    [50, 3, 9, 'miércoles, 9 de marzo de 50'], // weekday checked against the Julian day, JD mod 7
    [1582, 10, 4, 'lunes, 4 de octubre de 1582'],
  ])('name the calendar date itself, %i-%i-%i, whatever the zone', (year, month, day, text) => {
    expect(formatCalendarDate(year, month, day)).toBe(text);
  });
});
