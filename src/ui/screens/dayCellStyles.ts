import { StyleSheet } from 'react-native';

import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

const CELL_WIDTH = `${100 / 7}%` as const;

// A calendar cell's look, the same on phones and in the browser (DayCell.tsx, DayCell.web.tsx).
export const dayCellStyles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  day: { paddingVertical: SPACE.sm, borderRadius: RADIUS.sm },
  pressed: { backgroundColor: PALETTE.card2 },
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
