/** @jest-environment ./jest.web-environment.js */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Text as NativeText, View } from 'react-native';

import { PlainText } from './PlainText.web';
import { pageMarkup } from '../../testing/pageMarkup';

// The page's own React Native, and the one context its Text and this line share.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

const style = { color: '#123456', fontSize: 17, lineHeight: 22 };

describe('a plain line is the element React Native Web draws for its Text', () => {
  it.each<[string, (Line: typeof NativeText) => ReactNode]>([
    [
      'words with a style and a test id',
      (Line) => (
        <Line style={[style, false]} testID="a">
          Luna llena
        </Line>
      ),
    ],
    [
      'a style written in the draw (inline)',
      (Line) => <Line style={{ marginTop: 3, transform: [{ scaleX: -1 }] }}>🌕</Line>,
    ],
    [
      'a heading at its level, named apart from its words',
      (Line) => (
        <Line role="heading" {...{ 'aria-level': 2 }} accessibilityLabel="Nota del día">
          📝 Nota del día
        </Line>
      ),
    ],
    ['a heading with no level', (Line) => <Line role="heading">Tarvelin</Line>],
    ['hidden from readers', (Line) => <Line aria-hidden>🌙</Line>],
    [
      'on one line, with the phone-only font props',
      (Line) => (
        <Line numberOfLines={1} maxFontSizeMultiplier={1.1} adjustsFontSizeToFit minimumFontScale={0.8}>
          Calendario
        </Line>
      ),
    ],
    ['a number and an id', (Line) => <Line nativeID="n">{9}</Line>],
    [
      'a line inside another: a span that inherits, and so on down',
      (Line) => (
        <Line style={style}>
          En 1 día: <Line aria-hidden>🌕</Line>{' '}
          <Line>
            luna <Line>llena</Line>
          </Line>
        </Line>
      ),
    ],
    [
      'a box inside a line',
      (Line) => (
        <Line>
          a<View style={{ width: 4 }} />
        </Line>
      ),
    ],
    [
      "pressed: React Native Web's own",
      (Line) => (
        <Line onPress={() => {}} testID="p">
          Guardar
        </Line>
      ),
    ],
    [
      'a name pressed as a button, inside a heading',
      (Line) => (
        <Line role="heading" {...{ 'aria-level': 3 }} style={style}>
          <Line role="button" onPress={() => {}} style={style} testID="crop-open-0">
            Tomate
          </Line>{' '}
        </Line>
      ),
    ],
    [
      'a line of its own pressed as a button',
      (Line) => (
        <Line role="button" onPress={() => {}} accessibilityLabel="Abrir">
          Abrir
        </Line>
      ),
    ],
    [
      "pressed as a button and given more: React Native Web's own",
      (Line) => (
        <Line role="button" onPress={() => {}} onLongPress={() => {}}>
          Tomate
        </Line>
      ),
    ],
    ["on several lines: React Native Web's own", (Line) => <Line numberOfLines={2}>largo</Line>],
  ])('%s', async (_, draw) => {
    expect(await pageMarkup(draw(PlainText as typeof NativeText))).toBe(await pageMarkup(draw(NativeText)));
  });

  it.each([
    ["inside React Native Web's own Text", (inner: ReactNode) => <NativeText>a {inner}</NativeText>],
    ["around React Native Web's own Text", (inner: ReactNode) => <PlainText>a {inner}</PlainText>],
  ])('mixed with the other: %s', async (_, around) => {
    const html = await pageMarkup(around(<NativeText aria-hidden>🌕</NativeText>));
    expect(html).toBe(
      await pageMarkup(
        <NativeText>
          a <NativeText aria-hidden>🌕</NativeText>
        </NativeText>,
      ),
    );
    expect(html).toMatch(/^<div dir="auto"[^>]*>a <span aria-hidden="true"/);
  });
});

describe('a name pressed as a button', () => {
  it.each([
    ["React Native Web's Text", NativeText],
    ['the plain line', PlainText as typeof NativeText],
  ])('%s: a click presses it once and goes no further up the page', async (_, Line) => {
    const pressed: string[] = [];
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <View onClick={() => pressed.push('the card')}>
          <Line role="heading">
            <Line role="button" onPress={() => pressed.push('the name')} testID="name">
              Tomate
            </Line>
          </Line>
        </View>,
      ),
    );
    const name = host.querySelector<HTMLElement>('[data-testid="name"]')!;
    await act(async () => name.click());
    expect([name.tagName, pressed]).toEqual(['BUTTON', ['the name']]);
    await act(async () => root.unmount());
    host.remove();
  });
});
