import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, type ViewInstance } from 'react-native';

import type { Hemisphere } from '../../rules';
import { hemisphereSegmentStyles as styles } from './hemisphereSegmentStyles';

export type HemisphereSegmentProps = {
  value: Hemisphere;
  /** The chosen one: checked, tinted, the one Tab meets. */
  on: boolean;
  onPress: () => void;
  /** A key pressed on the segment (only the browser sends them): true when the group took it. */
  onKey: (key: string) => boolean;
  /** What the group focuses once a segment is chosen by key. */
  ref?: Ref<ViewInstance>;
  children: ReactNode;
};

export type HemisphereSegmentComponent = (props: HemisphereSegmentProps) => ReactElement;

/** One hemisphere of the guide's choice, read as a radio button. */
export const HemisphereSegment = function HemisphereSegment({ value, on, onPress, onKey, ref, children }) {
  return (
    <Pressable
      ref={ref}
      role="radio"
      aria-checked={on}
      tabIndex={on ? 0 : -1}
      onPress={onPress}
      onKeyDown={(event) => {
        if (onKey(event.nativeEvent.key)) event.preventDefault();
      }}
      style={[styles.segment, on && styles.on]}
      testID={`hemisphere-${value}`}
    >
      {children}
    </Pressable>
  );
} satisfies HemisphereSegmentComponent;
