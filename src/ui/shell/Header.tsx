import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { GradientBox } from '../components/GradientBox';
import { heading } from '../components/webOnly';
import { Text } from '../components/Text';
import { PALETTE } from '../theme/palette';
import { SPACE } from '../theme/tokens';

type HeaderProps = {
  /** The top safe-area inset, which the gradient runs under. */
  topInset: number;
};

/** The app's name over a gradient, below the status bar; drawn again only when the inset changes. */
export const Header = memo(function Header({ topInset }: HeaderProps) {
  return (
    <>
      <StatusBar style="light" />
      {/* The page's banner landmark, as the body is its main one. */}
      <GradientBox
        colors={[PALETTE.card, PALETTE.bg]}
        style={[styles.header, { paddingTop: topInset + SPACE.sm }]}
        role="banner"
      >
        <Text variant="heading" testID="header-title" {...heading(1)}>
          Tarvelin
        </Text>
      </GradientBox>
    </>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.md },
});
