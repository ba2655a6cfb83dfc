/** @jest-environment ./jest.web-environment.js */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { PressArea } from './PressArea';

// The page's own React Native: the area is React Native Web's View on its responder.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React's act looks for this flag on the global; without it React logs warnings that the
// environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const style = { gap: 8, flexDirection: 'row' as const };

/** A touch point on `target`, as the responder reads it. */
function touchAt(target: Element) {
  return { identifier: 0, target, clientX: 10, clientY: 10, pageX: 10, pageY: 10, screenX: 10, screenY: 10 };
}

type Step = (parts: { line: Element; scroller: Element }) => void;

function mouse(type: string, init: MouseEventInit = {}): Step {
  // The row's `init` is spread last, so it overrides the main button given here: the right click
  // sets `button` and `buttons` to 2, and the Control row only adds `ctrlKey`.
  return ({ line }) => line.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, buttons: 1, ...init }));
}

function touch(type: string): Step {
  return ({ line }) => {
    // `touches` lists the fingers still down, so it is empty once the finger is lifted or
    // cancelled; that finger is then found in `changedTouches` alone.
    const points = type === 'touchend' || type === 'touchcancel' ? [] : [touchAt(line)];
    const event = Object.assign(new Event(type, { bubbles: true }), {
      touches: points,
      changedTouches: [touchAt(line)],
    });
    line.dispatchEvent(event);
  };
}

/** The list the area lies in scrolls under the finger. */
const scroll: Step = ({ scroller }) => scroller.dispatchEvent(new Event('scroll'));

describe('a guide card pressed anywhere in the browser', () => {
  // Each row gives its name, the presses expected and the steps in order. In the scrolled drag,
  // touchstart makes the area the responder, the scroll of the box around it ends that, and
  // touchend finds no responder to release: 0 presses. Without the scroll the same steps give 1.
  it.each<[string, number, Step[]]>([
    ['a click anywhere on it', 1, [mouse('mousedown'), mouse('mouseup')]],
    ['a tap', 1, [touch('touchstart'), touch('touchend')]],
    ['a finger held still, then lifted', 1, [touch('touchstart'), touch('touchmove'), touch('touchend')]],
    ['a drag that scrolls the list', 0, [touch('touchstart'), touch('touchmove'), scroll, touch('touchend')]],
    ['a mouse drag that scrolls the list', 0, [mouse('mousedown'), scroll, mouse('mouseup')]],
    ['a touch the browser cancels', 0, [touch('touchstart'), touch('touchcancel')]],
    ['a long press that opens the context menu', 0, [touch('touchstart'), mouse('contextmenu'), touch('touchend')]],
    ['a right click', 0, [mouse('mousedown', { button: 2, buttons: 2 }), mouse('mouseup', { button: 2 })]],
    ['a click with Control held', 0, [mouse('mousedown', { ctrlKey: true }), mouse('mouseup')]],
  ])('%s: pressed %i times', async (_, presses, steps) => {
    let pressed = 0;
    const host = document.createElement('div');
    // The responder listens on the document, so events sent to the line reach it only while the
    // host is attached there.
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <View testID="scroller">
          <PressArea style={style} onPress={() => pressed++}>
            <Text testID="line">Tomate</Text>
          </PressArea>
        </View>,
      ),
    );
    const parts = {
      line: host.querySelector('[data-testid="line"]')!,
      scroller: host.querySelector('[data-testid="scroller"]')!,
    };
    // One act for each step, awaited in turn, so what React does after one event is settled before
    // the next is sent.
    for (const step of steps) await act(async () => step(parts));
    expect(pressed).toBe(presses);
    await act(async () => root.unmount());
    host.remove();
  });
});
