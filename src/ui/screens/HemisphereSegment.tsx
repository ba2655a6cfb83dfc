import type { ReactNode, Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import type { Hemisphere } from '../../rules';
import { PressBox } from '../components/PressBox';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

type HemisphereSegmentProps = {
  value: Hemisphere;
  /** The chosen one: checked, filled in `accent`, the one Tab meets. */
  on: boolean;
  onPress: () => void;
  /** A key pressed on the segment (only the browser sends them): true when the group took it. */
  onKey: (key: string) => boolean;
  /** What the group focuses once a segment is chosen by key. */
  ref?: Ref<ViewInstance>;
  children: ReactNode;
};

/** One hemisphere of the guide's choice, read as a radio button; its look does not change while held. */
export function HemisphereSegment({ value, on, onPress, onKey, ref, children }: HemisphereSegmentProps) {
  return (
    <PressBox
      ref={ref}
      role="radio"
      aria-checked={on}
      tabIndex={on ? 0 : -1}
      onPress={onPress}
      onKey={onKey}
      style={on ? ON : OFF}
      testID={`hemisphere-${value}`}
    >
      {children}
    </PressBox>
  );
}

const styles = StyleSheet.create({
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.xs,
  },
  on: { backgroundColor: PALETTE.accent },
});

const OFF = styles.segment;
const ON = [styles.segment, styles.on];
