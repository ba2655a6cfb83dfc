/** What the shell derives from the clock at a draw. */
import { calendar } from '../../platform/calendar';
import {
  dailyAdvice,
  dayKey,
  monthOverview,
  type DayAdvice,
  type DayKey,
  type Hemisphere,
  type MonthDay,
} from '../../rules';
import { nextKeyPhase, type NextKeyPhase } from '../screens/nextKeyPhase';

export type DrawValues = {
  date: Date;
  todayKey: DayKey;
  /** The month offset shown: the one asked for, held within the months the platform's dates hold. */
  monthOffset: number;
  adv: DayAdvice;
  nkp: NextKeyPhase;
  /** 00:00 local time on day 1 of the month `monthOffset` months from the month of `date`. */
  baseMonth: Date;
  monthDays: MonthDay[];
  /** Weekday of `baseMonth` counted from Monday (0) to Sunday (6). */
  firstWeekday: number;
};

const monthNumber = ({ year, monthIndex }: { year: number; monthIndex: number }) => year * 12 + monthIndex;
const FIRST_MONTH = monthNumber(calendar.monthRange.first);
const LAST_MONTH = monthNumber(calendar.monthRange.last);

/** The month shown, paged no further than the ends of the calendar: past them a Date is no date. */
function shownMonth(date: Date, monthOffset: number): { baseMonth: Date; monthOffset: number } {
  const { year, month } = calendar.localFields(date);
  const current = monthNumber({ year, monthIndex: month - 1 });
  const offset = Math.min(Math.max(monthOffset, FIRST_MONTH - current), LAST_MONTH - current);
  return { baseMonth: calendar.localDate(year, month - 1 + offset, 1, 0), monthOffset: offset };
}

/** The first instant of the local day after the one of `date`: its midnight, or 01:00 where that midnight is skipped. */
export function startOfNextDay(date: Date): Date {
  const { year, month, day } = calendar.localFields(date);
  return calendar.localDate(year, month - 1, day + 1, 0);
}

/** The key of a day of the month shown (`baseMonth`, its day 1). */
export function dayKeyInMonth(baseMonth: Date, day: number): DayKey {
  return dayKey(calendar.localDate(baseMonth.getFullYear(), baseMonth.getMonth(), day, 12));
}

/**
 * Today's values at a draw: the shell's. The reading is asked for in the garden's hemisphere, whose
 * sky turns the Moon's course, and kept for it.
 */
export type TodayValues = Pick<DrawValues, 'date' | 'todayKey' | 'nkp'> & {
  /** Today's reading with the course as `hemisphere` sees it: the same object while the values are. */
  adviceIn: (hemisphere: Hemisphere) => DayAdvice;
};
/** The month the calendar shows at a draw: the calendar's alone, so that paging it draws nothing else. */
export type MonthValues = Pick<DrawValues, 'monthOffset' | 'baseMonth' | 'monthDays' | 'firstWeekday'>;

/** The reading of `date` in each hemisphere asked for, worked out at the first asking. */
function adviceOf(date: Date): (hemisphere: Hemisphere) => DayAdvice {
  const kept = new Map<Hemisphere, DayAdvice>();
  return (hemisphere) => {
    let advice = kept.get(hemisphere);
    if (advice === undefined) {
      advice = dailyAdvice(date, hemisphere);
      kept.set(hemisphere, advice);
    }
    return advice;
  };
}

/**
 * Today's values from `date`, for a shell that draws often: kept for the rest of their minute, so
 * that a draw that changes nothing of them (a tab, a dialog, a late load from the store) hands the
 * screens the very same objects and a memoised screen is not drawn again. A new minute or time zone
 * computes afresh; a new hemisphere reads the Moon again, the date and countdown staying as they are.
 */
export function createTodayValues(): (date: Date) => TodayValues {
  let today: { key: string; values: TodayValues } | null = null;
  return (date) => {
    const minuteKey = `${Math.floor(date.getTime() / 60_000)} ${date.getTimezoneOffset()}`;
    if (today?.key !== minuteKey) {
      today = {
        key: minuteKey,
        values: { date, todayKey: dayKey(date), adviceIn: adviceOf(date), nkp: nextKeyPhase(date) },
      };
    }
    return today.values;
  };
}

/** The month `monthOffset` months from the one of `date`, its days kept while it is the month shown. */
export function createMonthValues(): (date: Date, monthOffset: number) => MonthValues {
  let shown: { key: number; values: Omit<MonthValues, 'monthOffset'> } | null = null;
  return (date, monthOffset) => {
    const { baseMonth, monthOffset: offset } = shownMonth(date, monthOffset);
    // Local midnight on day 1 as an instant names the month and the zone's offset on it.
    if (shown?.key !== baseMonth.getTime()) {
      shown = {
        key: baseMonth.getTime(),
        values: {
          baseMonth,
          monthDays: monthOverview(baseMonth.getFullYear(), baseMonth.getMonth()),
          firstWeekday: calendar.mondayFirstWeekday(baseMonth),
        },
      };
    }
    return { monthOffset: offset, ...shown.values };
  };
}

/** Every value of a draw from `date`, today's (in the garden's hemisphere) and the month's, each kept as above. */
export function createDrawValues(): (date: Date, monthOffset: number, hemisphere?: Hemisphere) => DrawValues {
  const todayAt = createTodayValues();
  const monthAt = createMonthValues();
  return (date, monthOffset, hemisphere = 'norte') => {
    const { adviceIn, ...today } = todayAt(date);
    return { ...today, adv: adviceIn(hemisphere), ...monthAt(date, monthOffset) };
  };
}
