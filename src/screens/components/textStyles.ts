/**
 * The style pieces that Text and Glyph add to a variant or a size, each made once with
 * StyleSheet.create and handed out again at every draw. React Native Web turns a sheet's style into
 * class names once, where a literal written in a draw is converted and set on the element at each one.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { GLYPH, GLYPH_LINE_HEIGHT, WEIGHT } from '../theme/tokens';

type Keyed<K extends string> = Record<K, TextStyle>;

function byKey<K extends string>(keys: readonly K[], style: (key: K) => TextStyle): Keyed<K> {
  return StyleSheet.create(Object.fromEntries(keys.map((key) => [key, style(key)])) as Keyed<K>);
}

type Weight = keyof typeof WEIGHT;
type Align = NonNullable<TextStyle['textAlign']>;

export const WEIGHT_STYLE = byKey(Object.keys(WEIGHT) as Weight[], (weight) => ({ fontWeight: WEIGHT[weight] }));

export const ALIGN_STYLE = byKey<Align>(['auto', 'left', 'right', 'center', 'justify'], (textAlign) => ({ textAlign }));

/** A glyph's size and line, by the glyph's kind. */
export const GLYPH_SIZE_STYLE = byKey(Object.keys(GLYPH) as (keyof typeof GLYPH)[], (size) => ({
  fontSize: GLYPH[size],
  lineHeight: GLYPH_LINE_HEIGHT[size],
}));

const colours = new Map<string, TextStyle>();

/** The style of one colour; the app draws in a handful, each made on its first use. */
export function colourStyle(color: string): TextStyle {
  let style = colours.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ colour: { color } }).colour;
    colours.set(color, style);
  }
  return style;
}
