import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** `node` drawn by React DOM into the page (tests in jsdom), to be redrawn or taken away. */
export async function drawOnPage(node: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(node));
  return {
    host,
    redraw: (next: ReactNode) => act(async () => root.render(next)),
    remove: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** One thing a user does: a pointer's press or release, a key's, or a click, on the control or elsewhere. */
export type PageStep =
  | {
      pointer: 'down' | 'up' | 'cancel';
      on?: 'control' | 'page';
      /** A finger, not a mouse. */
      finger?: boolean;
      /** A second finger, while another is down. */
      secondary?: boolean;
      button?: number;
      alt?: boolean;
      ctrl?: boolean;
    }
  | { key: string; up?: boolean; repeat?: boolean; on?: 'control' | 'page' }
  | { click: true; alt?: boolean };

/** What a step came to: its default kept off, and whether it went on past the control to the page. */
export type StepSeen = { prevented: boolean; onToPage: boolean };

/**
 * Does `step` to `control` as a browser sends it: a pointer's event then the mouse's of the same
 * press; a key's to the focused control, and for a <button> the click the browser adds, on Enter's
 * press and Space's release, unless the key's default was prevented.
 */
export async function doStep(control: HTMLElement, step: PageStep): Promise<StepSeen> {
  let prevented = false;
  let onToPage = false;
  const reached = () => (onToPage = true);
  const types = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'keydown', 'keyup', 'click'];
  for (const type of types) document.addEventListener(type, reached);
  await act(async () => {
    const target = 'on' in step && step.on === 'page' ? document.body : control;
    const fire = (event: Event) => {
      target.dispatchEvent(event);
      prevented ||= event.defaultPrevented;
      return !event.defaultPrevented;
    };
    if ('click' in step) {
      fire(new MouseEvent('click', { bubbles: true, cancelable: true, altKey: step.alt ?? false }));
    } else if ('pointer' in step) {
      const button = step.button ?? 0;
      const init = { bubbles: true, cancelable: true, button, altKey: step.alt ?? false, ctrlKey: step.ctrl ?? false };
      const pointer = new MouseEvent(`pointer${step.pointer}`, init);
      Object.assign(pointer, { pointerType: step.finger ? 'touch' : 'mouse', isPrimary: !step.secondary });
      fire(pointer);
      if (step.pointer !== 'cancel' && !step.finger) {
        fire(
          new MouseEvent(`mouse${step.pointer}`, { ...init, buttons: step.pointer === 'down' ? [1, 4, 2][button] : 0 }),
        );
      }
    } else {
      const init = { bubbles: true, cancelable: true, key: step.key, repeat: step.repeat ?? false };
      const kept = fire(new KeyboardEvent(step.up ? 'keyup' : 'keydown', init));
      const clicks = step.up ? step.key === ' ' : step.key === 'Enter';
      if (kept && clicks && target instanceof HTMLButtonElement) fire(new MouseEvent('click', { bubbles: true }));
    }
  });
  for (const type of types) document.removeEventListener(type, reached);
  return { prevented, onToPage };
}
