import type { TextStyle } from 'react-native';

import type { MonthDay } from '../../rules';
import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { PressBox } from '../components/PressBox';
import { Text } from '../components/Text';
import { dayCellStyles as styles } from './dayCellStyles';

type DayCellProps = {
  cell: MonthDay;
  /** All a screen reader says of it: "hoy, 10 de marzo, Luna gibosa creciente". */
  label: string;
  /** A good day of the crop the calendar marks: ringed. */
  good: boolean;
  /** Today: tinted behind its number and moon. */
  today: boolean;
  /** The sizes of its number and moon, the same objects for every cell while the calendar's fit holds. */
  numberSize: TextStyle;
  iconSize: TextStyle;
  mirrored: boolean;
  onPress: (day: MonthDay) => void;
};

/**
 * A day of the month: its number and moon, a tint behind today's, a ring on a good day; pressed, it
 * opens the day's card.
 */
export function DayCell({ cell, label, good, today, numberSize, iconSize, mirrored, onPress }: DayCellProps) {
  return (
    <PressBox
      role="button"
      style={today ? TODAY_CELL : CELL}
      pressedStyle={styles.pressed}
      onPress={() => onPress(cell)}
      accessibilityLabel={label}
      testID={`day-${cell.day}`}
    >
      <Text variant="caption" style={numberSize}>
        {cell.day}
      </Text>
      <Glyph size="cell" style={iconSize} mirrored={mirrored}>
        {cell.icon}
      </Glyph>
      {/* Laid over the cell, so that a marked day's number and icon stand exactly where they would. */}
      {good && <PlainView style={styles.ring} pointerEvents="none" testID={`good-${cell.day}`} />}
    </PressBox>
  );
}

const CELL = [styles.cell, styles.day];
// A background only: the cell keeps its box, its number and moon their colours.
const TODAY_CELL = [styles.cell, styles.day, styles.today];
