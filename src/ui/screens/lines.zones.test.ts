/*
 * Checks the lines that the screens compose, both as they are drawn and as a screen reader says
 * them. Most cases compare with literal Spanish text. The crops line is also compared, day by day,
 * with values worked out independently, and the calendar grid is built from the same draw values
 * that the shell uses. Line functions that return parts are read through two helpers, one joining
 * what is shown and one joining what is spoken.
 */
import { cultivos } from '../../garden/catalog';
import { createSowingPlan } from '../../garden/sowingPlan';
import { localDate } from '../../platform/calendar';
import { dayKey, monthOverview, type Hemisphere, type IndexedZodiacSign } from '../../rules';
import { goodCropsLine as knownGoodCropsLine, TooNearAnEdge } from '../../testing/knownValues';
import { createDrawValues } from '../shell/drawValues';
import { shownText, spokenText } from '../components/lineParts';
import {
  calendarCells,
  countdownParts,
  courseChipParts,
  dayCardCourseParts,
  dayCardTitleParts,
  dayCellLabel,
  goodCropsLine,
  monthLabel,
  noteDayLine,
  sowingDayNote,
  todayInMonth,
  zodiacChipParts,
} from './lines';
import { guideOrder } from './guide';

describe('the line of the crops a day is good for', () => {
  it.each<[string[], boolean, string]>([
    [['Lechuga', 'Acelga', 'Espinaca'], true, 'Buen día para sembrar lechuga, acelga y espinaca.'],
    [['Ajo', 'Cebolla'], true, 'Buen día para sembrar ajo y cebolla.'],
    [['Col / Repollo'], false, 'Buen día para sembrar col / repollo.'],
    [[], true, 'Hoy no es buen día para sembrar ningún cultivo de la guía.'],
    [[], false, 'No es buen día para sembrar ningún cultivo de la guía.'],
  ])('%j (today: %s): %s', (crops, isToday, line) => {
    // The last name is joined with " y " and the ones before it with commas, so two names have no
    // comma. An empty list picks its sentence by whether the day is today.
    expect(goodCropsLine(crops, isToday)).toBe(line);
  });

  it("of one crop is the calendar's single-crop line", () => {
    // The second check fixes the wording itself; the first alone would pass if both functions went
    // wrong together.
    expect(goodCropsLine(['Tomate'])).toBe(sowingDayNote('Tomate'));
    expect(goodCropsLine(['Tomate'])).toBe('Buen día para sembrar tomate.');
  });

  // The plan's crops in the guide's order, said as Today says them, against astronomy-engine alone:
  // a year's turn, and the spring and autumn of both hemispheres.
  it.each<[Hemisphere, number, number]>([
    ['norte', 2026, 12],
    ['sur', 2026, 12],
    ['norte', 2027, 3],
    ['sur', 2027, 3],
    ['norte', 2027, 9],
    ['sur', 2027, 9],
  ])(
    'names what the Moon allows day by day in the %s, from the middle of %i-%i to the middle of the next month',
    (hemisphere, year, month) => {
      const plan = createSowingPlan();
      const crops = guideOrder(cultivos);
      let compared = 0;
      // Days run from 15 to 45 and localDate carries the excess into the next month: day 45 of
      // December 2026 is 14 January 2027. That is why year, month and day are read back from the
      // date below.
      for (let day = 15; day < 15 + 31; day++) {
        const noon = localDate(year, month - 1, day, 12);
        let known: string;
        try {
          known = knownGoodCropsLine(noon.getFullYear(), noon.getMonth(), noon.getDate(), hemisphere, true);
        } catch (error) {
          // A day whose known value lies too near a boundary to be decided is left out; any other
          // error must still fail the test.
          if (error instanceof TooNearAnEdge) continue;
          throw error;
        }
        // The crops are passed in the guide's order because the line keeps the order it receives.
        const names = plan.goodCrops(crops, dayKey(noon), hemisphere).map((crop) => crop.name);
        // The key is put beside the line so that a failure names the day it happened on.
        expect([dayKey(noon), goodCropsLine(names)]).toEqual([dayKey(noon), known]);
        compared++;
      }
      // Of the 31 days at least 26 must have been compared; without this, a run that skipped every
      // day would pass.
      expect(compared).toBeGreaterThan(25);
    },
  );
});

describe('the countdown line', () => {
  it.each([
    [1, '🌑', 'luna nueva', 'En 1 día: 🌑 luna nueva'],
    [2, '🌕', 'luna llena', 'En 2 días: 🌕 luna llena'],
    [30, '🌕', 'luna llena', 'En 30 días: 🌕 luna llena'],
  ])('%i day(s) read %j', (days, icon, label, line) => {
    // The plural "s" is added only above one day, hence the cases 1 and 2.
    expect(shownText(countdownParts({ days, icon, label })!)).toBe(line);
  });

  it('is absent when no key phase lies within 30 days', () => {
    // Zero days is how a missing phase is passed in, so it gives null and not a line about today.
    expect(countdownParts({ days: 0, icon: '', label: '' })).toBeNull();
  });
});

