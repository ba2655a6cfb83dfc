import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

export type GradientBoxProps = {
  /** From the box's top to its bottom, evenly spread. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  role?: Role;
  children?: ReactNode;
};

export type GradientBoxComponent = (props: GradientBoxProps) => ReactNode;

/** A box filled with a gradient running down it. Phones: Expo's gradient view. */
export const GradientBox = function GradientBox(props: GradientBoxProps) {
  return <LinearGradient {...props} />;
} satisfies GradientBoxComponent;
