import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { PressBox } from './PressBox';
import { Text } from './Text';
import { TouchReach } from './TouchReach';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

type ButtonProps = {
  label: string;
  onPress: () => void;
  /** `solid`: text in the background's colour on a fill of `color`; `text`: a word in `color`, no fill. */
  kind?: 'solid' | 'text';
  color?: string;
  accessibilityLabel?: string;
  /** For a switch: whether it is on. It is then read as a switch, by a name that stays the same. */
  checked?: boolean;
  /** For a small text control: how far beyond its box it answers a touch. */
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
  const role = checked === undefined ? { role: 'button' as const } : switchRole(checked, onPress);
  return (
    <PressBox
      {...role}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={[solid ? [styles.solid, { backgroundColor: color }] : styles.text, style]}
      pressedStyle={styles.pressed}
    >
      <Text weight="bold" align="center" color={solid ? PALETTE.bg : color}>
        {label}
      </Text>
      {hitSlop !== undefined && <TouchReach reach={hitSlop} />}
    </PressBox>
  );
}

/**
 * A switch and its state. In the browser it is no <button>, so Space presses it by hand, as it
 * does a tab, the page not scrolled; a key held down switches it once.
 */
function switchRole(
  checked: boolean,
  onPress: () => void,
): { role: 'switch'; 'aria-checked': boolean; onKey: (key: string, repeat: boolean) => boolean } {
  return {
    role: 'switch',
    'aria-checked': checked,
    onKey: (key, repeat) => {
      if (key !== ' ') return false;
      if (!repeat) onPress();
      return true;
    },
  };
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
