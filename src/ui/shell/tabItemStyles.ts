import { StyleSheet } from 'react-native';

import { ACTIVE_TAB_TINT } from '../theme/palette';
import { RADIUS } from '../theme/tokens';

/** A tab of the bar, on phones and in the browser alike. */
export const tabItemStyles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.sm },
  active: { backgroundColor: ACTIVE_TAB_TINT },
});
