/**
 * The sowing windows the screens show, found once a day: the guide's 30 lines, a crop card's year,
 * a calendar month's marks and the crops good on a day all read the same noon readings, and a draw
 * that asks again (a tab change back to the guide, a page of the calendar and back) finds its
 * answer kept.
 */
import {
  dayKeyFields,
  goodSowingDays,
  isGoodSowingDay,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
  type DayKey,
  type Hemisphere,
  type SowingCrop,
  type SowingDays,
  type SowingWindow,
} from '../rules';

type Crop = SowingCrop & { name: string };

export type SowingPlan = {
  /** The crop's next window from today, or null when none begins within a year. */
  nextWindow(crop: Crop, todayKey: DayKey, hemisphere: Hemisphere): SowingWindow | null;
  /** Every window of the crop from today, within a year. */
  windows(crop: Crop, todayKey: DayKey, hemisphere: Hemisphere): readonly SowingWindow[];
  /** The crop's good days of a month (1-12), by day number; the same array while kept. */
  goodDays(crop: Crop, year: number, month: number, hemisphere: Hemisphere): readonly number[];
  /** The crops, of those given and in their order, for which the day is a good one. */
  goodCrops<C extends Crop>(crops: readonly C[], day: DayKey, hemisphere: Hemisphere): readonly C[];
};

/** Past this many noons met, the readings start afresh: a calendar paged for years holds no more. */
const MAX_NOONS = 4000;

export function createSowingPlan(): SowingPlan {
  let days: SowingDays = sowingDays();
  let today = '';
  // Windows counted from today hold for today only; a month's good days and a day's crops hold for
  // as long as the readings they were found in.
  const forToday = new Map<string, unknown>();
  const lasting = new Map<string, unknown>();
  function keep<T>(kept: Map<string, unknown>, key: string, find: () => T): T {
    if (days.phase.size > MAX_NOONS) {
      days = sowingDays();
      forToday.clear();
      lasting.clear();
    }
    if (!kept.has(key)) kept.set(key, find());
    return kept.get(key) as T;
  }
  function from(todayKey: DayKey): Map<string, unknown> {
    if (todayKey !== today) {
      today = todayKey;
      forToday.clear();
    }
    return forToday;
  }
  return {
    nextWindow(crop, todayKey, hemisphere) {
      return keep(from(todayKey), `next ${hemisphere} ${crop.name}`, () =>
        nextSowingWindow(crop, todayKey, days, hemisphere),
      );
    },
    windows(crop, todayKey, hemisphere) {
      return keep(from(todayKey), `all ${hemisphere} ${crop.name}`, () =>
        sowingWindows(crop, todayKey, days, hemisphere),
      );
    },
    goodDays(crop, year, month, hemisphere) {
      return keep(lasting, `month ${hemisphere} ${crop.name} ${year} ${month}`, () =>
        goodSowingDays(crop, year, month, days, hemisphere),
      );
    },
    goodCrops(crops, day, hemisphere) {
      const names = crops.map((crop) => crop.name).join('\n');
      return keep(lasting, `day ${hemisphere} ${day} ${names}`, () =>
        crops.filter((crop) => isGoodSowingDay(crop, dayKeyFields(day), days, hemisphere)),
      );
    },
  };
}
