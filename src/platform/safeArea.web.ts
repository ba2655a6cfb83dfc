/**
 * Browser: the page's safe-area insets (a notch or a home indicator, under viewport-fit=cover) read
 * before the first draw, as the safe-area package reads them after it: a probe padded by
 * `env(safe-area-inset-*)`. Without them the package draws nothing, measures in an effect and only
 * then draws the app, a second pass and a frame later; with the same figures its own measure changes
 * nothing.
 *
 * They are read as this module is evaluated, which the entry asks for before any other: the page
 * then holds its own reset alone, so the probe's style and layout pass is one over a bare page, not
 * one over every style sheet the app's modules have written by the first draw (a pass the first
 * frame then makes again). It imports nothing of React Native Web, whose face would evaluate the
 * whole package, style sheets first.
 */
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
  // Measured in the one style and layout pass that reading the probe costs, before its removal
  // calls for another: the package's own frame, so that its first measure finds nothing changed.
  const { offsetWidth: width, offsetHeight: height } = page.documentElement;
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width, height } };
}

const readAtStart = () => (typeof document === 'undefined' ? null : readSafeArea(document));

/** Read once, at the start; taken by the first draw, after which the page is read as it is then. */
let atStart: SafeAreaMetrics | null = readAtStart();

export const safeArea = {
  initialMetrics: () => {
    const metrics = atStart ?? readAtStart();
    atStart = null;
    return metrics;
  },
} satisfies SafeAreaStart;
