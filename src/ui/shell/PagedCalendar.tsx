import { memo, useCallback, useMemo, useState, useSyncExternalStore, type ComponentProps } from 'react';

import type { MonthDay } from '../../rules';
import type { CalTab } from '../screens/CalTab';
import { createMonthValues } from './drawValues';
import type { MonthPager } from './monthPager';

type CalTabProps = ComponentProps<typeof CalTab>;

type PagedCalendarProps = Omit<
  CalTabProps,
  'baseMonth' | 'onPage' | 'monthDays' | 'firstWeekday' | 'goodDays' | 'setSelectedDay'
> & {
  /** The calendar's screen, which comes after the first frame in the browser. */
  Calendar: typeof CalTab;
  pager: MonthPager;
  /** Now, as the shell last read it: the months are counted from its month. */
  date: Date;
  /** The good days of the crop marked in a month (its day 1), or undefined for none. */
  goodDaysIn: (baseMonth: Date) => readonly number[] | undefined;
  /** A day pressed, with the month it is in. */
  openDay: (day: MonthDay, baseMonth: Date) => void;
};

/**
 * The calendar with the month its arrows page to: it alone draws again on "‹" and "›", the shell
 * and the screens it holds stay as they are.
 */
export const PagedCalendar = memo(function PagedCalendar({
  Calendar,
  pager,
  date,
  goodDaysIn,
  openDay,
  ...rest
}: PagedCalendarProps) {
  const asked = useSyncExternalStore(pager.subscribe, pager.offset);
  const [monthValuesAt] = useState(createMonthValues);
  // Held within the calendar's ends, so that "‹" and "›" there page no further.
  const { baseMonth, monthDays, firstWeekday } = monthValuesAt(date, asked);
  const goodDays = useMemo(() => goodDaysIn(baseMonth), [goodDaysIn, baseMonth]);
  // From the month shown, which the ends of the calendar may hold short of the one asked for.
  const onPage = useCallback(
    (months: number) => pager.show(monthValuesAt(date, pager.offset()).monthOffset + months),
    [pager, monthValuesAt, date],
  );
  const setSelectedDay = useCallback((day: MonthDay) => openDay(day, baseMonth), [openDay, baseMonth]);
  return (
    <Calendar
      {...rest}
      baseMonth={baseMonth}
      onPage={onPage}
      monthDays={monthDays}
      firstWeekday={firstWeekday}
      goodDays={goodDays}
      setSelectedDay={setSelectedDay}
    />
  );
});
