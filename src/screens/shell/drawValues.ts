/** What the shell derives from the clock at every draw; nothing is kept from one draw to the next. */
import { calendar } from '../../platform/calendar';
import { dailyAdvice, dayKey, monthOverview, type DayAdvice, type DayKey, type MonthDay } from '../../rules';
import { nextKeyPhase, type NextKeyPhase } from './nextKeyPhase';

export type DrawValues = {
  date: Date;
  todayKey: DayKey;
  adv: DayAdvice;
  nkp: NextKeyPhase;
  /** 00:00 local time on day 1 of the month `monthOffset` months from the month of `date`. */
  baseMonth: Date;
  monthDays: MonthDay[];
  /** Weekday of `baseMonth` counted from Monday (0) to Sunday (6). */
  firstWeekday: number;
};

export function deriveDrawValues(date: Date, monthOffset: number): DrawValues {
  const { year, month } = calendar.localFields(date);
  const baseMonth = calendar.localDate(year, month - 1 + monthOffset, 1, 0);
  return {
    date,
    todayKey: dayKey(date),
    adv: dailyAdvice(date),
    nkp: nextKeyPhase(date),
    baseMonth,
    monthDays: monthOverview(baseMonth.getFullYear(), baseMonth.getMonth()),
    firstWeekday: calendar.mondayFirstWeekday(baseMonth),
  };
}
