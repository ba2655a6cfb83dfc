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

/** Marks the page while the keyboard was used last; the rule below rings a focus only then. */
const KEYBOARD_MARK = 'data-keyboard-last';

function setKeyboardLast(value: boolean): void {
  keyboardLast = value;
  document.documentElement.toggleAttribute(KEYBOARD_MARK, value);
}

/**
 * A browser also rings a focus that no key moved: the first button of the onboarding, focused as
 * it opens before the user has touched the page, and that button still after the taps on it. Until
 * a key is pressed no control shows a ring; a text field keeps its own, where the caret is.
 */
function installPointerFocusStyle(): void {
  const sheet = document.createElement('style');
  document.head.append(sheet);
  // Through the CSSOM: the page's policy lets in an empty style element, but no style text.
  sheet.sheet?.insertRule(
    `html:not([${KEYBOARD_MARK}]) :focus-visible:not(input):not(textarea){outline:none!important}`,
  );
}

if (typeof document !== 'undefined') {
  installPointerFocusStyle();
  document.addEventListener(
    'keydown',
    (event) => {
      if (!keyboardLast && !MODIFIER_KEYS.includes(event.key)) setKeyboardLast(true);
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      if (keyboardLast) setKeyboardLast(false);
    },
    true,
  );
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
