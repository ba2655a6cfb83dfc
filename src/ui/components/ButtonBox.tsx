import type { ReactElement, ReactNode } from 'react';
import { Pressable, type Insets, type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

export type ButtonBoxProps = {
  /** A button, or a switch with its state and its own Space. */
  role: 'button' | 'switch';
  'aria-checked'?: boolean;
  onKeyDown?: (event: KeyDownEvent) => void;
  accessibilityLabel?: string;
  onPress: () => void;
  hitSlop?: Insets;
  testID?: string;
  /** The box's style, held down or not. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
};

export type ButtonBoxComponent = (props: ButtonBoxProps) => ReactElement;

/** The pressed box of a button: phones, React Native's Pressable. */
export const ButtonBox = function ButtonBox({ style, ...pressable }) {
  return <Pressable {...pressable} style={({ pressed }) => style(pressed)} />;
} satisfies ButtonBoxComponent;
