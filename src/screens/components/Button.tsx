import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import type { WebOnlyProps } from './webOnly';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

type ButtonProps = {
  label: string;
  onPress: () => void;
  /** `solid`: text in the background's colour on a fill of `color`; `text`: a word in `color`, no fill. */
  kind?: 'solid' | 'text';
  color?: string;
  accessibilityLabel?: string;
  /** For a button that switches something: whether it is on. */
  checked?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pressable label; every control of the app is one, and says so to screen readers. */
export function Button({
  label,
  onPress,
  kind = 'solid',
  color = PALETTE.accent,
  accessibilityLabel,
  checked,
  hitSlop,
  style,
  testID,
}: ButtonProps) {
  const solid = kind === 'solid';
  // React Native Web drops accessibilityState; on its <button> a switch's state is aria-pressed.
  const toggle: { accessibilityState?: { checked: boolean } } & WebOnlyProps =
    checked === undefined ? {} : { accessibilityState: { checked }, 'aria-pressed': checked };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...toggle}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        solid ? [styles.solid, { backgroundColor: color }] : styles.text,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text weight="bold" align="center" color={solid ? PALETTE.bg : color}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  solid: {
    borderRadius: RADIUS.md,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_MIN,
  },
  text: { paddingVertical: SPACE.xs, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
