import { useMemo, useRef } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { resolveStyle, viewBase } from './pageElement';
import type { PressAreaComponent } from './PressArea';

/**
 * The area as the page's own box, taking the finger through React Native Web's own responder, as
 * its View would: a release is a press unless a scroll, a text selection, a context menu or another
 * responder took the touch first. The View around it (locale and layout hooks, platform methods,
 * the props' translation) was most of a guide card's draw on a slow phone, for a box that shows
 * nothing of its own; the box is the element and classes that View draws.
 */
export const PressArea = function PressArea({ style, onPress, children }) {
  const box = useRef<HTMLDivElement>(null);
  const touch = useMemo(() => ({ onStartShouldSetResponder: takesTouch, onResponderRelease: onPress }), [onPress]);
  useResponderEvents(box, touch);
  const [className, inline] = resolveStyle([[viewBase, style], undefined]);
  return (
    <div ref={box} className={className} style={inline}>
      {children}
    </div>
  );
} satisfies PressAreaComponent;

function takesTouch(): boolean {
  return true;
}
