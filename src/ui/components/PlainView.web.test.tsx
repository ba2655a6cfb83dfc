/** @jest-environment ./jest.web-environment.js */
import { createRef, type ReactNode } from 'react';
import { Text, View, type ViewInstance } from 'react-native';

import { PlainView } from './PlainView.web';
import { pageMarkup } from '../../testing/pageMarkup';

// The page's own React Native, and the one context its Text and this box share.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

const card = { backgroundColor: '#151517', borderWidth: 1, borderRadius: 16, padding: 16, gap: 8 };

describe('a plain box is the element React Native Web draws for its View', () => {
  it.each<[string, (Box: typeof View) => ReactNode]>([
    [
      'boxes in boxes, with styles made once and written in the draw',
      (Box) => (
        <Box style={[card, false, { height: 56 }]} testID="card">
          <Box style={{ flexDirection: 'row', flexWrap: 'wrap' }} />
        </Box>
      ),
    ],
    ['the navigation landmark', (Box) => <Box role="navigation" />],
    ['the main landmark', (Box) => <Box role="main" />],
    ['a tab list', (Box) => <Box role="tablist" />],
    ['a named radio group', (Box) => <Box role="radiogroup" aria-label="Hemisferio" testID="hemisphere" />],
    [
      'a tab panel, named by its tab',
      (Box) => <Box role="tabpanel" aria-labelledby="tab-hoy" id="tab-panel" testID="tab-panel" />,
    ],
    [
      'an item of a list that is partly drawn',
      (Box) => <Box role="listitem" {...{ 'aria-posinset': 3, 'aria-setsize': 30 }} />,
    ],
    ['a focus target outside the Tab order', (Box) => <Box tabIndex={-1} accessibilityLabel="Hoy" aria-hidden />],
    [
      'inside a line of text: inline',
      (Box) => (
        <Text>
          a<Box style={{ width: 4 }} />
        </Text>
      ),
    ],
    ["a role it does not draw: React Native Web's own", (Box) => <Box role="button" />],
    ["touched: React Native Web's own", (Box) => <Box onStartShouldSetResponder={() => true} />],
    ["given a ref: React Native Web's own", (Box) => <Box ref={createRef<ViewInstance>()} />],
  ])('%s', async (_, draw) => {
    expect(await pageMarkup(draw(PlainView as typeof View))).toBe(await pageMarkup(draw(View)));
  });
});
