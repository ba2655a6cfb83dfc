import { AccessibilityInfo, type ViewInstance } from 'react-native';

import type { AccessibilityFocus } from './types';

/** On phones the screen reader's focus moves, and it reads the view. */
export function moveFocusTo(view: ViewInstance | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

export const accessibilityFocus = { moveFocusTo } satisfies AccessibilityFocus;
