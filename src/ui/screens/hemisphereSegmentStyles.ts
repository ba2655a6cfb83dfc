import { StyleSheet } from 'react-native';

import { ACTIVE_TAB_TINT } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

/** A hemisphere's segment, on phones and in the browser alike: the chosen one tinted. */
export const hemisphereSegmentStyles = StyleSheet.create({
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.xs,
  },
  on: { backgroundColor: ACTIVE_TAB_TINT },
});
