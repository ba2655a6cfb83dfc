import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import { resolveStyle, viewBase } from '../components/pageElement';
import { clickPresses, pressableBase } from '../components/pressLook';
import type { DayCellComponent } from './DayCell';
import { DayCellFace } from './DayCellFace';
import { dayCellStyles } from './dayCellStyles';

/**
 * A day of the month as the page's own button. A month has up to 42 cells and "›" draws every one
 * of them again; as React Native Web's Pressable (a View with its responder, hover, focus and press
 * states) each one costs several times what the button does, and that is most of a new month's
 * script on a slow phone. It looks, reads, takes the focus and answers the keyboard as that
 * Pressable did: the same element and classes, the same name, Enter and Space (the button's own),
 * the same pressed colour while held.
 */
export const DayCell = function DayCell({ cell, label, good, numberSize, iconSize, mirrored, onPress }) {
  const { pressed, handlers } = usePressedLook();
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={`day-${cell.day}`}
      className={pressed ? PRESSED_CLASSES : CLASSES}
      onClick={clickPresses(() => onPress(cell))}
      {...handlers}
    >
      <DayCellFace cell={cell} good={good} numberSize={numberSize} iconSize={iconSize} mirrored={mirrored} />
    </button>
  );
} satisfies DayCellComponent;

/** As long as a Pressable: shown 50 ms into a pointer's press, and from a key's press to its release. */
const PRESS_SHOWN_AFTER_MS = 50;

function usePressedLook() {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    clearTimeout(timer.current);
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: { button: number }) => {
        if (event.button !== 0) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setPressed(true), PRESS_SHOWN_AFTER_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onBlur: release,
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // A Pressable keeps its keys from the screens around it, as it did here.
        event.stopPropagation();
        setPressed(true);
      },
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') release();
      },
    },
  };
}

const cellStyle = [viewBase, pressableBase, dayCellStyles.cell, dayCellStyles.day];
const CLASSES = resolveStyle(cellStyle)[0];
const PRESSED_CLASSES = resolveStyle([cellStyle, dayCellStyles.pressed])[0];
