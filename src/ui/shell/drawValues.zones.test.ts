/*
 * Checks the values the shell draws from, as they follow from a moment, a month offset and a
 * hemisphere. A draw function from createDrawValues keeps earlier work, so tests about reuse call
 * one function several times, while tests about the values themselves make a new one, whose result
 * also serves as the answer without reuse. On objects, toBe asks for the same instance and toEqual
 * only for equal contents. Moments are built in local time, since day keys and midnights depend on
 * the zone.
 */
import { localDate } from '../../platform/calendar';
import { dailyAdvice, dayKey, monthOverview } from '../../rules';
import { createDrawValues, createTodayValues, dayKeyInMonth, startOfNextDay } from './drawValues';
import { nextKeyPhase } from '../screens/nextKeyPhase';

describe('the values of a first draw', () => {
  // Weekdays count from Monday as 0, so a month that begins on a Sunday gives 6. Months count from
  // 0 too: offset -1 from January 2025 is index 11 of 2024.
  it.each([
    [2025, 0, 15, -1, 2024, 11, 6], // December 2024 began on a Sunday
    [2025, 11, 15, 1, 2026, 0, 3], // January 2026 began on a Thursday
    [2025, 2, 31, 0, 2025, 2, 5], // March 2025 began on a Saturday
    [2025, 0, 31, 1, 2025, 1, 5], // from 31 January the next month is February, not March
    [2025, 5, 1, -1200, 1925, 5, 0], // June 1925 began on a Monday
  ])('from %i-%i-%i with offset %i shows %i-%i, first weekday %i', (y, m, d, offset, year, monthIndex, weekday) => {
    const values = createDrawValues()(localDate(y, m, d, 10), offset);
    expect([values.baseMonth.getFullYear(), values.baseMonth.getMonth(), values.baseMonth.getDate()]).toEqual([
      year,
      monthIndex,
      1,
    ]);
    expect([values.baseMonth.getHours(), values.baseMonth.getMinutes()]).toEqual([0, 0]);
    expect(values.firstWeekday).toBe(weekday);
    expect(values.monthDays).toEqual(monthOverview(year, monthIndex));
  });

  // From March 2025 the last whole month of the calendar, August 275760, is 3,278,557 months on.
  const TO_LAST = (275760 - 2025) * 12 + (7 - 2);
  // This comes to -3,286,150 months. A JavaScript Date begins on 20 April of that year, so May,
  // index 4, is the first month it holds whole.
  const TO_FIRST = (-271821 - 2025) * 12 + (4 - 2);
  it.each([
    ['the last month itself', TO_LAST, 275760, 7, TO_LAST],
    ['one past the last', TO_LAST + 1, 275760, 7, TO_LAST],
    ['far past the last', 1e12, 275760, 7, TO_LAST],
    ['the first month itself', TO_FIRST, -271821, 4, TO_FIRST],
    ['one before the first', TO_FIRST - 1, -271821, 4, TO_FIRST],
    ['far before the first', -1e12, -271821, 4, TO_FIRST],
  ])('pages no further than the calendar holds: %s', (_, asked, year, monthIndex, shown) => {
    const values = createDrawValues()(localDate(2025, 2, 9, 10), asked);
    // The offset handed back is the one shown, not the one asked for: 1e12 comes back as TO_LAST.
    expect(values.monthOffset).toBe(shown);
    expect([values.baseMonth.getFullYear(), values.baseMonth.getMonth(), values.baseMonth.getDate()]).toEqual([
      year,
      monthIndex,
      1,
    ]);
    expect(values.monthDays).toHaveLength(31);
    // Both end months, May and August, have 31 days, so one check serves the two ends.
    expect(values.monthDays.map((cell) => cell.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(values.monthDays.every((cell) => cell.icon !== '' && cell.name !== '')).toBe(true);
  });

  it('holds the last month when a new month comes with the calendar at its end', () => {
    // TO_LAST is counted from March. Seen from 1 April the same month is one step nearer, so the
    // offset must drop by one or it would run past the end.
    const values = createDrawValues()(localDate(2025, 3, 1, 0), TO_LAST);
    expect([values.baseMonth.getFullYear(), values.baseMonth.getMonth()]).toEqual([275760, 7]);
    expect(values.monthOffset).toBe(TO_LAST - 1);
  });

  it('reads today at the moment itself, under the local day key', () => {
    const date = localDate(2025, 2, 9, 23);
    // At 23:59:59 local time it is already 10 March in UTC for zones behind it, so a key taken
    // from the UTC date would fail there.
    date.setMinutes(59, 59);
    const values = createDrawValues()(date, 0);
    expect(values.todayKey).toBe('2025-03-09');
    expect(values.adv).toEqual(dailyAdvice(date));
    expect(values.nkp).toEqual(nextKeyPhase(date));
    expect(values.date).toBe(date);
  });
});

describe('createDrawValues', () => {
  const at = (day: number, hours: number, minutes: number, seconds: number) => {
    const date = localDate(2025, 2, day, hours);
    date.setMinutes(minutes, seconds);
    return date;
  };

  it('hands back the same objects for another draw in the same minute and month', () => {
    const drawAt = createDrawValues();
    const first = drawAt(at(9, 10, 15, 5), 0);
    const again = drawAt(at(9, 10, 15, 55), 0);
    // The second draw comes fifty seconds later and still gets the first one's date, 10:15:05 and
    // not 10:15:55.
    for (const key of ['date', 'adv', 'nkp', 'baseMonth', 'monthDays'] as const) expect(again[key]).toBe(first[key]);
    expect(first).toEqual(createDrawValues()(at(9, 10, 15, 5), 0));
  });

  // The clock's minute counts, not the time elapsed: 23:59:55 to 00:00:05 is ten seconds and the
  // last case a single millisecond, yet both cross into a new minute.
  it.each([
    ['the next minute', at(9, 10, 15, 5), at(9, 10, 16, 0)],
    ['midnight, ten seconds on', at(9, 23, 59, 55), at(10, 0, 0, 5)],
    ['the first of the month', at(31, 23, 59, 30), localDate(2025, 3, 1, 0)],
    [
      'midnight, from its last millisecond before',
      new Date(localDate(2025, 2, 10, 0).getTime() - 1),
      localDate(2025, 2, 10, 0),
    ],
  ])('computes everything afresh at %s', (_, before, after) => {
    const drawAt = createDrawValues();
    drawAt(before, 0);
    const values = drawAt(after, 0);
    expect(values).toEqual(createDrawValues()(after, 0));
    expect(values.date).toBe(after);
  });

  it('pages the calendar within a minute without reading today again', () => {
    const drawAt = createDrawValues();
    const first = drawAt(at(9, 10, 15, 5), 0);
    const paged = drawAt(at(9, 10, 15, 6), 1);
    expect(paged.adv).toBe(first.adv);
    const { date, adv, nkp } = first;
    // Only the month's values follow the new offset. The date, advice and countdown stay those
    // read at 10:15:05, so they replace the fresh draw's own before comparing.
    expect(paged).toEqual({ ...createDrawValues()(at(9, 10, 15, 6), 1), date, adv, nkp });
    expect(drawAt(at(9, 10, 15, 7), 0).monthDays).toEqual(first.monthDays);
  });
});

describe("today's reading in the garden's hemisphere", () => {
  // 13 August 2027: the declination rising, so the Moon climbs in a northern sky and sinks in a
  // southern one, night after night lower over Santiago.
  const at = () => localDate(2027, 7, 13, 10);

  it('reads the course as each sky shows it, the rest of the reading alike', () => {
    const north = createDrawValues()(at(), 0, 'norte').adv;
    const south = createDrawValues()(at(), 0, 'sur').adv;
    expect(north).toEqual(dailyAdvice(at(), 'norte'));
    expect(south).toEqual(dailyAdvice(at(), 'sur'));
    expect([north.ascending, south.ascending]).toEqual([true, false]);
    expect(south.advice).not.toBe(north.advice);
    const { ascending: _n, advice: _na, ...northRest } = north;
    const { ascending: _s, advice: _sa, ...southRest } = south;
    expect(southRest).toEqual(northRest);
    expect(createDrawValues()(at(), 0).adv).toEqual(north); // the north unless told
  });

  it('keeps a reading per hemisphere for the minute, and the date and countdown across a change of it', () => {
    const todayAt = createTodayValues();
    const first = todayAt(at());
    const north = first.adviceIn('norte');
    const south = first.adviceIn('sur');
    // 10:00:30 is still in the minute of 10:00:00, so the same object must come back; sixty
    // seconds on, the minute is new and so are its readings.
    const again = todayAt(new Date(at().getTime() + 30_000));
    expect(again).toBe(first);
    expect(again.adviceIn('norte')).toBe(north);
    expect(again.adviceIn('sur')).toBe(south);
    const next = todayAt(new Date(at().getTime() + 60_000));
    expect(next.adviceIn('sur')).not.toBe(south);
    expect(next.adviceIn('sur')).toEqual(dailyAdvice(next.date, 'sur'));
  });
});

describe('the key of a day of the month shown', () => {
  it.each([
    [localDate(2025, 2, 1, 0), 9, '2025-03-09'],
    [localDate(2025, 11, 1, 0), 31, '2025-12-31'],
    [localDate(2025, 8, 1, 0), 7, '2025-09-07'], // Chile's skipped midnight: noon stands
    [localDate(-100, 0, 1, 0), 1, '-100-01-01'],
  ])('in the month of %s, day %i is %s', (baseMonth, day, key) => {
    expect(dayKeyInMonth(baseMonth, day)).toBe(key);
  });
});

describe('startOfNextDay', () => {
  it.each([
    ['a plain day', 2025, 2, 9],
    ['the last of the month', 2025, 2, 31],
    ['the last of the year', 2024, 11, 31],
    ['the 28th of a leap February', 2024, 1, 28],
    ["Europe's spring change (30 March 2025)", 2025, 2, 29],
    ["Europe's autumn change (26 October 2025)", 2025, 9, 25],
    ["Chile's spring change, whose midnight is skipped (7 September 2025)", 2025, 8, 6],
    ["Chile's autumn change, whose last hour comes twice (5 April 2025)", 2025, 3, 5],
  ])('after %s is the first instant of the next local day, in every zone', (_, year, monthIndex, day) => {
    const today = dayKey(localDate(year, monthIndex, day, 12));
    // The day may run past the month's end, as 32 March does, and counts on rolling over to 1
    // April. Noon keeps both keys clear of clock changes around midnight.
    const tomorrow = dayKey(localDate(year, monthIndex, day + 1, 12));
    for (const hours of [0, 12, 23]) {
      const next = startOfNextDay(localDate(year, monthIndex, day, hours));
      expect(dayKey(next)).toBe(tomorrow);
      // The two checks together pin the instant: it is already tomorrow, and one millisecond
      // earlier it was still today. Adding 24 hours to midnight would miss it on a day of 23 or 25
      // hours.
      expect(dayKey(new Date(next.getTime() - 1))).toBe(today);
    }
  });
});
