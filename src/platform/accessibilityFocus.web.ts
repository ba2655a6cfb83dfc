import type { ViewInstance } from 'react-native';

import type { AccessibilityFocus } from './types';

/** Keys that only change another key: pressed alone (Alt to switch windows, say) they are no keyboard use. */
const MODIFIER_KEYS = ['Alt', 'AltGraph', 'Control', 'Meta', 'Shift'];

/**
 * Whether the keyboard was used last, rather than a finger or a pointer. A browser rings a focus
 * moved by the app when the focus left showed a ring, which the focus a dialog takes as it opens
 * does; after a tap that moves no focus (as Safari's or a screen reader's), the Today card would
 * then show one too.
 */
let keyboardLast = false;

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => (keyboardLast ||= !MODIFIER_KEYS.includes(event.key)), true);
  document.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

/** `focus()`'s options, with the ring asked for or kept off (not yet in TypeScript's DOM types). */
type FocusRingOptions = FocusOptions & { focusVisible?: boolean };

/**
 * In the browser a drawn view is its DOM element: the keyboard focus moves there, and a screen
 * reader follows it, ringed only when the keyboard was used last. The view must take focus
 * (`tabIndex` -1); it is scrolled into view.
 */
export function moveFocusTo(view: ViewInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element !== null && element.isConnected) element.focus({ focusVisible: keyboardLast } as FocusRingOptions);
}

export const accessibilityFocus = { moveFocusTo } satisfies AccessibilityFocus;
