/** @jest-environment ./jest.web-environment.js */
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { PressArea as NativeArea, type PressAreaProps } from './PressArea';
import { PressArea } from './PressArea.web';
import { pageMarkup } from '../../testing/pageMarkup';

// The page's own React Native; this area and its View share one responder system.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// PressArea.web.tsx imports the hook by this path, while React Native Web's View here loads the
// cjs build. Who holds the touch is kept in the module, so two copies would each keep their own
// responder and neither would know of the other's.
jest.mock('react-native-web/dist/modules/useResponderEvents', () =>
  jest.requireActual('react-native-web/dist/cjs/modules/useResponderEvents'),
);

/**
 * The first row is the reference: the gestures below run on both areas against the same expected
 * counts, so a difference between the two shows as a failure in one of the groups only.
 */
const Areas: [string, ComponentType<PressAreaProps>][] = [
  ["React Native Web's View", NativeArea],
  ['the plain box', PressArea],
];

const style = { gap: 8, flexDirection: 'row' as const };

it('is the element React Native Web draws for a View that takes the touch', async () => {
  // The style is a nested array on purpose: the plain box has to resolve it to the same classes,
  // in the same order, as the View does.
  const draw = (Area: ComponentType<PressAreaProps>) => (
    <Area style={[style, { marginTop: 3 }]} onPress={() => {}}>
      <Text>Tomate</Text>
    </Area>
  );
  // The View's markup is the expected value, not a stored copy, so both sides follow React Native
  // Web when its classes change. The handlers do not show in markup; the gestures below cover
  // them.
  expect(await pageMarkup(draw(PressArea))).toBe(await pageMarkup(draw(NativeArea)));
});

/** A touch point on `target`, as the responder reads it. */
function touchAt(target: Element) {
  return { identifier: 0, target, clientX: 10, clientY: 10, pageX: 10, pageY: 10, screenX: 10, screenY: 10 };
}

type Step = (parts: { line: Element; scroller: Element }) => void;

function mouse(type: string, init: MouseEventInit = {}): Step {
  return ({ line }) => line.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, buttons: 1, ...init }));
}

function touch(type: string): Step {
  return ({ line }) => {
    const points = type === 'touchend' || type === 'touchcancel' ? [] : [touchAt(line)];
    // The responder reads the two touch lists off the event, so a plain Event that bubbles and
    // carries them is enough to stand for a touch.
    const event = Object.assign(new Event(type, { bubbles: true }), {
      touches: points,
      changedTouches: [touchAt(line)],
    });
    line.dispatchEvent(event);
  };
}

/** The list the area lies in scrolls under the finger. */
const scroll: Step = ({ scroller }) => scroller.dispatchEvent(new Event('scroll'));

describe.each(Areas)('%s', (_, Area) => {
  // The zero rows fail in two ways. A right click or a Control click never makes the area the
  // responder, since it takes only a main button with no such key held; a scroll, a cancel or a
  // context menu takes the touch away after it began. Either way the last event releases nothing.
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
    // Counted afresh for each row, with a host and a root of its own.
    let pressed = 0;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <View testID="scroller">
          <Area style={style} onPress={() => pressed++}>
            <Text testID="line">Tomate</Text>
          </Area>
        </View>,
      ),
    );
    const parts = {
      line: host.querySelector('[data-testid="line"]')!,
      scroller: host.querySelector('[data-testid="scroller"]')!,
    };
    for (const step of steps) await act(async () => step(parts));
    expect(pressed).toBe(presses);
    await act(async () => root.unmount());
    host.remove();
  });
});
