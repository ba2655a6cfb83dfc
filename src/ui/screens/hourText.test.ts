/*
 * Checks the two-digit hour text and that stepping an hour wraps at midnight in both directions.
 */
import { hourAfter, hourBefore, hourText } from './hourText';

describe('reminder hour', () => {
  it.each([
    [0, '00:00'],
    [7, '07:00'],
    [9, '09:00'],
    [10, '10:00'],
    [23, '23:00'],
  ])('%i reads %s', (hour, text) => {
    expect(hourText(hour)).toBe(text);
  });

  it('steps round the clock: every hour has one before and one after, and they undo each other', () => {
    const hours = Array.from({ length: 24 }, (_, hour) => hour);
    // Twenty-four inputs giving the same set of twenty-four hours means that none is skipped or
    // reached twice.
    expect(new Set(hours.map(hourAfter))).toEqual(new Set(hours));
    expect(hours.map((hour) => hourBefore(hourAfter(hour)))).toEqual(hours);
    expect([hourAfter(23), hourBefore(0)]).toEqual([0, 23]);
  });
});
