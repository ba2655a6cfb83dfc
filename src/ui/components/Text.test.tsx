/*
 * Draws Text and Glyph and checks the style that ends up on the element. Most cases flatten the
 * style and compare the values that win; the last reads the unflattened pieces, because there it
 * is the identity of an object that counts, not its values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { Text } from './Text';
import { PALETTE } from '../theme/palette';
import { GLYPH, WEIGHT } from '../theme/tokens';

/**
 * Flattening merges the pieces in order, a later one winning, so this is the style as it is seen.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the style pieces of Text and Glyph', () => {
  it.each([
    ['the variant alone', {}, { color: PALETTE.textDim, fontWeight: WEIGHT.regular }],
    ['a weight over the variant', { weight: 'bold' as const }, { fontWeight: WEIGHT.bold }],
    ['a colour over the variant', { color: PALETTE.gold }, { color: PALETTE.gold }],
    ['an alignment', { align: 'center' as const }, { textAlign: 'center' }],
    [
      'the caller style over every piece',
      { color: PALETTE.gold, style: { color: PALETTE.accent } },
      { color: PALETTE.accent },
    ],
  ])('%s', async (_, props, expected) => {
    await render(
      <Text variant="small" testID="line" {...props}>
        texto
      </Text>,
    );
    // Only the keys named in the row are compared; the variant's other values may change freely.
    expect(drawn('line')).toMatchObject(expected);
  });

  it('draws a glyph at its size, colour and weight', async () => {
    await render(
      <Glyph size="cell" color={PALETTE.accent} weight="semibold" testID="glyph">
        🌕
      </Glyph>,
    );
    // `textAlign` is not passed above: the glyph centres itself.
    expect(drawn('glyph')).toMatchObject({
      fontSize: GLYPH.cell,
      color: PALETTE.accent,
      fontWeight: WEIGHT.semibold,
      textAlign: 'center',
    });
  });

  it('hands out the same style object for a colour at every draw, so a line that did not change is equal', async () => {
    // Pieces that are not set are dropped, which leaves the colour's at index 1. Flattening would
    // build a new object each time and hide what is tested.
    const style = () => (screen.getByTestId('line').props.style as unknown[]).filter(Boolean)[1];
    const { rerender } = await render(
      <Text color={PALETTE.gold} testID="line">
        a
      </Text>,
    );
    const first = style();
    await rerender(
      <Text color={PALETTE.gold} testID="line">
        b
      </Text>,
    );
    // `toBe`, since `toEqual` would also accept a new object with the same colour.
    expect(style()).toBe(first);
  });
});
