/*
 * Checks the sowing walks by answering the same questions the slow way and comparing. The
 * reference asks for the full advice of each local noon, one day at a time, and joins the good
 * days into windows, so it uses none of the carried bounds or jumps that the walks depend on. Most
 * tests give a walk a new `SowingDays`; those on sharing pass one set through several walks, since
 * what an earlier walk left there must not change a later answer. The last block measures the
 * phase and declination themselves against the limits the carried bounds assume.
 */
import { calendar, localDate } from '../platform/calendar';
import { moonLight } from '../astronomy/moonIllumination';
import { adviceKey, dailyAdvice } from './advice';
import { dayKey } from './dayKey';
import { declinationAtJulianDay } from './moonPhase';
import {
  cropInHemisphere,
  goodSowingDays,
  isGoodSowingDay,
  monthInHemisphere,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
} from './sowing';
import { SOWING_ADVICE_KEYS } from './tables';
import type { CalendarDay, CropGroup, Hemisphere, SowingCrop, SowingWindow } from './types';

const TOMATE: SowingCrop = { type: 'fruto', sow: [2, 3, 4, 5] };
const LECHUGA: SowingCrop = { type: 'hoja', sow: [1, 2, 3, 4, 9, 10, 11, 12] };
const AJO: SowingCrop = { type: 'raiz', sow: [10, 11, 12, 1] };
const PATATA: SowingCrop = { type: 'raiz', sow: [3, 4] };
const ALBAHACA: SowingCrop = { type: 'aromatica', sow: [3, 4, 5] };
const HABA: SowingCrop = { type: 'fruto', sow: [10, 11, 12, 1, 2] };
const EVERY_MONTH = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * The rule read straight from its words: each day's noon advice by `dailyAdvice` in the garden's
 * hemisphere, with the crop's months moved there, one day at a time.
 */
function isGoodByAdvice(
  crop: SowingCrop,
  year: number,
  month: number,
  day: number,
  hemisphere: Hemisphere = 'norte',
): boolean {
  const noon = localDate(year, month - 1, day, 12);
  // The month is read back from the noon, not taken from the argument, because `windowsByAdvice`
  // passes day numbers below 1 or far past the month's end and leaves `localDate` to roll them
  // over.
  const f = calendar.localFields(noon);
  if (!cropInHemisphere(crop, hemisphere).sow.includes(f.month)) return false;
  return SOWING_ADVICE_KEYS[crop.type].includes(adviceKey(dailyAdvice(noon, hemisphere)));
}

/**
 * Turns a day number that may overflow its month into a real date: year 2025, month 3, day 40
 * gives 9 April 2025, since March has 31 days.
 */
function fieldsAt(year: number, month: number, day: number): CalendarDay {
  const f = calendar.localFields(localDate(year, month - 1, day, 12));
  return { year: f.year, month: f.month, day: f.day };
}

/** The windows of a year from a day, found day by day, with no shared readings and no shortcuts. */
function windowsByAdvice(
  crop: SowingCrop,
  year: number,
  month: number,
  day: number,
  hemisphere: Hemisphere = 'norte',
): SowingWindow[] {
  // Days are named by their offset from the starting day, so 0 is that day and -1 the day before.
  const good = (i: number) => isGoodByAdvice(crop, year, month, day + i, hemisphere);
  // Rounded because the two noons may differ by an hour of clock change, which leaves the quotient
  // slightly off a whole number. From 1 February 2028 it gives 366, as 29 February lies between.
  const yearLength = Math.round(
    (localDate(year + 1, month - 1, day, 12).getTime() - localDate(year, month - 1, day, 12).getTime()) / 86400000,
  );
  // If the starting day is good, steps back to the first day of its run, so `i` may go negative;
  // if it is not, `i` stays 0 even when the day before was good. `windowsFrom` starts by the same
  // rule.
  let i = 0;
  while (good(i) && good(i - 1)) i--;
  const windows: SowingWindow[] = [];
  // Only a window's first day must fall before `yearLength`; the inner loop may carry its last day
  // past it, as the walk's horizon allows.
  for (; i < yearLength; i++) {
    if (!good(i)) continue;
    let last = i;
    while (good(last + 1)) last++;
    windows.push({ first: fieldsAt(year, month, day + i), last: fieldsAt(year, month, day + last) });
    // The loop's own increment then moves to `last + 1`, a day just found not good, so no day is
    // counted in two windows.
    i = last;
  }
  return windows;
}

