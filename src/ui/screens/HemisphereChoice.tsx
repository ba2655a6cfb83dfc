import { memo, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, type ViewInstance } from 'react-native';

import type { Hemisphere } from '../../rules';
import { PlainView } from '../components/PlainView';
import { Text } from '../components/Text';
import { HemisphereSegment } from './HemisphereSegment';
import { SETTINGS_UNREADABLE_TEXT } from './settingsUnreadable';
import { PALETTE } from '../theme/palette';
import { RADIUS } from '../theme/tokens';

const CHOICES: readonly { value: Hemisphere; label: string }[] = [
  { value: 'norte', label: 'Hemisferio norte' },
  { value: 'sur', label: 'Hemisferio sur' },
];

type HemisphereChoiceProps = {
  hemisphere: Hemisphere;
  /** False while the stored pick cannot be read: no segment stands as chosen, nor is offered. */
  readable?: boolean;
  setHemisphere: (hemisphere: Hemisphere) => void;
};

/**
 * Two segments side by side, read as a radio group: Tab meets the chosen one, the arrows choose the
 * other and take the focus to it, Space chooses the focused one. While the stored pick cannot be
 * read, a line says so in their place.
 */
export const HemisphereChoice = memo(function HemisphereChoice({
  hemisphere,
  readable = true,
  setHemisphere,
}: HemisphereChoiceProps) {
  // Too narrow for the two side by side (zoomed in, a small phone), one stands above the other.
  const stacked = useWindowDimensions().width < STACKED_BELOW;
  const chosen = useRef<ViewInstance>(null);
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    chosen.current?.focus();
  }, [hemisphere]);
  // The browser's key presses, true for those the group takes; phones send none, so there it never runs.
  const onKey = (from: Hemisphere, key: string): boolean => {
    if (key === ' ') {
      if (from !== hemisphere) setHemisphere(from);
      return true;
    }
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(key)) return false;
    movedByKey.current = true;
    setHemisphere(from === 'norte' ? 'sur' : 'norte');
    return true;
  };
  if (!readable) {
    return (
      <Text variant="dim" testID="hemisphere-unreadable">
        {SETTINGS_UNREADABLE_TEXT}
      </Text>
    );
  }
  return (
    <PlainView
      style={[styles.group, stacked && styles.stacked]}
      role="radiogroup"
      aria-label="Hemisferio"
      testID="hemisphere"
    >
      {CHOICES.map(({ value, label }) => {
        const on = value === hemisphere;
        return (
          <HemisphereSegment
            key={value}
            value={value}
            on={on}
            ref={on ? chosen : undefined}
            onPress={() => !on && setHemisphere(value)}
            onKey={(key) => onKey(value, key)}
          >
            <Text
              variant="label"
              weight={on ? 'bold' : 'semibold'}
              // Dark on the accent's fill, as on a solid button: 6.2:1, where white falls short of 4.5.
              color={on ? PALETTE.bg : PALETTE.text}
              align="center"
            >
              {label}
            </Text>
          </HemisphereSegment>
        );
      })}
    </PlainView>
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
  stacked: { flexDirection: 'column' },
});
