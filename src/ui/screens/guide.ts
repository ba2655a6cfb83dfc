/** What the sowing guide composes from the catalog: pure, so tested as such. */
import { GROUP_LABELS } from '../../garden/catalog';
import { MONTH_NAMES, MONTH_NAMES_IN_TEXT } from '../../platform/dateFormat';
import {
  cropInHemisphere,
  dayKeyFields,
  type CalendarDay,
  type DayKey,
  type Hemisphere,
  type SowingCrop,
  type SowingWindow,
} from '../../rules';

/**
 * The catalog grouped by kind: the group words in the order of their first appearance, then each
 * group's crops in catalog order. No group is sorted, and the label table's order plays no part.
 */
export function guideOrder<T extends { type: string }>(catalog: readonly T[]): T[] {
  const groups: string[] = [];
  for (const crop of catalog) {
    if (!groups.includes(crop.type)) groups.push(crop.type);
  }
  return groups.flatMap((group) => catalog.filter((crop) => crop.type === group));
}

/** The crops in the order given, the one named `marked` moved to the front when it is among them. */
export function markedFirst<T extends { name: string }>(crops: readonly T[], marked: string | null): readonly T[] {
  const at = crops.findIndex((crop) => crop.name === marked);
  return at <= 0 ? crops : [crops[at], ...crops.slice(0, at), ...crops.slice(at + 1)];
}

/** "🍅 Fruto" for "fruto"; a group word without a label shows as itself. */
export function groupLabel(type: string, labels: Readonly<Partial<Record<string, string>>> = GROUP_LABELS): string {
  // Own entries only, so that "constructor" or "toString" are words like any other.
  return (Object.prototype.hasOwnProperty.call(labels, type) ? labels[type] : undefined) ?? type;
}

/**
 * A crop's sowing months as the guide lists them in a hemisphere. The north keeps the catalog's
 * order, whose lists may run across the new year (10, 11, 12, 1). Moved six months on, that order
 * means nothing to a southern gardener, so there the months read in the order of the year as it
 * turns for the crop: by month, starting after the longest run of months it is not sown in (should
 * two be as long, the one before the earlier month of the calendar year).
 */
export function sowingMonths(crop: SowingCrop, hemisphere: Hemisphere): readonly number[] {
  const moved = cropInHemisphere(crop, hemisphere).sow;
  if (hemisphere === 'norte') return moved;
  const sown = new Set(moved);
  const isSown = (month: number) => sown.has(((((month - 1) % 12) + 12) % 12) + 1);
  let start = 1;
  let longestGap = -1;
  for (let month = 1; month <= 12; month++) {
    if (!isSown(month) || isSown(month - 1)) continue; // not the first month of a run
    let gap = 0;
    while (gap < 12 && !isSown(month - 1 - gap)) gap++;
    if (gap > longestGap) [start, longestGap] = [month, gap];
  }
  return Array.from({ length: 12 }, (_, i) => ((start - 1 + i) % 12) + 1).filter(isSown);
}

/** "Siembra: Febrero, Marzo, Abril, Mayo": the months 1-12 in the order given (after the hemisphere). */
export function sowingLine(sow: readonly number[]): string {
  return `Siembra: ${sow.map((month) => MONTH_NAMES[month - 1]).join(', ')}`;
}

const sameDay = (a: CalendarDay, b: CalendarDay) => a.year === b.year && a.month === b.month && a.day === b.day;

/** "18 de marzo", with " de 2026" when that is not this year. */
function dayInText(d: CalendarDay, thisYear: number): string {
  const date = `${d.day} de ${MONTH_NAMES_IN_TEXT[d.month - 1]}`;
  return d.year === thisYear ? date : `${date} de ${d.year}`;
}

/**
 * "del 12 al 18 de marzo", "del 30 de marzo al 3 de abril", "del 2 al 6 de enero de 2026": the
 * first day's month and year only where they differ from the last day's.
 */
export function windowRange(window: SowingWindow, thisYear: number): string {
  const { first, last } = window;
  const end = dayInText(last, thisYear);
  if (first.year !== last.year) return `del ${dayInText(first, thisYear)} al ${end}`;
  if (first.month !== last.month) return `del ${first.day} de ${MONTH_NAMES_IN_TEXT[first.month - 1]} al ${end}`;
  return `del ${first.day} al ${end}`;
}

/** The crop's next good days as its guide card tells them, from today's key. */
export function nextWindowLine(window: SowingWindow | null, todayKey: DayKey): string {
  if (window === null) return NO_WINDOW;
  const today = dayKeyFields(todayKey);
  // The walk starts today, so a window that began before today is running today.
  const running = compareDays(window.first, today) <= 0;
  if (running)
    return sameDay(window.last, today)
      ? 'Hoy es buen día · solo hoy'
      : `Hoy es buen día · hasta el ${dayInText(window.last, today.year)}`;
  if (sameDay(window.first, window.last)) return `Próximo día bueno: ${dayInText(window.first, today.year)}`;
  return `Próximos días buenos: ${windowRange(window, today.year)}`;
}

/** A window's line on the crop card: its range, or its one day. */
export function windowListLine(window: SowingWindow, thisYear: number): string {
  return sameDay(window.first, window.last) ? dayInText(window.first, thisYear) : windowRange(window, thisYear);
}

/** When no window begins within a year: a crop whose months never meet its Moon. */
export const NO_WINDOW = 'Sin días buenos en los próximos 12 meses';

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
