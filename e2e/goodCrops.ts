/**
 * The line of the guide's crops a day is good for, as Today and the day card must say it, worked out
 * with the app's own rules in the journey's zone (TZ set by the fixtures): only inside a test.
 */
import { cultivos } from '../src/garden/catalog';
import { createSowingPlan } from '../src/garden/sowingPlan';
import type { DayKey, Hemisphere } from '../src/rules';
import { guideOrder, markedFirst } from '../src/ui/screens/guide';
import { goodCropsLine } from '../src/ui/screens/lines';

/** For `day` in `hemisphere`; of today, or of another day; the crop marked in the calendar named first. */
export function expectedGoodCropsLine(
  day: DayKey,
  hemisphere: Hemisphere,
  isToday: boolean,
  marked: string | null = null,
): string {
  const crops = createSowingPlan().goodCrops(guideOrder(cultivos), day, hemisphere);
  return goodCropsLine(
    markedFirst(crops, marked).map((crop) => crop.name),
    isToday,
  );
}
