import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { MonthDay } from '../../rules';
import { DayCellFace, type DayCellFaceProps } from './DayCellFace';
import { dayCellStyles as styles } from './dayCellStyles';

export type DayCellProps = DayCellFaceProps & {
  /** All a screen reader says of it: "hoy, 10 de marzo, Luna gibosa creciente". */
  label: string;
  onPress: (day: MonthDay) => void;
};

export type DayCellComponent = (props: DayCellProps) => ReactElement;

/** A day of the month: its number and moon, a ring on a good day; pressed, it opens the day's card. */
export const DayCell = function DayCell({ cell, label, good, numberSize, iconSize, mirrored, onPress }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.cell, styles.day, pressed && styles.pressed]}
      onPress={() => onPress(cell)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`day-${cell.day}`}
    >
      <DayCellFace cell={cell} good={good} numberSize={numberSize} iconSize={iconSize} mirrored={mirrored} />
    </Pressable>
  );
} satisfies DayCellComponent;
