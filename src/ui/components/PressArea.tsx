import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PressAreaProps = {
  style?: StyleProp<ViewStyle>;
  /** A finger lifted on the area, where it went down; not a drag or a scroll that began there. */
  onPress: () => void;
  children?: ReactNode;
};

export type PressAreaComponent = (props: PressAreaProps) => ReactElement;

/**
 * A box a finger presses anywhere, with no Tab stop of its own: a control inside it (a card's name,
 * a button) is what the keyboard and a screen reader press. Phones: a View that takes the touch.
 */
export const PressArea = function PressArea({ style, onPress, children }) {
  return (
    <View style={style} onStartShouldSetResponder={takesTouch} onResponderRelease={onPress}>
      {children}
    </View>
  );
} satisfies PressAreaComponent;

function takesTouch(): boolean {
  return true;
}