const key = (d: CalendarDay) => dayKey(localDate(d.year, d.month - 1, d.day, 12));

describe('sowingWindows', () => {
  // Each group, from dates in several years and seasons, against the day-by-day reading of the advice.
  it.each<[string, SowingCrop, number, number, number]>([
    ['fruto', TOMATE, 2025, 3, 10],
    ['hoja', LECHUGA, 2026, 12, 20],
    ['raiz', AJO, 2024, 9, 29],
    ['aromatica', ALBAHACA, 2031, 5, 1],
    ['fruto across the new year', HABA, 1999, 11, 15],
    ['raiz from out of season', PATATA, 2026, 5, 1],
    ['hoja in a leap year', { type: 'hoja', sow: EVERY_MONTH }, 2028, 2, 1],
  ])('%s gives the windows the day-by-day advice gives', (_, crop, year, month, day) => {
    const from = dayKey(localDate(year, month - 1, day, 12));
    expect(sowingWindows(crop, from, sowingDays())).toEqual(windowsByAdvice(crop, year, month, day));
  });

  it('finds windows across a month end and across a year end, and nothing outside the months', () => {
    const allYear: SowingCrop = { type: 'hoja', sow: EVERY_MONTH };
    const windows = sowingWindows(allYear, '2025-01-01', sowingDays());
    const monthEnd = windows.find((w) => w.first.month !== w.last.month && w.first.year === w.last.year);
    expect(monthEnd).toBeDefined();
    const winter = sowingWindows({ type: 'hoja', sow: [12, 1] }, '2025-12-01', sowingDays());
    // Each walk starts on 1 December and covers one year, so it meets one whole December and the
    // January after it. A window that changes year must therefore begin in the starting year.
    const yearEnds = [2025, 2026, 2027].flatMap((year) =>
      sowingWindows({ type: 'hoja', sow: [12, 1] }, `${year}-12-01`, sowingDays()).filter(
        (w) => w.first.year !== w.last.year,
      ),
    );
    // Over three winters some waxing Moon runs from December into January.
    expect(yearEnds.length).toBeGreaterThan(0);
    for (const w of yearEnds) expect([w.first.month, w.last.month]).toEqual([12, 1]);
    for (const w of winter) expect([12, 1]).toContain(w.first.month);
    expect(yearEnds[0]).toEqual(
      windowsByAdvice({ type: 'hoja', sow: [12, 1] }, yearEnds[0].first.year, 12, 1).find(
        (w) => w.first.year !== w.last.year,
      ),
    );
  });

  it('counts a window running on the day from its first day', () => {
    const crop: SowingCrop = { type: 'hoja', sow: EVERY_MONTH };
    const [window] = sowingWindows(crop, '2025-06-01', sowingDays());
    const firstKey = key(window.first);
    const lastKey = key(window.last);
    // The window needs at least two days, or the day after its first, used next, would already lie
    // outside it.
    expect(firstKey < lastKey).toBe(true);
    const middle = dayKey(localDate(window.first.year, window.first.month - 1, window.first.day + 1, 12));
    expect(sowingWindows(crop, middle, sowingDays())[0]).toEqual(window);
    expect(nextSowingWindow(crop, lastKey, sowingDays())).toEqual(window);
    // The day after it ends, the window is gone.
    const after = dayKey(localDate(window.last.year, window.last.month - 1, window.last.day + 1, 12));
    expect(nextSowingWindow(crop, after, sowingDays())?.first).not.toEqual(window.first);
  });

  it('skips the months out of season: a crop of March and April waits from May to the next March', () => {
    // The year from 1 May 2026 ends before 1 May 2027, so the only March and April it holds are
    // those of 2027.
    const windows = sowingWindows(PATATA, '2026-05-01', sowingDays());
    expect(windows.length).toBeGreaterThan(0);
    for (const w of windows) {
      expect(w.first.year).toBe(2027);
      expect([3, 4]).toContain(w.first.month);
      expect([3, 4]).toContain(w.last.month);
    }
  });

  it('lists windows beginning within a year only', () => {
    const windows = sowingWindows(LECHUGA, '2025-03-10', sowingDays());
    // Only the first day is compared, since the last window may end after the horizon. The keys
    // sort as dates because year, month and day stand in that order at fixed width.
    expect(key(windows[windows.length - 1].first) < '2026-03-10').toBe(true);
    expect(windows.length).toBeGreaterThan(4);
  });

  // A JavaScript date ends at 13 September 275760, within the year walked from 15 July. September
  // is one of LECHUGA's months, so its walk meets that limit while in season, whereas TOMATE and
  // AJO next come into season beyond it. Only the return without an error is checked, not the
  // windows.
  it('comes back at the last days the platform holds, where a noon past its clock is no instant', () => {
    for (const crop of [TOMATE, LECHUGA, AJO]) {
      expect(() => sowingWindows(crop, '275760-07-15', sowingDays())).not.toThrow();
    }
  });

  it('gives nothing to a group with no advice of its own', () => {
    // The cast lets through a group that the type forbids. `wanted` then falls back to
    // `TAKES_NOTHING`, and the four-step limit in `daysToWanted` ends its search for a phase the
    // crop takes.
    expect(sowingWindows({ type: 'piedra' as CropGroup, sow: EVERY_MONTH }, '2025-03-10', sowingDays())).toEqual([]);
  });
});

