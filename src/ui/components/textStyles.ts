/**
 * The style pieces that Text and Glyph add to a variant or a size, each made once with
 * StyleSheet.create and handed out again at every draw. React Native Web turns a sheet's style into
 * class names once, where a literal written in a draw is converted and set on the element at each one.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { GLYPH, GLYPH_LINE_HEIGHT, WEIGHT } from '../theme/tokens';

/**
 * One style for each key, made on its first use: the first Today draws a few of the weights, sizes and
 * colours, and every sheet made at start-up is CSS written before the first paint.
 */
export function styleByKey<K extends string>(style: (key: K) => TextStyle): (key: K) => TextStyle {
  const made = new Map<K, TextStyle>();
  return (key) => {
    let sheet = made.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create({ sheet: style(key) }).sheet;
      made.set(key, sheet);
    }
    return sheet;
  };
}

type Weight = keyof typeof WEIGHT;
type Align = NonNullable<TextStyle['textAlign']>;

export const weightStyle = styleByKey<Weight>((weight) => ({ fontWeight: WEIGHT[weight] }));

export const alignStyle = styleByKey<Align>((textAlign) => ({ textAlign }));

/** A glyph's size and line, by the glyph's kind. */
export const glyphSizeStyle = styleByKey<keyof typeof GLYPH>((size) => ({
  fontSize: GLYPH[size],
  lineHeight: GLYPH_LINE_HEIGHT[size],
}));

/** The style of one colour; the app draws in a handful. */
export const colourStyle = styleByKey<string>((color) => ({ color }));
