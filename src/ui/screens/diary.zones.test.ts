/*
 * Pins down the order and wording of the diary and the Moon it gives each note. Notes go in as a
 * plain map from day key to text, and the expected lines are written out in full, so a wrong sort,
 * weekday or month shows as a differing literal. The Moon is checked against fixed bands first,
 * then against the month overview's cell for the same day.
 */
import { localDate } from '../../platform/calendar';
import { dayKey, monthOverview } from '../../rules';
import { diaryCountLine, diaryDateLine, diaryEntries, diaryMoon } from './diary';

describe('diary entries', () => {
  it('list every non-blank note, newest day first, years before months', () => {
    // The keys stand out of order on purpose. They are compared as strings, so the year decides
    // before the month: "2025-01-02" comes ahead of "2024-12-31".
    const notes = {
      '2024-12-31': 'poda',
      '2025-01-02': 'ajos',
      '2025-01-10': '  \n ',
      '2024-02-09': 'habas',
      '2025-01-01': '',
    };
    expect(diaryEntries(notes)).toEqual([
      { key: '2025-01-02', text: 'ajos' },
      { key: '2024-12-31', text: 'poda' },
      { key: '2024-02-09', text: 'habas' },
    ]);
  });

  it('keep a note over several lines as it is', () => {
    expect(diaryEntries({ '2025-03-09': 'ajos\nriego\n\ncebollas' })[0].text).toBe('ajos\nriego\n\ncebollas');
  });

  it('are none when every note is blank', () => {
    // A no-break space and a tab count as blank just as a plain space does.
    expect(diaryEntries({ '2025-03-09': ' ', '2025-03-10': '\u00a0\t' })).toEqual([]);
  });
});

describe('the diary texts', () => {
  it.each([
    [1, '1 entrada guardada. Lo que has sembrado, recogido o visto, ordenado por fecha.'],
    [3, '3 entradas guardadas. Lo que has sembrado, recogido o visto, ordenado por fecha.'],
  ])('count %i', (count, line) => {
    expect(diaryCountLine(count)).toBe(line);
  });

  it.each([
    ['2025-03-09', 'Domingo, 9 de marzo de 2025'],
    ['2024-12-31', 'Martes, 31 de diciembre de 2024'],
    ['2025-01-01', 'Miércoles, 1 de enero de 2025'],
    ['1994-12-31', 'Sábado, 31 de diciembre de 1994'], // a day Kiritimati never had
    ['0050-03-09', 'Miércoles, 9 de marzo de 50'],
    ['-100-03-09', 'Viernes, 9 de marzo de -100'], // weekdays of far years checked against JD mod 7
  ])('date %s as %j in every zone', (key, line) => {
    expect(diaryDateLine(key)).toBe(line);
  });

  it("date today's key with today's own weekday, at any hour", () => {
    // A day key carries no hour, so the first and the last hour of the day must give the same
    // line.
    for (const hour of [0, 1, 12, 23]) {
      const now = localDate(2026, 11, 23, hour);
      expect(diaryDateLine(dayKey(now))).toBe('Miércoles, 23 de diciembre de 2026');
    }
  });
});

describe("a note's Moon", () => {
  // A full moon, a new moon, a year's end, a leap day and a day of a clock change.
  it.each([
    ['2025-03-14', '🌕', 'Luna llena'],
    ['2025-03-29', '🌑', 'Luna nueva'],
    ['2025-03-10', '🌔', 'Luna gibosa creciente'],
  ])('of %s is %s %s, the band of its noon', (key, icon, name) => {
    expect(diaryMoon(key)).toEqual({ icon, name });
  });

  it.each(['2024-12-31', '2025-01-01', '2024-02-29', '2025-03-30', '2025-10-26', '2026-04-05'])(
    'of %s is what the calendar shows for that day',
    (key) => {
      // Splitting on "-" works for these positive years only; a key such as "-100-03-09" would
      // yield an empty first part.
      const [year, month, day] = key.split('-').map(Number);
      // Months count from 0 here and cells start at day 1, so "2024-12-31" reads cell 30 of month
      // 11.
      const cell = monthOverview(year, month - 1)[day - 1];
      expect(diaryMoon(key)).toEqual({ icon: cell.icon, name: cell.name });
    },
  );
});
