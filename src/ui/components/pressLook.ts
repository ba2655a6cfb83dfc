import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { WebOnlyStyle } from './webOnly';

/**
 * What the page's own buttons (in the browser, in place of React Native Web's Pressable) share
 * with that Pressable: its style, its click and the keys that press it.
 */

/** A Pressable's own style, under which its box's classes follow the View's. */
export const pressableBase = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } satisfies ViewStyle & WebOnlyStyle as ViewStyle,
}).active;

/** A click presses, as a Pressable's does, unless Alt is held: that click is the browser's. */
export function clickPresses(onPress: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
}

/** Whether a key presses the element, as a Pressable takes it: Enter always, Space on a button. */
export function pressesByKey(event: { key: string; target: EventTarget }): boolean {
  const target = event.target as Element;
  const buttonish = target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';
  return event.key === 'Enter' || ((event.key === ' ' || event.key === 'Spacebar') && buttonish);
}

/** A press is shown this long into a pointer's press, as a Pressable shows it; a quicker tap is not. */
const PRESS_SHOWN_AFTER_MS = 50;

/**
 * A Pressable's pressed state and the handlers that keep it: pressed 50 ms into a pointer's
 * press until it is let go anywhere on the page, and from a key's press (Enter, or Space on a
 * button) until it is let go. `onKeyPress` runs on that key's release on the
 * same element, as a Pressable presses an element that the browser does not click for a key.
 */
export function usePressLook(onKeyPress?: () => void) {
  const [pressed, setPressed] = useState(false);
  const ends = useRef<(() => void) | null>(null);
  useEffect(() => () => ends.current?.(), []);
  const end = () => {
    ends.current?.();
    ends.current = null;
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        // A mouse presses with its main button and neither Alt nor Ctrl held; a finger always.
        const mouse = event.pointerType === 'mouse';
        if (mouse && (event.button !== 0 || event.altKey || event.ctrlKey)) return;
        if (!event.isPrimary || ends.current !== null) return;
        const shown = setTimeout(() => setPressed(true), PRESS_SHOWN_AFTER_MS);
        const release = () => end();
        document.addEventListener('pointerup', release, true);
        document.addEventListener('pointercancel', release, true);
        ends.current = () => {
          clearTimeout(shown);
          document.removeEventListener('pointerup', release, true);
          document.removeEventListener('pointercancel', release, true);
        };
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (!pressesByKey(event)) return;
        // A Pressable keeps its keys from the screens around it, and Space from scrolling the page.
        event.stopPropagation();
        const target = event.target as Element;
        if (event.key !== 'Enter' && target.tagName !== 'BUTTON') event.preventDefault();
        if (ends.current !== null) return;
        const pressedOn = event.target;
        const release = (up: globalThis.KeyboardEvent) => {
          if (up.target === null || !pressesByKey({ key: up.key, target: up.target })) return;
          end();
          if (up.target === pressedOn) onKeyPress?.();
        };
        document.addEventListener('keyup', release);
        ends.current = () => document.removeEventListener('keyup', release);
        setPressed(true);
      },
    },
  };
}

/**
 * The click and keys of one control of a group the keyboard moves through (a tab of the bar, a
 * hemisphere's segment): pressed by a click or on Enter's release as a Pressable is, and each key
 * handed to the group, which says whether it took it.
 */
export function useGroupMemberPress(onPress: () => void, onKey: (key: string) => boolean) {
  const { handlers } = usePressLook(onPress);
  return {
    onClick: clickPresses(onPress),
    onKeyDown: (event: KeyboardEvent) => {
      handlers.onKeyDown(event);
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
