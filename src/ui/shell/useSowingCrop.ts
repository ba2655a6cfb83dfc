/**
 * From a crop to the calendar: the crop whose card is open, and the crop whose good days the
 * calendar marks, kept for this run only. A window pressed on the card closes it, marks its crop,
 * pages the calendar to the window's month and opens the calendar, which then takes the focus (the
 * press leaves it nowhere). The sowing plan the guide, the card, Today and the day card read is
 * made here once.
 */
import { useCallback, useState } from 'react';

import { cultivos, type CropEntry } from '../../garden/catalog';
import { createSowingPlan, type SowingPlan } from '../../garden/sowingPlan';
import { calendar } from '../../platform/calendar';
import type { DayKey, Hemisphere, SowingWindow } from '../../rules';
import { guideOrder } from '../screens/guide';
import type { TabKey } from './constants';
import type { MonthPager } from './monthPager';

export type SowingCropInputs = {
  hemisphere: Hemisphere;
  pager: Pick<MonthPager, 'show'>;
  /** Stable: the callbacks below are the same at every draw while it is. */
  selectTab: (tab: TabKey) => void;
};

/**
 * Every callback is the same function at every draw, `goodDaysIn` but while the crop and hemisphere
 * stay, `goodCropsOn` while the hemisphere does.
 */
export type SowingCropState = {
  sowingPlan: SowingPlan;
  /** The crop whose card is open, or null. */
  cropShown: CropEntry | null;
  onOpenCrop: (crop: CropEntry) => void;
  closeCrop: () => void;
  /** The crop marked in the calendar, or null. */
  sowingCrop: CropEntry | null;
  clearSowingCrop: () => void;
  /** The calendar is to take the focus, until it says it has. */
  focusSowing: boolean;
  sowingFocused: () => void;
  onOpenWindow: (crop: CropEntry, window: SowingWindow) => void;
  /** The marked crop's good days in a month (its day 1), or undefined while no crop is marked. */
  goodDaysIn: (baseMonth: Date) => readonly number[] | undefined;
  /** The guide's crops, in its order, that a day is good for: the same array while the plan keeps it. */
  goodCropsOn: (day: DayKey) => readonly CropEntry[];
};

/** The crops as the guide lists them: Today and the day card name a day's good ones in this order. */
const GUIDE_CROPS = guideOrder(cultivos);

/** Months from the local month of `now` to the month (1-12) of `year`. */
function monthsFrom(now: Date, year: number, month: number): number {
  const fields = calendar.localFields(now);
  return (year - fields.year) * 12 + month - fields.month;
}

export function useSowingCrop({ hemisphere, pager, selectTab }: SowingCropInputs): SowingCropState {
  const [sowingPlan] = useState(createSowingPlan);
  const [cropShown, setCropShown] = useState<CropEntry | null>(null);
  const [sowingCrop, setSowingCrop] = useState<CropEntry | null>(null);
  const [focusSowing, setFocusSowing] = useState(false);

  const onOpenCrop = useCallback((crop: CropEntry) => setCropShown(crop), []);
  const closeCrop = useCallback(() => setCropShown(null), []);
  const clearSowingCrop = useCallback(() => setSowingCrop(null), []);
  const sowingFocused = useCallback(() => setFocusSowing(false), []);
  const onOpenWindow = useCallback(
    (crop: CropEntry, window: SowingWindow) => {
      setCropShown(null);
      setSowingCrop(crop);
      setFocusSowing(true);
      pager.show(monthsFrom(new Date(), window.first.year, window.first.month));
      selectTab('cal');
    },
    [selectTab, pager],
  );
  const goodDaysIn = useCallback(
    (baseMonth: Date) =>
      sowingCrop === null
        ? undefined
        : sowingPlan.goodDays(sowingCrop, baseMonth.getFullYear(), baseMonth.getMonth() + 1, hemisphere),
    [sowingPlan, sowingCrop, hemisphere],
  );
  const goodCropsOn = useCallback(
    (day: DayKey) => sowingPlan.goodCrops(GUIDE_CROPS, day, hemisphere),
    [sowingPlan, hemisphere],
  );

  return {
    sowingPlan,
    cropShown,
    onOpenCrop,
    closeCrop,
    sowingCrop,
    clearSowingCrop,
    focusSowing,
    sowingFocused,
    onOpenWindow,
    goodDaysIn,
    goodCropsOn,
  };
}
