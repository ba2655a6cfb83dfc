import { StyleSheet } from 'react-native';

import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

// A calendar cell's look, the same on phones and in the browser (DayCell.tsx, DayCell.web.tsx).
export const dayCellStyles = StyleSheet.create({
  day: { paddingVertical: SPACE.sm, borderRadius: RADIUS.sm },
  pressed: { backgroundColor: PALETTE.card2 },
});
