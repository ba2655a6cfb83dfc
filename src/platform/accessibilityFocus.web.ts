import type { ViewInstance } from 'react-native';

import type { AccessibilityFocus } from './types';

/**
 * In the browser a drawn view is its DOM element: the keyboard focus moves there, and a screen
 * reader follows it. The view must take focus (`tabIndex` -1); it is scrolled into view.
 */
export function moveFocusTo(view: ViewInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element !== null && element.isConnected) element.focus();
}

export const accessibilityFocus = { moveFocusTo } satisfies AccessibilityFocus;
