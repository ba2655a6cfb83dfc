/**
 * Browser: the page's safe-area insets (a notch or a home indicator, under viewport-fit=cover) read
 * before the first draw, as the safe-area package reads them after it: a probe padded by
 * `env(safe-area-inset-*)`. Without them the package draws nothing, measures in an effect and only
 * then draws the app, a second pass and a frame later; with the same figures its own measure changes
 * nothing.
 */
import { Dimensions } from 'react-native';

import type { SafeAreaMetrics, SafeAreaStart } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export function readSafeArea(page: Document): SafeAreaMetrics | null {
  if (page.body === null) return null;
  const probe = page.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  page.body.appendChild(probe);
  const style = page.defaultView?.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style?.getPropertyValue(`padding-${side}`) ?? '', 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  // Everything measured in the one style and layout pass that reading the probe costs, before its
  // removal calls for another: the package's own frame, so that its first measure finds nothing
  // changed, and the window's size, which React Native Web reads on the first draw that asks for it
  // and keeps.
  const { offsetWidth: width, offsetHeight: height } = page.documentElement;
  Dimensions.get('window');
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width, height } };
}

export const safeArea = {
  initialMetrics: () => (typeof document === 'undefined' ? null : readSafeArea(document)),
} satisfies SafeAreaStart;
