import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import type { WebOnlyProps } from './webOnly';

export type PressBoxProps = {
  /** What it is to a screen reader: a button, a switch, a tab of a tab list, a radio of a group. */
  role: 'button' | 'switch' | 'tab' | 'radio';
  /** A click or a tap on it, or Enter (and Space on a button). */
  onPress: () => void;
  /**
   * A key pressed on it (only the browser sends them), with whether it is held down: true when it
   * was taken, and the browser's own use of it (a scroll by Space) is then kept off.
   */
  onKey?: (key: string, repeat: boolean) => boolean;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while it is held down, by a finger, a pointer or a key. */
  pressedStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-controls'?: WebOnlyProps['aria-controls'];
  id?: string;
  /** 0, a Tab stop, by default; -1 for one the group reaches by its arrows. */
  tabIndex?: 0 | -1;
  /** How far beyond its box it answers a touch (phones; in the browser, TouchReach). */
  hitSlop?: Insets;
  testID?: string;
  /** What the app focuses: a tab or a segment chosen by key. */
  ref?: Ref<ViewInstance>;
  children: ReactNode;
};

export type PressBoxComponent = (props: PressBoxProps) => ReactElement;

/**
 * A box pressed as one control: every button, tab, calendar day and hemisphere segment of the app.
 * Phones: React Native's Pressable.
 */
export const PressBox = function PressBox({ style, pressedStyle, onKey, ...pressable }) {
  return (
    <Pressable
      {...pressable}
      onKeyDown={
        onKey &&
        ((event) => {
          if (onKey(event.nativeEvent.key, event.nativeEvent.repeat === true)) event.preventDefault();
        })
      }
      style={({ pressed }) => [style, pressed && pressedStyle]}
    />
  );
} satisfies PressBoxComponent;
