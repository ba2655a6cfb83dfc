import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Glyph } from '../components/Glyph';
import { useBackCloses } from '../components/useBackCloses';
import { heading, type WebOnlyProps } from '../components/webOnly';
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

const STEP_ID = 'onboarding-step';

/** "Paso 1 de 3": what the dots say. */
function stepLabel(slideIndex: number): string {
  return `Paso ${slideIndex + 1} de ${ONBOARDING_SLIDES.length}`;
}

/**
 * The first-run slides over the dimmed app; only "Empezar" or "Saltar" close it. A dialog named by
 * its slide's title and described by its step; taller than the screen (large text, landscape), it
 * scrolls.
 */
export function Onboarding({ slideIndex, onNext, onFinish }: OnboardingProps) {
  // Back stays in the app and leaves the slides open, in the browser as on phones.
  useBackCloses(null);
  const slide = ONBOARDING_SLIDES[slideIndex];
  const last = slideIndex === ONBOARDING_SLIDES.length - 1;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={ignoreBackButton}
      aria-label={slide.title}
      {...({ 'aria-describedby': STEP_ID } satisfies WebOnlyProps)}
    >
      <ScrollView style={styles.veil} contentContainerStyle={styles.veilContent}>
        <View style={styles.card} testID="onboarding" accessibilityViewIsModal>
          {/* A new slide is read out as it appears, its step with it. */}
          <View style={styles.slide} aria-live="polite">
            <Glyph size="slide" aria-hidden>
              {slide.icon}
            </Glyph>
            <Text variant="heading" align="center" {...heading(2)}>
              {slide.title}
            </Text>
            <Text variant="dim" align="center">
              {slide.text}
            </Text>
            <View style={styles.dots} role="img" aria-label={stepLabel(slideIndex)} id={STEP_ID} testID={STEP_ID}>
              {ONBOARDING_SLIDES.map((_, i) => (
                <View key={i} style={[styles.dot, i === slideIndex && styles.currentDot]} />
              ))}
            </View>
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
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: ONBOARDING_VEIL },
  veilContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.lg },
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
  slide: { alignSelf: 'stretch', alignItems: 'center', gap: SPACE.md },
  dots: { flexDirection: 'row', gap: SPACE.sm, marginVertical: SPACE.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: FAINT_WHITE },
  currentDot: { width: 22, backgroundColor: PALETTE.accent },
  main: { alignSelf: 'stretch' },
});
