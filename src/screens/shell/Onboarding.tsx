import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Glyph } from '../components/Glyph';
import { Text } from '../components/Text';
import { ONBOARDING_SLIDES } from './constants';
import { FAINT_WHITE, ONBOARDING_VEIL, PALETTE } from '../theme/palette';
import { HIT_SLOP_12, RADIUS, SPACE } from '../theme/tokens';

type OnboardingProps = {
  slideIndex: number;
  onNext: () => void;
  onFinish: () => void;
};

const ignoreBackButton = () => {};

/** The first-run slides over the dimmed app; only "Empezar" or "Saltar" close it. */
export function Onboarding({ slideIndex, onNext, onFinish }: OnboardingProps) {
  const slide = ONBOARDING_SLIDES[slideIndex];
  const last = slideIndex === ONBOARDING_SLIDES.length - 1;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={ignoreBackButton}>
      <View style={styles.veil}>
        <View style={styles.card} testID="onboarding" accessibilityViewIsModal>
          <Glyph size="slide" aria-hidden>
            {slide.icon}
          </Glyph>
          <Text variant="heading" align="center" accessibilityRole="header">
            {slide.title}
          </Text>
          <Text variant="dim" align="center">
            {slide.text}
          </Text>
          <View
            style={styles.dots}
            accessible
            accessibilityLabel={`Paso ${slideIndex + 1} de ${ONBOARDING_SLIDES.length}`}
          >
            {ONBOARDING_SLIDES.map((_, i) => (
              <View key={i} style={[styles.dot, i === slideIndex && styles.currentDot]} />
            ))}
          </View>
          <Button
            label={last ? 'Empezar' : 'Siguiente'}
            onPress={last ? onFinish : onNext}
            style={styles.main}
            testID="onboarding-next"
          />
          <Button
            label="Saltar"
            kind="text"
            color={PALETTE.textDim}
            onPress={onFinish}
            hitSlop={HIT_SLOP_12}
            testID="onboarding-skip"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: ONBOARDING_VEIL,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: PALETTE.card2,
    borderColor: PALETTE.border,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.md,
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', gap: SPACE.sm, marginVertical: SPACE.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: FAINT_WHITE },
  currentDot: { width: 22, backgroundColor: PALETTE.accent },
  main: { alignSelf: 'stretch' },
});
