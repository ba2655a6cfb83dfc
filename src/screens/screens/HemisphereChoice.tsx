import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type KeyDownEvent, type ViewInstance } from 'react-native';

import type { Hemisphere } from '../../rules';
import { Text } from '../components/Text';
import { ACTIVE_TAB_TINT, PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TOUCH_MIN } from '../theme/tokens';

const CHOICES: readonly { value: Hemisphere; label: string }[] = [
  { value: 'norte', label: 'Hemisferio norte' },
  { value: 'sur', label: 'Hemisferio sur' },
];

type HemisphereChoiceProps = {
  hemisphere: Hemisphere;
  setHemisphere: (hemisphere: Hemisphere) => void;
};

/**
 * Two segments side by side, read as a radio group: Tab meets the chosen one, the arrows choose the
 * other and take the focus to it, Space chooses the focused one.
 */
export const HemisphereChoice = memo(function HemisphereChoice({ hemisphere, setHemisphere }: HemisphereChoiceProps) {
  // Too narrow for the two side by side (zoomed in, a small phone), one stands above the other.
  const stacked = useWindowDimensions().width < STACKED_BELOW;
  const chosen = useRef<ViewInstance>(null);
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    chosen.current?.focus();
  }, [hemisphere]);
  // The browser's key presses; phones send none, so there it never runs.
  const onKeyDown = (from: Hemisphere, event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      if (from !== hemisphere) setHemisphere(from);
      return;
    }
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(key)) return;
    event.preventDefault();
    movedByKey.current = true;
    setHemisphere(from === 'norte' ? 'sur' : 'norte');
  };
  return (
    <View
      style={[styles.group, stacked && styles.stacked]}
      role="radiogroup"
      aria-label="Hemisferio"
      testID="hemisphere"
    >
      {CHOICES.map(({ value, label }) => {
        const on = value === hemisphere;
        return (
          <Pressable
            key={value}
            ref={on ? chosen : undefined}
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            onPress={() => !on && setHemisphere(value)}
            onKeyDown={(event) => onKeyDown(value, event)}
            style={[styles.segment, on && styles.on]}
            testID={`hemisphere-${value}`}
          >
            <Text
              variant="label"
              weight={on ? 'bold' : 'semibold'}
              color={on ? PALETTE.accent : PALETTE.text}
              align="center"
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** Window width below which the segments stack: "Hemisferio" no longer fits half a card. */
const STACKED_BELOW = 300;

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: 2,
    gap: 2,
  },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.xs,
  },
  stacked: { flexDirection: 'column' },
  on: { backgroundColor: ACTIVE_TAB_TINT },
});
