/** What the sowing guide composes from the catalog: pure, so tested as such. */
import { GROUP_LABELS } from '../cultivos';
import { MONTH_NAMES } from '../../platform/dateFormat';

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

/** "🍅 Fruto" for "fruto"; a group word without a label shows as itself. */
export function groupLabel(type: string, labels: Readonly<Partial<Record<string, string>>> = GROUP_LABELS): string {
  // Own entries only, so that "constructor" or "toString" are words like any other.
  return (Object.prototype.hasOwnProperty.call(labels, type) ? labels[type] : undefined) ?? type;
}

/** "Siembra: Febrero, Marzo, Abril, Mayo": the months 1-12 in the order given. */
export function sowingLine(sow: readonly number[]): string {
  return `Siembra: ${sow.map((month) => MONTH_NAMES[month - 1]).join(', ')}`;
}
