import { memo } from 'react';
import { Pressable } from 'react-native';

import { CellFace } from './CellFace';
import type { DayCellProps } from './DayCell';
import { dayCellStyles } from './dayCellStyles';
import { cellNameIds, MONTH_NAME_ID, SOWING_NAME_ID } from './monthNameIds';

/**
 * A day of the month, named in full ("hoy, 9 de marzo, Luna llena") from the unseen parts the
 * calendar keeps (MonthNameParts): the day's "hoy, 9" and phase, the month's one "de marzo," and, on
 * a good day, "buen día para sembrar …". A new month changes the month's part and leaves undrawn
 * every cell whose day, icon and phase stay the same.
 */
export const DayCell = memo(function DayCell({ cell, isToday, goodFor, onSelect, cellStyle, ...face }: DayCellProps) {
  const ids = cellNameIds(cell.day);
  const parts = [ids.day, MONTH_NAME_ID, ids.phase, ...(goodFor === null ? [] : [SOWING_NAME_ID])];
  return (
    <Pressable
      style={({ pressed }) => [cellStyle, dayCellStyles.day, pressed && dayCellStyles.pressed]}
      onPress={() => onSelect(cell)}
      accessibilityRole="button"
      aria-labelledby={parts.join(' ')}
      testID={`day-${cell.day}`}
    >
      <CellFace day={cell.day} icon={cell.icon} good={goodFor !== null} {...face} />
    </Pressable>
  );
}, sameDayCell);

/** The same cell but for the month, which the calendar's own line names. */
function sameDayCell(before: DayCellProps, after: DayCellProps): boolean {
  const keys = Object.keys(after) as (keyof DayCellProps)[];
  return (
    keys.every((key) => key === 'monthIndex' || key === 'cell' || before[key] === after[key]) &&
    before.cell.day === after.cell.day &&
    before.cell.icon === after.cell.icon &&
    before.cell.name === after.cell.name &&
    before.cell.broad === after.cell.broad
  );
}
