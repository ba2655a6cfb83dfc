/** @jest-environment ./jest.web-environment.js */
import { Text } from 'react-native';

import { ButtonBox as PressableBox, type ButtonBoxComponent, type ButtonBoxProps } from './ButtonBox';
import { ButtonBox as PageBox } from './ButtonBox.web';
import { markupInAttributeOrder, stepsOnBoth, stepsOnPage, type PageStep } from '../../testing/pagePresses';

// The page's own React Native: the phones' box is then React Native Web's Pressable.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Both paths then lead to one module. React matches a context by the identity of its object, so
// two builds of this file would each make their own, and a value provided through one would not be
// seen through the other.
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

// The held look depends on time passing, so each case runs on a fake clock, and the real one is
// put back after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const solid = { borderRadius: 12, paddingVertical: 12, alignItems: 'center', minHeight: 48 } as const;
const held = { opacity: 0.7 };

/**
 * What differs from case to case; `drawBox` supplies the press and the words, the same for either
 * box.
 */
type Case = Omit<ButtonBoxProps, 'onPress' | 'children'>;

/** A solid button, its colour given in the draw, dimmed while held. */
const saveButton: Case = {
  role: 'button',
  testID: 'note-save',
  // Not held, the second entry is `false`, which a style list skips; held, the opacity of 0.7
  // comes last and is added to the fill.
  style: (pressed) => [[solid, { backgroundColor: '#10a37f' }], pressed && held],
};

/**
 * Each press adds one entry to `log`, so a press too many shows as well as one missed. Cases that
 * only compare markup leave the log out.
 */
function drawBox(Box: ButtonBoxComponent, props: Case, log: string[] = []) {
  return (
    <Box {...props} onPress={() => log.push('press')}>
      <Text>Guardar nota</Text>
    </Box>
  );
}

describe("a button in the browser is the element React Native Web's Pressable draws", () => {
  // The last two cases take the branch where the page's box returns Pressable itself; they check
  // that it hands on every prop and still calls `style` as a function.
  it.each<[string, Case]>([
    ['a solid button with its colour', saveButton],
    [
      'a word to press, named apart, with a style of its own',
      { role: 'button', accessibilityLabel: 'Borrar la nota', style: () => [{ paddingVertical: 4 }, { marginTop: 8 }] },
    ],
    [
      "a switch: React Native Web's own",
      { role: 'switch', 'aria-checked': true, onKeyDown: () => undefined, style: () => solid },
    ],
    [
      "a button that reaches beyond its box: React Native Web's own",
      { role: 'button', hitSlop: { top: 8, bottom: 8 }, style: () => solid },
    ],
  ])('%s', async (_, props) => {
    expect(await markupInAttributeOrder(drawBox(PageBox, props))).toBe(
      await markupInAttributeOrder(drawBox(PressableBox, props)),
    );
  });
});

describe("a button in the browser answers and looks held as React Native Web's Pressable", () => {
  // A click is a step of its own, apart from the pointer's down and up. The waits of 40 and then
  // 20 look at the button on either side of the moment it dims; a key listed twice with no `up`
  // between is one held down and repeating.
  it.each<[string, PageStep[]]>([
    ['a click', [{ click: true }]],
    ["a click with Alt held, the browser's", [{ click: true, alt: true }]],
    [
      'a mouse held down: dimmed after a moment, until let go',
      [{ pointer: 'down' }, { wait: 40 }, { wait: 20 }, { pointer: 'up' }, { click: true }],
    ],
    [
      'a quick tap: never dimmed',
      [{ pointer: 'down' }, { wait: 20 }, { pointer: 'up' }, { wait: 100 }, { click: true }],
    ],
    ['a mouse let go away from the button', [{ pointer: 'down' }, { wait: 100 }, { pointer: 'up', on: 'page' }]],
    ['the right button: no press shown', [{ pointer: 'down', button: 2 }, { wait: 100 }, { pointer: 'up' }]],
    ['Alt held', [{ pointer: 'down', alt: true }, { wait: 100 }, { pointer: 'up' }]],
    ['Space held and let go', [{ key: ' ' }, { key: ' ' }, { wait: 100 }, { key: ' ', up: true }]],
    ['Enter held and let go elsewhere', [{ key: 'Enter' }, { key: 'Enter', up: true, on: 'page' }]],
    ['another key', [{ key: 'a' }, { key: 'a', up: true }]],
  ])('%s', async (_, steps) => {
    // `which` is 0 or 1 and picks the box from the pair, so the results come in the same order:
    // the page's button, then Pressable.
    const [plain, pressable] = await stepsOnBoth(
      (log, which) => drawBox([PageBox, PressableBox][which], saveButton, log),
      'button',
      steps,
    );
    expect(plain).toEqual(pressable);
  });

  // The comparisons above would also hold if neither box ever dimmed or pressed; this case pins
  // the behaviour itself.
  it('is dimmed only while held, and pressed by its click', async () => {
    const log: string[] = [];
    const seen = await stepsOnPage(drawBox(PageBox, saveButton, log), 'button', [
      { pointer: 'down' },
      { wait: 60 },
      { pointer: 'up' },
      { click: true },
    ]);
    const dimmed = seen.map((markup) => markup.includes('opacity: 0.7'));
    // One markup for each step: the pointer down alone does not dim yet, 60 later it does, letting
    // go clears it, and the click leaves it clear.
    expect(dimmed).toEqual([false, true, false, false]);
    expect(log).toEqual(['press']);
  });
});
