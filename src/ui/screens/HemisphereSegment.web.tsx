import type { Ref } from 'react';

import { resolveStyle, viewBase } from '../components/pageElement';
import { pressableBase, useGroupMemberPress } from '../components/pressLook';
import type { HemisphereSegmentComponent } from './HemisphereSegment';
import { hemisphereSegmentStyles as styles } from './hemisphereSegmentStyles';

/**
 * A hemisphere's segment as the page's own element: the guide's tab, pressed just after Today,
 * draws the title card with its two segments, and as React Native Web's Pressable (a View with its
 * responder, hover, focus and press states) each cost several times what the element does. It is
 * the element that Pressable drew, with its classes and attributes, and it answers as it did: a
 * click (not with Alt), Enter on its release, and the group's own keys.
 */
export const HemisphereSegment = function HemisphereSegment({ value, on, onPress, onKey, ref, children }) {
  // The segment's look does not change while it is held; only Enter's release presses it.
  const press = useGroupMemberPress(onPress, onKey);
  return (
    <div
      aria-checked={on}
      role="radio"
      tabIndex={on ? 0 : -1}
      className={on ? ON_CLASSES : CLASSES}
      data-testid={`hemisphere-${value}`}
      // In the browser a View's instance is its element, which is all the group uses: it focuses it.
      ref={ref as Ref<HTMLDivElement>}
      {...press}
    >
      {children}
    </div>
  );
} satisfies HemisphereSegmentComponent;

const CLASSES = resolveStyle([viewBase, pressableBase, styles.segment])[0];
const ON_CLASSES = resolveStyle([viewBase, pressableBase, [styles.segment, styles.on]])[0];