describe('shared readings', () => {
  it('give every crop what a fresh set would, whatever was asked before', () => {
    const crops = [TOMATE, LECHUGA, AJO, PATATA, ALBAHACA, HABA];
    const shared = sowingDays();
    const together = crops.map((crop) => nextSowingWindow(crop, '2025-07-15', shared));
    const alone = crops.map((crop) => nextSowingWindow(crop, '2025-07-15', sowingDays()));
    expect(together).toEqual(alone);
    // And the same set serves another starting day.
    expect(sowingWindows(TOMATE, '2025-01-20', shared)).toEqual(sowingWindows(TOMATE, '2025-01-20', sowingDays()));
  });

  // The two must agree on a window that exists: with none, one gives null and the other undefined,
  // which `toEqual` tells apart.
  it('nextSowingWindow is the first of sowingWindows', () => {
    for (const crop of [TOMATE, AJO, HABA]) {
      expect(nextSowingWindow(crop, '2026-02-01', sowingDays())).toEqual(
        sowingWindows(crop, '2026-02-01', sowingDays())[0],
      );
    }
  });
});

describe('goodSowingDays', () => {
  it.each([
    [TOMATE, 2025, 3],
    [AJO, 2025, 12],
    [LECHUGA, 2028, 2],
    [PATATA, 2026, 6],
  ])('are the days of the month that the advice favours', (crop, year, month) => {
    // Day numbers start at 1, while `daysInMonth` takes its month from 0. PATATA in June is out of
    // season, so both lists are empty there.
    const expected = Array.from({ length: calendar.daysInMonth(year, month - 1) }, (_, i) => i + 1).filter((day) =>
      isGoodByAdvice(crop, year, month, day),
    );
    expect(goodSowingDays(crop, year, month, sowingDays())).toEqual(expected);
  });
});

