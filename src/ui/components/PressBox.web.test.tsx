/** @jest-environment ./jest.web-environment.js */
import { Text } from 'react-native';

import { PressBox as PhonesBox, type PressBoxComponent, type PressBoxProps } from './PressBox';
import { PressBox } from './PressBox.web';
import { doStep, drawOnPage, type PageStep, type StepSeen } from '../../testing/pageGestures';

// The page's own React Native: the phones' face is then React Native Web's Pressable, the oracle
// for what the page's pressed box must answer.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * `takes` is no prop of the box: it lists the keys for which the case's `onKey` answers true. Left
 * out, the control takes none.
 */
type Case = Omit<PressBoxProps, 'onPress' | 'onKey' | 'children'> & { takes?: string[] };

/** Every kind of control the app presses, each as the app draws it. */
const CONTROLS: [string, Case][] = [
  ['a button', { role: 'button', style: { padding: 12 }, pressedStyle: { opacity: 0.7 }, testID: 'note-save' }],
  [
    'a calendar day, named apart',
    { role: 'button', accessibilityLabel: 'hoy, 10 de marzo, Luna llena', style: { width: 40 }, testID: 'day-10' },
  ],
  [
    'a switch that takes Space',
    { role: 'switch', 'aria-checked': false, accessibilityLabel: 'Recordatorio diario', style: {}, takes: [' '] },
  ],
  [
    'the selected tab of a bar that takes its arrows and Space',
    {
      role: 'tab',
      'aria-selected': true,
      'aria-controls': 'tab-panel',
      id: 'tab-hoy',
      accessibilityLabel: 'Hoy',
      style: { flex: 1 },
      takes: ['ArrowRight', 'End', ' '],
    },
  ],
  [
    'another tab, reached by the arrows',
    { role: 'tab', 'aria-selected': false, tabIndex: -1, style: {}, takes: [' '] },
  ],
  [
    'a radio of a group that takes its arrows and Space',
    { role: 'radio', 'aria-checked': true, style: {}, takes: ['ArrowLeft', ' '] },
  ],
];

/** `Box` drawn as the case, with what it is told: its presses and the keys offered to it. */
function draw(Box: PressBoxComponent, { takes = [], ...props }: Case, told: string[]) {
  // `takes` is split off before the spread, so it never reaches the box. `told` belongs to the
  // caller and is filled in the order the calls come, which lets a test check that a key is
  // offered before the press it causes.
  return (
    <Box
      {...props}
      onPress={() => told.push('press')}
      onKey={(key, repeat) => {
        // The key is quoted so that Space can be read in the list. Enter held down is told as key
        // "Enter", then key "Enter" held.
        told.push(`key ${JSON.stringify(key)}${repeat ? ' held' : ''}`);
        // True makes the box call preventDefault on the keydown, so this answer also decides what
        // the browser may still do with the key.
        return takes.includes(key);
      }}
    >
      <Text>Guardar</Text>
    </Box>
  );
}

/** What a screen reader and the keyboard meet: the element's kind, role, name, states and Tab stop. */
function readerFace(control: HTMLElement) {
  // A missing attribute reads as null and is compared too, so a state set on one box and absent
  // from the other is a difference.
  const attribute = (name: string) => control.getAttribute(name);
  return {
    element: control.tagName,
    role: attribute('role'),
    name: attribute('aria-label'),
    states: ['aria-checked', 'aria-selected', 'aria-controls', 'id'].map((name) => `${name}=${attribute(name)}`),
    tabIndex: control.tabIndex,
    testID: attribute('data-testid'),
  };
}

describe("a pressed box in the browser is read and reached as React Native Web's Pressable", () => {
  it.each(CONTROLS)('%s', async (_, control) => {
    const faces = [];
    // One box is drawn and removed before the next, so the two never share the page, where a
    // case's `id` would be there twice.
    for (const Box of [PressBox, PhonesBox]) {
      const page = await drawOnPage(draw(Box, control, []));
      faces.push(readerFace(page.host.firstElementChild as HTMLElement));
      await page.remove();
    }
    // The order of the loop above: first the page's box, then the Pressable it has to match.
    expect(faces[0]).toEqual(faces[1]);
  });
});

/** What a user does to one control: clicks, a mouse's press, and the keys, held, let go there or elsewhere. */
const GESTURES: [string, PageStep[]][] = [
  ['a click', [{ click: true }]],
  ["a click with Alt held, the browser's", [{ click: true, alt: true }]],
  ['a mouse pressed and let go, then its click', [{ pointer: 'down' }, { pointer: 'up' }, { click: true }]],
  ['Enter pressed and let go', [{ key: 'Enter' }, { key: 'Enter', up: true }]],
  ['Enter held down', [{ key: 'Enter' }, { key: 'Enter', repeat: true }, { key: 'Enter', up: true }]],
  ['Enter let go elsewhere', [{ key: 'Enter' }, { key: 'Enter', up: true, on: 'page' }]],
  ['Space pressed and let go', [{ key: ' ' }, { key: ' ', up: true }]],
  ['Space held down', [{ key: ' ' }, { key: ' ', repeat: true }, { key: ' ', up: true }]],
  ['the arrows, Home and End', [{ key: 'ArrowRight' }, { key: 'ArrowLeft' }, { key: 'End' }, { key: 'Home' }]],
  ['a key no control takes, and Tab', [{ key: 'a' }, { key: 'a', up: true }, { key: 'Tab' }]],
];

