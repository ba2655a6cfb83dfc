import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainText, type PlainTextProps } from './PlainText';

import { PALETTE } from '../theme/palette';
import type { GLYPH, WEIGHT } from '../theme/tokens';
import { colourStyle, glyphSizeStyle, weightStyle } from './textStyles';

type GlyphProps = PlainTextProps & {
  size: keyof typeof GLYPH;
  /** For a glyph that is not an emoji: one of the palette's colours. */
  color?: string;
  weight?: keyof typeof WEIGHT;
  /** Drawn mirrored left to right: the Moon as the southern hemisphere sees it. Read the same. */
  mirrored?: boolean;
};

/**
 * An icon drawn as text (a phase emoji, a tab's icon, an arrow), centred on its line; memoised, so
 * the same icon at the next draw (a month's day in the same phase band) is left as it is.
 */
export const Glyph = memo(function Glyph({
  size,
  color = PALETTE.text,
  weight = 'regular',
  mirrored = false,
  style,
  ...rest
}: GlyphProps) {
  return (
    <PlainText
      style={[
        styles.glyph,
        glyphSizeStyle(size),
        colourStyle(color),
        weightStyle(weight),
        mirrored && styles.mirrored,
        style,
      ]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
