import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type PressAreaProps = {
  style?: StyleProp<ViewStyle>;
  /** A finger lifted on the area, where it went down; not a drag or a scroll that began there. */
  onPress: () => void;
  children?: ReactNode;
};

/**
 * A box a finger presses anywhere, with no Tab stop of its own: a control inside it (a card's name,
 * a button) is what the keyboard and a screen reader press. A View that takes the touch, on phones
 * and in the browser (React Native Web's responder tells a press from a scroll or a selection).
 */
export function PressArea({ style, onPress, children }: PressAreaProps) {
  return (
    <View style={style} onStartShouldSetResponder={takesTouch} onResponderRelease={onPress}>
      {children}
    </View>
  );
}

function takesTouch(): boolean {
  return true;
}