describe('the calendar grid', () => {
  it.each([
    ['September 2025 starts on a Monday', 2025, 8, 0, 30, 5],
    ['June 2025 starts on a Sunday', 2025, 5, 6, 30, 6],
    ['March 2025, 31 days from a Saturday, fills six rows', 2025, 2, 5, 31, 6],
    ['February 2024 has 29 days', 2024, 1, 3, 29, 5],
    ['February 2100 has 28: a century year not divisible by 400', 2100, 1, 0, 28, 4],
  ])('%s', (_, year, monthIndex, leading, days, rows) => {
    const { firstWeekday, monthDays } = createDrawValues()(localDate(year, monthIndex, 15, 10), 0);
    // Leading nulls push day 1 under its weekday, counted from Monday as 0: March 2025 has 5
    // blanks and 31 days, 36 cells, so it needs six rows.
    const cells = calendarCells(firstWeekday, monthDays);
    // With no leading blanks this slice is empty and passes trivially; the next check then
    // requires day 1 in the very first cell.
    expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(cells[leading]?.day).toBe(1);
    expect(cells.length - leading).toBe(days);
    expect(Math.ceil(cells.length / 7)).toBe(rows);
  });

  it.each([
    [localDate(2025, 2, 1, 0), 'Marzo 2025'],
    [localDate(50, 0, 1, 0), 'Enero 50'],
    [localDate(-100, 11, 1, 0), 'Diciembre -100'],
  ])('heads %s with the month name and the year as a plain number', (baseMonth, label) => {
    // Year 50 must not turn into 1950, which is what the Date constructor makes of the years 0 to
    // 99.
    expect(monthLabel(baseMonth)).toBe(label);
  });

  it('names a cell by its date and band for screen readers, and its card by its month', () => {
    // Month index 2 is March, and index 8 is its ninth day.
    const ninth = monthOverview(2025, 2)[8];
    expect(dayCellLabel(ninth, 2)).toMatch(/^9 de marzo, Luna /);
    expect(shownText(dayCardTitleParts(9, localDate(2025, 2, 1, 0)))).toBe('9 · Marzo 2025');
  });

  it.each([
    [63, true, 'Iluminación 63% · Luna ascendente ↑'],
    [0, false, 'Iluminación 0% · Luna descendente ↓'],
  ])('writes the day card course line for %i%%', (fraction, ascending, line) => {
    expect(shownText(dayCardCourseParts({ fraction, ascending }))).toBe(line);
  });
});

describe("the line under a past day's note", () => {
  // The weekday is taken at the day's local noon, so a day that begins at 01:00 still gets its own
  // name.
  it.each([
    ['2025-03-10', 'Esta nota es del lunes, 10 de marzo.'],
    ['2025-03-31', 'Esta nota es del lunes, 31 de marzo.'],
    ['2024-12-31', 'Esta nota es del martes, 31 de diciembre.'],
    ['2024-02-29', 'Esta nota es del jueves, 29 de febrero.'],
    ['2025-09-07', 'Esta nota es del domingo, 7 de septiembre.'], // begins at 01:00 in Chile
  ])('for %s reads %j in every zone', (key, line) => expect(noteDayLine(key)).toBe(line));
});

describe('lines read aloud as words', () => {
  const leo: IndexedZodiacSign = { sym: '♌', name: 'Leo', el: 'fuego', index: 4 };
  it.each([
    ['the course chip', courseChipParts(false), '🌙 descendente ↓', 'Luna descendente'],
    ['the course chip', courseChipParts(true), '🌙 ascendente ↑', 'Luna ascendente'],
    ['the zodiac chip', zodiacChipParts(leo), '♌ Luna en Leo', 'Luna en Leo'],
    [
      'the countdown',
      countdownParts({ days: 3, icon: '🌕', label: 'luna llena' })!,
      'En 3 días: 🌕 luna llena',
      'En 3 días: luna llena',
    ],
    ['the day card date', dayCardTitleParts(9, localDate(2025, 2, 1, 0)), '9 · Marzo 2025', '9 de marzo de 2025'],
    [
      'the day card date',
      dayCardTitleParts(14, localDate(2026, 11, 1, 0)),
      '14 · Diciembre 2026',
      '14 de diciembre de 2026',
    ],
    ['the day card date', dayCardTitleParts(1, localDate(-100, 0, 1, 0)), '1 · Enero -100', '1 de enero de -100'],
    [
      'the day card course',
      dayCardCourseParts({ fraction: 63, ascending: true }),
      'Iluminación 63% · Luna ascendente ↑',
      'Iluminación 63% Luna ascendente',
    ],
  ])('%s shows %#, its glyphs drawn but not read as drawn', (_, parts, shown, spoken) => {
    expect(shownText(parts)).toBe(shown);
    // A glyph with its own words is replaced by them and one without is dropped. Dropping the "·"
    // leaves a space on either side of it, yet the expected text has just one, so the spoken form
    // has to close that gap.
    expect(spokenText(parts)).toBe(spoken);
  });
});

describe("today's cell", () => {
  // Year and month must both match as numbers: April 2025 and March 2026 are not March 2025, the
  // years -100 and 100 differ by sign, and 50 is not 1950.
  it.each([
    ['2025-03-10', localDate(2025, 2, 1, 0), 10],
    ['2025-03-01', localDate(2025, 2, 1, 0), 1],
    ['2025-04-10', localDate(2025, 2, 1, 0), null],
    ['2026-03-10', localDate(2025, 2, 1, 0), null],
    ['-100-03-09', localDate(-100, 2, 1, 0), 9],
    ['100-03-09', localDate(-100, 2, 1, 0), null],
    ['50-01-31', localDate(50, 0, 1, 0), 31],
    ['1950-01-31', localDate(50, 0, 1, 0), null],
  ])('today %s in the month of %s is day %p', (todayKey, baseMonth, day) => {
    expect(todayInMonth(todayKey, baseMonth)).toBe(day);
  });

  it('is read with "hoy" before its date and band', () => {
    const ninth = monthOverview(2025, 2)[8];
    // The band's name is taken from the cell, so this checks only where "hoy" and the date stand.
    expect(dayCellLabel(ninth, 2, true)).toBe(`hoy, 9 de marzo, ${ninth.name}`);
  });
});
