import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { splitIcon } from './splitIcon';
import { Text } from './Text';
import { PALETTE } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/tokens';

type CardProps = {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's one surface: a card with an optional bold title. */
export function Card({ title, children, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title !== undefined && (
        <Text variant="title" accessibilityRole="header" accessibilityLabel={splitIcon(title).words}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: PALETTE.card,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    gap: SPACE.sm,
  },
});
