import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  type Role,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { PlainView } from './PlainView';
import { splitIcon } from './splitIcon';
import { heading } from './webOnly';
import { Text } from './Text';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

type CardProps = {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ViewInstance>;
  /** `listitem` for a card of a list. */
  role?: Role;
  /** A card the app moves the focus to (after a dialog, in place of a removed card); never a Tab stop. */
  focusTarget?: boolean;
};

/** The app's one surface: a card with an optional bold title, a heading below the app's own. */
export function Card({ title, children, style, testID, ref, role, focusTarget = false }: CardProps) {
  // Zoomed in or on a very small screen, a card gives its content the room of its padding.
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  return (
    <PlainView
      style={[styles.card, narrow && styles.narrow, style]}
      testID={testID}
      ref={ref}
      role={role}
      tabIndex={focusTarget ? -1 : undefined}
    >
      {title !== undefined && (
        <Text variant="title" {...heading(2)} accessibilityLabel={splitIcon(title).words}>
          {title}
        </Text>
      )}
      {children}
    </PlainView>
  );
}

/** Below this width (a 360 phone at 150 % zoom) cards pad less. */
const NARROW_SCREEN = 260;

const styles = StyleSheet.create({
  card: {
    backgroundColor: PALETTE.card,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    gap: SPACE.sm,
  },
  narrow: { padding: SPACE.sm },
});
