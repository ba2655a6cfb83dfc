import { memo } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import type { MonthDay } from '../../rules';
import { CellFace } from './CellFace';
import { dayCellStyles } from './dayCellStyles';
import { dayCellLabel } from './lines';

export type DayCellProps = {
  cell: MonthDay;
  monthIndex: number;
  isToday: boolean;
  /** The crop this day is good for, or null. */
  goodFor: string | null;
  onSelect: (day: MonthDay) => void;
  /** The cell's width, the same for every cell. */
  cellStyle: ViewStyle;
  numberStyle: TextStyle;
  iconStyle: TextStyle;
  mirrored: boolean;
};

/** A day of the month, named in full ("hoy, 9 de marzo, Luna llena"); it opens the day's card. */
export const DayCell = memo(function DayCell({
  cell,
  monthIndex,
  isToday,
  goodFor,
  onSelect,
  cellStyle,
  ...face
}: DayCellProps) {
  return (
    <Pressable
      style={({ pressed }) => [cellStyle, dayCellStyles.day, pressed && dayCellStyles.pressed]}
      onPress={() => onSelect(cell)}
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(cell, monthIndex, isToday, goodFor)}
      testID={`day-${cell.day}`}
    >
      <CellFace day={cell.day} icon={cell.icon} good={goodFor !== null} {...face} />
    </Pressable>
  );
});
