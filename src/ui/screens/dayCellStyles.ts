import { StyleSheet } from 'react-native';

import { ACTIVE_TAB_TINT, PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

const CELL_WIDTH = `${100 / 7}%` as const;

/** A calendar cell's look; `cell` is also the width of a weekday's initial and of a blank before day 1. */
export const dayCellStyles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  day: { paddingVertical: SPACE.sm, borderRadius: RADIUS.sm },
  /** Today's, the selected tab's tint. */
  today: { backgroundColor: ACTIVE_TAB_TINT },
  pressed: { backgroundColor: PALETTE.card2 },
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
