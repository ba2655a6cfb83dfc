import { StyleSheet } from 'react-native';

import { PlainView } from './PlainView';
import type { TouchReachProps } from './TouchReach';

/**
 * React Native Web ignores `hitSlop`: in the browser an unseen box, laid over the control and
 * beyond it by `reach`, takes the touches and clicks there, and they are the control's own.
 */
export function TouchReach({ reach }: TouchReachProps) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = reach;
  return <PlainView style={[styles.reach, { top: -top, bottom: -bottom, left: -left, right: -right }]} />;
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
