import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

import { pageElement } from './pageElement.web';
import type { PressBoxComponent } from './PressBox';

/**
 * Browser: the page's light pressed box (pageElement.web.ts), in place of React Native Web's
 * Pressable: a <button> for a button, else a box with its role, a Tab stop unless told otherwise.
 * It answers as a Pressable does on the page: a click presses it (not with Alt held, which is the
 * browser's own); Enter presses it, and Space a button, where the browser clicks a <button> for
 * them and on the key's release on anything else; those keys go no further than the control; every
 * key is then offered to `onKey`.
 */
export const PressBox = function PressBox(props) {
  const { role, onPress, onKey, style, pressedStyle, tabIndex = 0, hitSlop: _, children, ...named } = props;
  const { held, onPointerDown, onPressKeyDown } = useHeldDown(onPress, pressedStyle !== undefined);
  return pageElement('press', {
    ...named,
    role,
    tabIndex,
    style: [style, held && pressedStyle],
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      onPressKeyDown(event);
      if (onKey?.(event.key, event.repeat)) event.preventDefault();
    },
    onPointerDown,
    children,
  });
} satisfies PressBoxComponent;

/** Whether a key presses the control it is pressed on: Enter always, Space a button. */
function pressesByKey(key: string, target: EventTarget | null): boolean {
  if (key === 'Enter') return true;
  if (key !== ' ' || !(target instanceof Element)) return false;
  return target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';
}

/**
 * Whether the control is held down, the one pressed look of every control: from a pointer's press
 * on it (a mouse's main button with neither Alt nor Ctrl held, any finger) until that pointer is
 * lifted or cancelled anywhere on the page; from a pressing key's press until that key's release
 * anywhere. A release on the control itself also presses one that the browser does not click for a
 * key. `shown`: whether the look is drawn at all (a tab's is not); the keys press it all the same.
 */
function useHeldDown(onPress: () => void, shown: boolean) {
  const [held, setHeld] = useState(false);
  const letGo = useRef<(() => void) | null>(null);
  useEffect(() => () => letGo.current?.(), []);
  const hold = (listen: () => () => void) => {
    const stopListening = listen();
    letGo.current = () => {
      stopListening();
      letGo.current = null;
      if (shown) setHeld(false);
    };
    if (shown) setHeld(true);
  };
  return {
    held,
    onPointerDown: (event: PointerEvent) => {
      // A pointer only shows the look; it is the click that presses.
      if (!shown) return;
      const mouse = event.pointerType === 'mouse';
      if (mouse && (event.button !== 0 || event.altKey || event.ctrlKey)) return;
      if (!event.isPrimary || letGo.current !== null) return;
      hold(() => {
        const release = () => letGo.current?.();
        document.addEventListener('pointerup', release, true);
        document.addEventListener('pointercancel', release, true);
        return () => {
          document.removeEventListener('pointerup', release, true);
          document.removeEventListener('pointercancel', release, true);
        };
      });
    },
    onPressKeyDown: (event: KeyboardEvent) => {
      if (!pressesByKey(event.key, event.target)) return;
      event.stopPropagation();
      if (letGo.current !== null) return;
      const { key, target: pressedOn } = event;
      hold(() => {
        const release = (up: globalThis.KeyboardEvent) => {
          if (up.key !== key) return;
          letGo.current?.();
          if (up.target === pressedOn && !(up.target instanceof HTMLButtonElement)) onPress();
        };
        document.addEventListener('keyup', release);
        return () => document.removeEventListener('keyup', release);
      });
    },
  };
}
