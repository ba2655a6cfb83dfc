import type { Insets } from 'react-native';

export type TouchReachProps = {
  /** How far beyond its box the control answers a touch, on each side. */
  reach: Insets;
};

/** Phones reach beyond a control's box by its `hitSlop`: nothing to draw. */
export function TouchReach(_: TouchReachProps) {
  return null;
}
