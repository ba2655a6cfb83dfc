import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * An element's markup with each element's attributes in the order of their names: the order an
 * element's attributes were set in is nothing a user, a reader or a style can tell.
 */
export function inAttributeOrder(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const each of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    const attributes = Array.from(each.attributes)
      .map((a) => [a.name, a.value])
      .sort(([a], [b]) => (a < b ? -1 : 1));
    for (const [name] of attributes) each.removeAttribute(name);
    for (const [name, value] of attributes) each.setAttribute(name, value);
  }
  return copy.outerHTML;
}

/** The markup of `node` drawn on the page, each element's attributes in the order of their names. */
export async function markupInAttributeOrder(node: ReactNode): Promise<string> {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(node));
  const markup = Array.from(host.children).map(inAttributeOrder).join('');
  await act(async () => root.unmount());
  return markup;
}

/** One thing a user does to the page: a pointer's or a key's event, on the control or elsewhere. */
export type PageStep =
  | { pointer: 'down' | 'up' | 'cancel'; on?: 'control' | 'page'; alt?: boolean; button?: number }
  | { key: string; up?: boolean; on?: 'control' | 'page'; alt?: boolean }
  | { click: true; alt?: boolean }
  | { wait: number };

/**
 * What the page shows for each step of `steps` done to the element `selector` of `node` (tests in
 * jsdom, under jest's fake timers): whether the step's default was prevented, whether it went on
 * past the control to the page, and the control's markup after it. The events are those a browser
 * sends in that order: a pointer's and then the mouse's of the same press, a key's to the focus.
 */
export async function stepsOnPage(node: ReactNode, selector: string, steps: PageStep[]): Promise<string[]> {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(node));
  const control = host.querySelector(selector) as HTMLElement;
  const seen: string[] = [];
  let reachedPage = false;
  const onPage = () => (reachedPage = true);
  const types = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'keydown', 'keyup', 'click'];
  for (const type of types) document.addEventListener(type, onPage);
  for (const step of steps) {
    reachedPage = false;
    let prevented = false;
    await act(async () => {
      if ('wait' in step) {
        jest.advanceTimersByTime(step.wait);
        return;
      }
      const target = 'on' in step && step.on === 'page' ? document.body : control;
      const fire = (event: Event) => {
        target.dispatchEvent(event);
        prevented ||= event.defaultPrevented;
      };
      const init = { bubbles: true, cancelable: true, altKey: step.alt ?? false };
      if ('pointer' in step) {
        const button = step.button ?? 0;
        const pointer = new MouseEvent(`pointer${step.pointer}`, { ...init, button });
        Object.assign(pointer, { pointerType: 'mouse', isPrimary: true });
        fire(pointer);
        if (step.pointer !== 'cancel')
          fire(
            new MouseEvent(`mouse${step.pointer}`, {
              ...init,
              button,
              buttons: step.pointer === 'down' ? [1, 4, 2][button] : 0,
            }),
          );
      } else if ('key' in step) {
        fire(new KeyboardEvent(step.up ? 'keyup' : 'keydown', { ...init, key: step.key }));
      } else fire(new MouseEvent('click', { ...init, button: 0 }));
    });
    const way =
      'wait' in step ? '' : `${prevented ? 'prevented' : 'default'}, ${reachedPage ? 'on to the page' : 'kept'}: `;
    seen.push(way + inAttributeOrder(control));
  }
  for (const type of types) document.removeEventListener(type, onPage);
  await act(async () => root.unmount());
  host.remove();
  return seen;
}

/**
 * The same steps done to two drawings of one control, each drawn with its own log of what it was
 * told: what each page showed and what each control was told, side by side, to be compared.
 */
export async function stepsOnBoth(
  draw: (log: string[], which: 0 | 1) => ReactNode,
  selector: string,
  steps: PageStep[],
): Promise<[{ seen: string[]; told: string[] }, { seen: string[]; told: string[] }]> {
  const told: [string[], string[]] = [[], []];
  const first = await stepsOnPage(draw(told[0], 0), selector, steps);
  const second = await stepsOnPage(draw(told[1], 1), selector, steps);
  return [
    { seen: first, told: told[0] },
    { seen: second, told: told[1] },
  ];
}

/**
 * What a user does to one control of a group that moves along itself by `arrow` (a tab of the tab
 * bar, a segment of a choice): a click, a mouse's press, Enter, and the keys the group keeps.
 */
export function groupMemberGestures(group: string, arrow: string): [string, PageStep[]][] {
  return [
    ['a click', [{ click: true }]],
    ["a click with Alt held, the browser's", [{ click: true, alt: true }]],
    [
      'a mouse pressed, held and let go, then its click',
      [{ pointer: 'down' }, { wait: 100 }, { pointer: 'up' }, { click: true }],
    ],
    ['Enter, pressed on its release', [{ key: 'Enter' }, { wait: 30 }, { key: 'Enter', up: true }]],
    ['Enter held down', [{ key: 'Enter' }, { key: 'Enter' }, { key: 'Enter', up: true }]],
    ['Enter let go elsewhere: no press', [{ key: 'Enter' }, { key: 'Enter', up: true, on: 'page' }]],
    [`Space and an arrow: the ${group}'s`, [{ key: ' ' }, { key: ' ', up: true }, { key: arrow }]],
    [`a key the ${group} leaves to the page`, [{ key: 'a' }, { key: 'Tab' }]],
  ];
}