describe("a pressed box in the browser answers as React Native Web's Pressable", () => {
  describe.each(CONTROLS)('%s', (_, control) => {
    // Every control meets every gesture, so a key is also tried on controls that do not take it:
    // Space on a switch that does, and on a button that does not.
    it.each(GESTURES)('%s', async (_, steps) => {
      const answers: { told: string[]; seen: StepSeen[] }[] = [];
      for (const Box of [PressBox, PhonesBox]) {
        const told: string[] = [];
        const page = await drawOnPage(draw(Box, control, told));
        const seen = [];
        for (const step of steps) seen.push(await doStep(page.host.firstElementChild as HTMLElement, step));
        answers.push({ told, seen });
        await page.remove();
      }
      // Both the calls told and what each step returned have to agree, so a box that presses
      // rightly but treats an event otherwise still fails.
      expect(answers[0]).toEqual(answers[1]);
    });
  });

  // The expected calls are written out here, since the comparison above would also pass if both
  // boxes stayed silent. A tab is pressed by Enter on the key's release: keydown is offered to
  // `onKey`, then keyup on the same element presses, giving key "Enter", press. Let go elsewhere,
  // the target differs and only the key is told. Space does not press a switch by itself; its
  // `onKey` has to.
  it.each<[string, Case, PageStep[], string[]]>([
    ['a button, by a click', CONTROLS[0][1], [{ click: true }], ['press']],
    [
      'a button, by Enter once',
      CONTROLS[0][1],
      [{ key: 'Enter' }, { key: 'Enter', up: true }],
      ['key "Enter"', 'press'],
    ],
    ['a switch, by Space once', CONTROLS[2][1], [{ key: ' ' }, { key: ' ', up: true }], ['key " "']],
    [
      'a tab, by Enter on its release',
      CONTROLS[3][1],
      [{ key: 'Enter' }, { key: 'Enter', up: true }],
      ['key "Enter"', 'press'],
    ],
    [
      'a tab, not by Enter let go elsewhere',
      CONTROLS[3][1],
      [{ key: 'Enter' }, { key: 'Enter', up: true, on: 'page' }],
      ['key "Enter"'],
    ],
    ['a tab, not by a click with Alt', CONTROLS[3][1], [{ click: true, alt: true }], []],
  ])('is pressed once: %s', async (_, control, steps, expected) => {
    const told: string[] = [];
    const page = await drawOnPage(draw(PressBox, control, told));
    for (const step of steps) await doStep(page.host.firstElementChild as HTMLElement, step);
    await page.remove();
    expect(told).toEqual(expected);
  });
});

describe('a pressed box in the browser looks held from the press to the release', () => {
  // The one case with a `pressedStyle`; without it a box never draws the held look and there would
  // be nothing to read.
  const button = CONTROLS[0][1];

  // One boolean for each step, read after it. Enter held gives true, true, false: the repeat finds
  // the control already held and changes nothing, and the keyup lets it go.
  it.each<[string, PageStep[], boolean[]]>([
    ['a mouse held, let go on it', [{ pointer: 'down' }, { pointer: 'up' }, { click: true }], [true, false, false]],
    ['a mouse held, let go elsewhere', [{ pointer: 'down' }, { pointer: 'up', on: 'page' }], [true, false]],
    [
      'a finger held, then cancelled by a scroll',
      [
        { pointer: 'down', finger: true },
        { pointer: 'cancel', finger: true },
      ],
      [true, false],
    ],
    ["a second finger: the first's press alone", [{ pointer: 'down', finger: true, secondary: true }], [false]],
    ['the right button: never', [{ pointer: 'down', button: 2 }, { pointer: 'up' }], [false, false]],
    ['Alt held: never', [{ pointer: 'down', alt: true }], [false]],
    ['Control held: never', [{ pointer: 'down', ctrl: true }], [false]],
    [
      'Enter held, then let go',
      [{ key: 'Enter' }, { key: 'Enter', repeat: true }, { key: 'Enter', up: true }],
      [true, true, false],
    ],
    ['Space held, then let go elsewhere', [{ key: ' ' }, { key: ' ', up: true, on: 'page' }], [true, false]],
    ['another key: never', [{ key: 'a' }, { key: 'a', up: true }], [false, false]],
  ])('%s', async (_, steps, held) => {
    const page = await drawOnPage(draw(PressBox, button, []));
    const control = page.host.firstElementChild as HTMLElement;
    const seen = [];
    for (const step of steps) {
      await doStep(control, step);
      // The `pressedStyle` of this case sets opacity 0.7, and its plain style sets none, so the
      // inline opacity tells whether the look is on.
      seen.push(control.style.opacity === '0.7');
    }
    await page.remove();
    expect(seen).toEqual(held);
  });

  it('taken away while held, it is let go: a later release neither presses nor throws', async () => {
    const told: string[] = [];
    // A tab has no `pressedStyle`, so the pointer's press below returns early and it is Enter that
    // holds the control.
    const tab = CONTROLS[3][1];
    const page = await drawOnPage(draw(PressBox, tab, told));
    const control = page.host.firstElementChild as HTMLElement;
    await doStep(control, { key: 'Enter' });
    await doStep(control, { pointer: 'down' });
    // Unmounting runs the hook's effect cleanup, which lets the control go and takes its keyup
    // listener off the document.
    await page.remove();
    control.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'Enter' }));
    document.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    // The one entry comes from the keydown, offered to `onKey` while the tab was still drawn; no
    // press follows it.
    expect(told).toEqual(['key "Enter"']);
  });
});
