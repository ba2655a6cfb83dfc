/** @jest-environment ./jest.web-environment.js */
import { createRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { PlainView } from './PlainView.web';
import type { PlainViewComponent, PlainViewProps } from './PlainView';
import { drawOnPage } from '../../testing/pageGestures';

// The page's own React Native: its View is the oracle for how a light box lays out and reads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** What lays a box out and paints it, as the page computes it. */
const LAYOUT = [
  'display',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'min-width',
  'min-height',
  'align-items',
  'align-content',
  'align-self',
  'justify-content',
  'gap',
  'position',
  'top',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'background-color',
  'background-image',
  'pointer-events',
];

/** What the page takes for a property no rule sets (jsdom gives no value for it). */
const INITIAL: Record<string, string> = { 'flex-grow': '0' };

/** The boxes the app draws, each by its style. */
const sheet = StyleSheet.create({
  grows: { flex: 1 },
  segment: { flexGrow: 1, flexBasis: 0, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: '#151517', borderColor: '#2A2A2E', borderWidth: 1, borderRadius: 18, padding: 16, gap: 8 },
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 2, borderColor: '#10A37F' },
  bar: { borderTopColor: '#2A2A2E', borderTopWidth: 1, paddingTop: 4 },
  spaced: { paddingVertical: 8, marginTop: 4 },
});

describe("a light box lays out as React Native Web's View", () => {
  // Styles from the sheet reach the page as classes, a style written in the draw as inline values.
  // The last case mixes the two, so both ways are compared on one box.
  it.each<[string, PlainViewProps['style']]>([
    ['with no style', undefined],
    ['growing into its row (flex: 1)', sheet.grows],
    ['growing from nothing, its content centred', sheet.segment],
    ['a row that wraps', sheet.row],
    ['a card with a border and padding', sheet.card],
    ['laid over its parent', sheet.ring],
    ['with a border on one side only', sheet.bar],
    ['padded and spaced on two sides over its base', sheet.spaced],
    ['styled in the draw', [sheet.row, { height: 56, width: '50%' }]],
  ])('%s', async (_, style) => {
    const layouts = [];
    // The light box goes first and React Native Web's View second, so index 0 below is the one
    // under test and index 1 the oracle.
    for (const Box of [PlainView, View as PlainViewComponent]) {
      // The parent is a row, as for a box that grows along its line. jsdom lays nothing out: what
      // is compared are the values the style rules settle on, not measured sizes.
      const page = await drawOnPage(
        <View style={{ flexDirection: 'row', width: 320 }}>
          <Box style={style} testID="box" />
        </View>,
      );
      const computed = getComputedStyle(page.host.querySelector('[data-testid="box"]')!);
      // An unset property reads as an empty string in jsdom. One box may leave `flex-grow` unset
      // where the other sets it to 0, which is the same on a page, so '' becomes '0' for it; any
      // other unset property stays ''.
      const value = (property: string) => computed.getPropertyValue(property) || (INITIAL[property] ?? '');
      // Keyed by property, so a failed comparison names the property that differs.
      layouts.push(Object.fromEntries(LAYOUT.map((property) => [property, value(property)])));
      await page.remove();
    }
    expect(layouts[0]).toEqual(layouts[1]);
  });
});

/** What a screen reader meets in a box: its element, role, names, place in a list, and focus. */
function readerFace(box: Element) {
  const attributes = ['role', 'aria-label', 'aria-labelledby', 'aria-hidden', 'aria-posinset', 'aria-setsize'];
  // A missing attribute prints as `role=null` and an empty one as `role=`, so the two are told
  // apart. `tabIndex` is read as a property, which gives a number with or without the attribute: 0
  // for a Tab stop, -1 for a box off the Tab order.
  return [box.tagName, ...attributes.map((name) => `${name}=${box.getAttribute(name)}`), (box as HTMLElement).tabIndex];
}

describe("a light box reads as React Native Web's View", () => {
  // Some roles also change the element drawn (a banner is a <header>), which is why the tag is
  // compared along with the attributes. The list item carries its place, 3 of 7305, because a
  // reader cannot count the items that are not drawn. In the last case the name comes in as
  // `accessibilityLabel` and is looked for as `aria-label`.
  it.each<[string, PlainViewProps]>([
    ['a plain box', {}],
    ['the banner', { role: 'banner' }],
    ['the navigation', { role: 'navigation' }],
    ['a tab list', { role: 'tablist' }],
    ['a tab panel named by its tab', { role: 'tabpanel', id: 'tab-panel', 'aria-labelledby': 'tab-hoy' }],
    ['a named radio group', { role: 'radiogroup', 'aria-label': 'Hemisferio' }],
    ['a list', { role: 'list' }],
    ['an item of a list partly drawn', { role: 'listitem', 'aria-posinset': 3, 'aria-setsize': 7305 }],
    ['hidden from readers', { 'aria-hidden': true }],
    ['a focus target off the Tab order, named', { tabIndex: -1, accessibilityLabel: 'Hoy' }],
  ])('%s', async (_, props) => {
    const faces = [];
    for (const Box of [PlainView, View as PlainViewComponent]) {
      const page = await drawOnPage(<Box {...props} testID="box" />);
      faces.push(readerFace(page.host.querySelector('[data-testid="box"]')!));
      // Each page is taken down before the next is drawn, as both boxes carry the same test id.
      await page.remove();
    }
    expect(faces[0]).toEqual(faces[1]);
  });

  it('hands its ref the element, which the app focuses', async () => {
    const ref = createRef<ViewInstance>();
    // Without a tabIndex a <div> cannot take the focus, and `focus()` would do nothing; -1 lets
    // the app focus it while Tab passes it by.
    const page = await drawOnPage(<PlainView ref={ref} tabIndex={-1} testID="card" />);
    // Were the ref left empty, the `?.` would skip the call, and the test would fail at the
    // comparison below, with the focus still elsewhere, rather than throw here.
    ref.current?.focus();
    expect((document.activeElement as HTMLElement).dataset.testid).toBe('card');
    await page.remove();
  });
});
