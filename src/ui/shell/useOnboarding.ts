/**
 * The first-run slides as the shell holds them: shown once the stored flag says they have not been
 * finished (never before it is read, so a returning user never sees them flash), the slide shown,
 * and the finish, which writes the flag once however often it is pressed and closes the slides
 * whether or not the write landed. Once they have closed, a screen reader's focus goes to the card
 * of today's reading rather than to the top of the page.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { AccessibilityFocus } from '../../platform/types';
import type { Store } from '../../store/store';
import { ONBOARDING_SLIDES } from './constants';

export type OnboardingState = {
  onboardingVisible: boolean;
  slideIndex: number;
  /** To the next slide; the last one stays. */
  nextSlide: () => void;
  /** "Empezar" or "Saltar": stores the flag, then closes. */
  finishOnboarding: () => Promise<void>;
  /** Today's card, where the focus goes once the slides close. */
  todayCard: RefObject<ViewInstance | null>;
};

export function useOnboarding(
  store: Pick<Store, 'loadOnboardingDone' | 'saveOnboardingDone'>,
  accessibilityFocus: AccessibilityFocus,
): OnboardingState {
  const [onboardingVisible, setOnboardingVisible] = useState(false);
  const [slideIndex, setSlideIndex] = useState(0);

  useEffect(() => {
    let mounted = true;
    void store.loadOnboardingDone().then((done) => {
      if (mounted) setOnboardingVisible(!done);
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  const nextSlide = useCallback(() => setSlideIndex((i) => Math.min(i + 1, ONBOARDING_SLIDES.length - 1)), []);

  // Pressed twice quickly, "Empezar" or "Saltar" still writes the flag once.
  const finishing = useRef(false);
  const finishOnboarding = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    await store.saveOnboardingDone();
    setOnboardingVisible(false);
  }, [store]);

  const todayCard = useRef<ViewInstance>(null);
  const wasVisible = useRef(false);
  useEffect(() => {
    if (onboardingVisible) wasVisible.current = true;
    else if (wasVisible.current) {
      wasVisible.current = false;
      accessibilityFocus.moveFocusTo(todayCard.current);
    }
  }, [onboardingVisible, accessibilityFocus]);

  return { onboardingVisible, slideIndex, nextSlide, finishOnboarding, todayCard };
}