describe('hemispheres', () => {
  // The pairs cover both sides of the wrap at December: 6 gives (6 + 5) % 12 + 1 = 12, and 7 gives
  // (7 + 5) % 12 + 1 = 1.
  it.each([
    [1, 7],
    [2, 8],
    [6, 12],
    [7, 1],
    [10, 4],
    [12, 6],
  ])('month %i sows in the south in month %i', (north, south) => {
    expect(monthInHemisphere(north, 'sur')).toBe(south);
    expect(monthInHemisphere(north, 'norte')).toBe(north);
  });

  it('keeps the catalog order: Haba 10, 11, 12, 1, 2 reads 4, 5, 6, 7, 8', () => {
    expect(cropInHemisphere(HABA, 'sur').sow).toEqual([4, 5, 6, 7, 8]);
    // `toBe` asks for the same object: the northern crop is handed back as it is, not copied.
    expect(cropInHemisphere(HABA, 'norte')).toBe(HABA);
  });

  it('sows the southern tomato from August to November, on the days its sky favours', () => {
    const windows = sowingWindows(TOMATE, '2025-07-01', sowingDays(), 'sur');
    expect(windows).toEqual(windowsByAdvice(TOMATE, 2025, 7, 1, 'sur'));
    for (const w of windows) expect([8, 9, 10, 11]).toContain(w.first.month);
    // The course turns with the sky: the days of the northern reading of those months are others.
    expect(windows).not.toEqual(sowingWindows(cropInHemisphere(TOMATE, 'sur'), '2025-07-01', sowingDays()));
  });

  // Every group, in and across the southern year, one set of readings shared by both hemispheres.
  it.each<[string, SowingCrop, number, number, number]>([
    ['fruto', TOMATE, 2027, 7, 20],
    ['fruto across the southern winter', HABA, 2026, 3, 1],
    ['hoja', LECHUGA, 2025, 12, 31],
    ['raiz', AJO, 2028, 2, 29],
    ['aromatica', ALBAHACA, 2030, 8, 15],
  ])('in the south, %s gives the windows the day-by-day southern advice gives', (_, crop, year, month, day) => {
    const from = dayKey(localDate(year, month - 1, day, 12));
    // One set can serve both hemispheres because it stores phases and changes in declination,
    // which do not depend on the garden; `ascendingOn` applies the hemisphere only when it
    // answers.
    const shared = sowingDays();
    expect(sowingWindows(crop, from, shared, 'norte')).toEqual(windowsByAdvice(crop, year, month, day));
    expect(sowingWindows(crop, from, shared, 'sur')).toEqual(windowsByAdvice(crop, year, month, day, 'sur'));
  });

  it.each<[Hemisphere, SowingCrop, number, number]>([
    ['sur', TOMATE, 2027, 8],
    ['sur', HABA, 2026, 4],
    ['sur', LECHUGA, 2025, 12],
    ['norte', TOMATE, 2027, 3],
  ])("in the %s, a month's good days and each day's answer agree with the advice", (hemisphere, crop, year, month) => {
    const shared = sowingDays();
    const days = Array.from({ length: calendar.daysInMonth(year, month - 1) }, (_, i) => i + 1);
    const expected = days.filter((day) => isGoodByAdvice(crop, year, month, day, hemisphere));
    expect(goodSowingDays(crop, year, month, shared, hemisphere)).toEqual(expected);
    // A second set makes `isGoodSowingDay` work out its own readings instead of finding those
    // `goodSowingDays` has just stored.
    const fresh = sowingDays();
    expect(days.filter((day) => isGoodSowingDay(crop, { year, month, day }, fresh, hemisphere))).toEqual(expected);
  });
});

describe('the bounds the walk carries', () => {
  // Every noon of two centuries: the phase advance and the declination's bends stay inside them.
  it('hold from 1950 to 2100', () => {
    let at = localDate(1950, 0, 1, 12).getTime();
    let phase = moonLight.moonPhaseOnly(new Date(at));
    let fastest = 0;
    // 365.25 × 150 is 54787.5, so the last `i` is 54787, which is 1 January 2100.
    for (let i = 1; i < 365.25 * 150; i += 1) {
      const nextAt = localDate(1950, 0, 1 + i, 12).getTime();
      const next = moonLight.moonPhaseOnly(new Date(nextAt));
      // Adding 1 before the remainder carries the step over new moon: from 0.98 to 0.01 gives
      // 0.03. A move back of 0.01 would give 0.99 and fail the check below.
      const step = (next - phase + 1) % 1;
      // Forward only (a skipped date gives the same noon twice), and never faster than 1/22 a day.
      expect(step).toBeLessThan(0.5);
      // Dividing by the real time between noons puts days of 23 or 25 hours on the same scale; the
      // condition avoids dividing by zero when both noons are one instant.
      if (nextAt > at) fastest = Math.max(fastest, step / ((nextAt - at) / 86400000));
      [at, phase] = [nextAt, next];
    }
    // The same value as `PHASE_PER_DAY`. If the phase ran faster, `broadOf` could keep a day in a
    // band it had left, and `daysToWanted` could jump over a good day.
    expect(fastest).toBeLessThan(1 / 22);
    const start = 2433283; // noon of 1950-01-01
    const dec = Array.from({ length: 365 * 150 }, (_, i) => declinationAtJulianDay(start + i));
    let turn = 0;
    let bend = 0;
    // Starts at 3 because the third difference reaches back to `dec[i - 3]`.
    for (let i = 3; i < dec.length; i++) {
      // The change in the daily change: declinations of 10, 14 and 17 rise by 4 and then 3, and 17
      // - 28 + 10 = -1.
      const t1 = dec[i] - 2 * dec[i - 1] + dec[i - 2];
      const t0 = dec[i - 1] - 2 * dec[i - 2] + dec[i - 3];
      turn = Math.max(turn, Math.abs(t1));
      bend = Math.max(bend, Math.abs(t1 - t0));
    }
    // These two limits repeat `TURN` and `BEND`, which noonReadings.ts does not export, so they
    // must be changed together. Beyond them, `ascendingOn` could settle on a sign from bounds that
    // no longer hold the true change.
    expect(turn).toBeLessThan(3);
    expect(bend).toBeLessThan(0.7);
  });
});
