import type { MonthDay } from '../../rules';

export type MonthNamePartsProps = {
  monthIndex: number;
  monthDays: readonly MonthDay[];
  /** Today's day in the month shown, or null. */
  today: number | null;
  /** The crop whose good days are marked, or null. */
  sowingCrop: string | null;
  goodDays: readonly number[];
};

/** Nothing on a phone: each cell there carries its whole name (see DayCell.tsx). */
export function MonthNameParts(_props: MonthNamePartsProps): null {
  return null;
}
