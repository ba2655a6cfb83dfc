/** @jest-environment ./jest.web-environment.js */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainText } from './PlainText.web';
import type { PlainTextComponent } from './PlainText';
import { doStep, drawOnPage } from '../../testing/pageGestures';

// The page's own React Native: its Text is the oracle for how a light line lays out and reads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * What sets a line's text and its box, as the page computes it, but for what jsdom cannot tell: a
 * line's display in a flex box (a flex item either way), and its font's size, weight and height,
 * which each line takes from its style and which jsdom loses under React Native Web's `font`.
 */
const LOOK = [
  'position',
  'box-sizing',
  'color',
  'font-family',
  'white-space',
  'overflow-wrap',
  'text-align',
  'text-overflow',
  'overflow',
  'max-width',
  'cursor',
  'background-color',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
  ]),
];

/** Properties a line takes from the line around it unless it sets them, and their values at the top. */
const INHERITED: Record<string, string> = {
  color: '',
  'font-family': '',
  'white-space': 'normal',
  'text-align': 'start',
  'overflow-wrap': 'normal',
  cursor: 'auto',
};

/**
 * A property's value on `element` as the browser resolves it: jsdom computes neither inheritance
 * nor the other name of `overflow-wrap` (`word-wrap`, which React Native Web sets).
 */
function resolved(element: Element, property: string): string {
  const computed = getComputedStyle(element);
  let value = computed.getPropertyValue(property);
  if (property === 'overflow-wrap') value ||= computed.getPropertyValue('word-wrap');
  if (!(property in INHERITED) || (value !== '' && value !== 'inherit')) return value;
  return element.parentElement === null ? INHERITED[property] : resolved(element.parentElement, property);
}

/** What a reader meets in a line and the lines in it: each element, its role, level, name and direction. */
function readerFace(line: Element): string[] {
  return [line, ...Array.from(line.querySelectorAll('*'))].map((element) =>
    ['tagName', 'role', 'aria-level', 'aria-label', 'aria-hidden', 'aria-live', 'dir', 'type']
      .map((name) => (name === 'tagName' ? element.tagName : `${name}=${element.getAttribute(name)}`))
      .join(' '),
  );
}

const sheet = StyleSheet.create({
  body: { color: '#ECECF1', fontSize: 15, lineHeight: 22, fontWeight: '400' },
  title: { color: '#ECECF1', fontSize: 17, lineHeight: 20, fontWeight: '700' },
  chip: { backgroundColor: '#1F1F23', borderRadius: 999, paddingVertical: 6, paddingHorizontal: 12 },
});

/** The lines the app draws, each as `Line` draws it. */
const LINES: [string, (Line: PlainTextComponent) => ReactNode][] = [
  ['words in a style', (Line) => <Line style={sheet.body}>Luna llena</Line>],
  ['a chip, padded on its fill', (Line) => <Line style={[sheet.body, sheet.chip]}>🌕 Iluminación 98%</Line>],
  ['a note of two lines, its line break kept', (Line) => <Line style={sheet.body}>{'Ajos\n  Riego 20 min.'}</Line>],
  [
    'a heading at its level, named apart',
    (Line) => (
      <Line role="heading" aria-level={2} accessibilityLabel="Nota del día" style={sheet.title}>
        📝 Nota del día
      </Line>
    ),
  ],
  ['a heading with no level', (Line) => <Line role="heading">Tarvelin</Line>],
  ['hidden from readers', (Line) => <Line aria-hidden>🌙</Line>],
  ['read out as it changes', (Line) => <Line aria-live="polite">Marzo 2025</Line>],
  [
    'a tab label on one line, with the phones-only font props',
    (Line) => (
      <Line numberOfLines={1} maxFontSizeMultiplier={1.1} adjustsFontSizeToFit minimumFontScale={0.8}>
        Calendario
      </Line>
    ),
  ],
  [
    'lines inside a line, each in its own style',
    (Line) => (
      <Line style={sheet.body}>
        En 1 día: <Line aria-hidden>🌕</Line>{' '}
        <Line style={sheet.title}>
          luna <Line>llena</Line>
        </Line>
      </Line>
    ),
  ],
  [
    "a crop's name pressed as a button, inside its heading",
    (Line) => (
      <Line role="heading" aria-level={3} style={sheet.title}>
        <Line role="button" onPress={() => {}} style={sheet.title} testID="crop-open-0">
          Tomate
        </Line>{' '}
      </Line>
    ),
  ],
];

describe("a light line reads as React Native Web's Text", () => {
  it.each(LINES)('%s', async (_, draw) => {
    const faces = [];
    for (const Line of [PlainText, Text as PlainTextComponent]) {
      const page = await drawOnPage(draw(Line));
      faces.push({ read: readerFace(page.host.firstElementChild!), text: page.host.textContent });
      await page.remove();
    }
    expect(faces[0]).toEqual(faces[1]);
  });
});

describe("a light line looks as React Native Web's Text", () => {
  it.each(LINES)('%s', async (_, draw) => {
    const looks = [];
    for (const Line of [PlainText, Text as PlainTextComponent]) {
      // In a box, as the app draws every line.
      const page = await drawOnPage(<View style={{ width: 200 }}>{draw(Line)}</View>);
      const lines = [
        page.host.firstElementChild!.firstElementChild!,
        ...Array.from(page.host.querySelectorAll('span, button')),
      ];
      looks.push(lines.map((line) => LOOK.map((property) => `${property}: ${resolved(line, property)}`)));
      await page.remove();
    }
    expect(looks[0]).toEqual(looks[1]);
  });
});

describe("a crop's name pressed as a button", () => {
  it.each([
    ["React Native Web's Text", Text as PlainTextComponent],
    ['the light line', PlainText],
  ])('%s: a click presses it once and goes no further up the page', async (_, Line) => {
    const pressed: string[] = [];
    const page = await drawOnPage(
      <View onClick={() => pressed.push('the card')}>
        <Line role="heading" aria-level={3}>
          <Line role="button" onPress={() => pressed.push('the name')} testID="name">
            Tomate
          </Line>
        </Line>
      </View>,
    );
    const name = page.host.querySelector<HTMLElement>('[data-testid="name"]')!;
    await doStep(name, { click: true });
    expect([name.tagName, pressed]).toEqual(['BUTTON', ['the name']]);
    await page.remove();
  });
});
