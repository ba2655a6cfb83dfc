/**
 * The day the shell draws, and what draws it again: the values of Today are taken from the clock at
 * each draw, so the shell only has to draw again when the day may have changed under it. That is
 * at the local midnight after a draw while the app stays open, at a return to the foreground, and
 * whenever the clock may have jumped (a computer that slept runs no timer), if the day is not the
 * one drawn.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import type { Foreground } from '../../platform/types';
import { dayKey } from '../../rules';
import { createTodayValues, startOfNextDay, type TodayValues } from './drawValues';

export type TodayState = TodayValues & {
  /** Draws again with the clock as it is now; the same function at every draw. */
  redraw: () => void;
};

export function useToday(foreground: Pick<Foreground, 'onReturn' | 'onClockCheck'>): TodayState {
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const [todayValuesAt] = useState(createTodayValues);
  const today = todayValuesAt(new Date());
  const { date, todayKey } = today;

  // One timer, armed afresh after each draw of the caller for the midnight after it.
  useEffect(() => {
    const timer = setTimeout(redraw, Math.max(0, startOfNextDay(date).getTime() - Date.now()));
    return () => clearTimeout(timer);
  });

  // Back from the background, maybe on another day.
  useEffect(() => foreground.onReturn(redraw), [foreground]);

  const drawnDay = useRef(todayKey);
  useEffect(() => {
    drawnDay.current = todayKey;
  });
  useEffect(
    () =>
      foreground.onClockCheck(() => {
        if (dayKey(new Date()) !== drawnDay.current) redraw();
      }),
    [foreground],
  );

  return { ...today, redraw };
}
