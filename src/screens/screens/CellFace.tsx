import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Glyph } from '../components/Glyph';
import { Text } from '../components/Text';
import { PALETTE } from '../theme/palette';
import { RADIUS } from '../theme/tokens';

type CellFaceProps = {
  day: number;
  icon: string;
  /** Ringed: a good day for the chosen crop. */
  good: boolean;
  numberStyle: TextStyle;
  iconStyle: TextStyle;
  mirrored: boolean;
};

/**
 * A calendar cell as drawn: its number and moon. Kept apart from the cell's name, which holds the
 * month: paged on, most days keep their number and icon, and those are left undrawn.
 */
export const CellFace = memo(function CellFace({ day, icon, good, numberStyle, iconStyle, mirrored }: CellFaceProps) {
  return (
    <>
      <Text variant="caption" style={numberStyle}>
        {day}
      </Text>
      <Glyph size="cell" style={iconStyle} mirrored={mirrored}>
        {icon}
      </Glyph>
      {good && <View style={styles.ring} pointerEvents="none" testID={`good-${day}`} />}
    </>
  );
});

const styles = StyleSheet.create({
  // Laid over the cell, so that a marked day's number and icon stand exactly where they would.
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: RADIUS.sm,
    borderWidth: 2,
    borderColor: PALETTE.accent,
  },
});
