import { View, type TextStyle } from 'react-native';

import type { MonthDay } from '../../rules';

import { Glyph } from '../components/Glyph';
import { Text } from '../components/Text';
import { dayCellStyles as styles } from './dayCellStyles';

export type DayCellFaceProps = {
  cell: MonthDay;
  /** A good day of the crop the calendar marks: ringed. */
  good: boolean;
  /** The sizes of its number and moon, the same objects for every cell while the calendar's fit holds. */
  numberSize: TextStyle;
  iconSize: TextStyle;
  mirrored: boolean;
};

/** What a cell draws inside its box, on phones and in the browser alike. */
export function DayCellFace({ cell, good, numberSize, iconSize, mirrored }: DayCellFaceProps) {
  return (
    <>
      <Text variant="caption" style={numberSize}>
        {cell.day}
      </Text>
      <Glyph size="cell" style={iconSize} mirrored={mirrored}>
        {cell.icon}
      </Glyph>
      {good && <View style={styles.ring} pointerEvents="none" testID={`good-${cell.day}`} />}
    </>
  );
}
