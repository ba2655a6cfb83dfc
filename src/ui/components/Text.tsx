import { memo } from 'react';
import type { TextStyle } from 'react-native';

import { PlainText, type PlainTextProps } from './PlainText';

import { PALETTE } from '../theme/palette';
import { LINE_HEIGHT, TYPE, WEIGHT } from '../theme/tokens';
import { alignStyle, colourStyle, styleByKey, weightStyle } from './textStyles';

export type TextVariant = keyof typeof VARIANTS;

type TextProps = PlainTextProps & {
  /** Size, weight, line height and colour together; `body` by default. */
  variant?: TextVariant;
  /** In place of the variant's weight. */
  weight?: keyof typeof WEIGHT;
  /** In place of the variant's colour: one of the palette's. */
  color?: string;
  align?: TextStyle['textAlign'];
};

/**
 * The app's text: every line drawn in one of a few styles of the theme. Memoised: a line whose props
 * are the same as at the last draw (a calendar day's number, a tab's label) is not drawn again.
 */
export const Text = memo(function Text({ variant = 'body', weight, color, align, style, ...rest }: TextProps) {
  return (
    <PlainText
      style={[
        variantStyle(variant),
        weight !== undefined && weightStyle(weight),
        color !== undefined && colourStyle(color),
        align !== undefined && alignStyle(align),
        style,
      ]}
      {...rest}
    />
  );
});

const VARIANTS = {
  /** Running text. */
  body: { color: PALETTE.text, fontSize: TYPE.body, lineHeight: LINE_HEIGHT.body, fontWeight: WEIGHT.regular },
  /** Running text that explains or dates, less prominent. */
  dim: { color: PALETTE.textDim, fontSize: TYPE.body, lineHeight: LINE_HEIGHT.body, fontWeight: WEIGHT.regular },
  /** Small running text: a crop's note. */
  small: { color: PALETTE.textDim, fontSize: TYPE.small, lineHeight: LINE_HEIGHT.small, fontWeight: WEIGHT.regular },
  /** A small label on one line: a chip, a weekday's initial. */
  label: { color: PALETTE.textDim, fontSize: TYPE.small, lineHeight: LINE_HEIGHT.label, fontWeight: WEIGHT.regular },
  /** The calendar's day numbers. */
  caption: {
    color: PALETTE.textDim,
    fontSize: TYPE.caption,
    lineHeight: LINE_HEIGHT.caption,
    fontWeight: WEIGHT.regular,
  },
  /** The tab bar's labels. */
  tab: { color: PALETTE.textDim, fontSize: TYPE.tab, lineHeight: LINE_HEIGHT.tab, fontWeight: WEIGHT.regular },
  /** A card's or a month's title. */
  title: { color: PALETTE.text, fontSize: TYPE.title, lineHeight: LINE_HEIGHT.title, fontWeight: WEIGHT.bold },
  /** The title of a dialog, a phase or the app. */
  heading: { color: PALETTE.text, fontSize: TYPE.heading, lineHeight: LINE_HEIGHT.heading, fontWeight: WEIGHT.bold },
  /** Today's phase and the reminder's hour. */
  large: { color: PALETTE.text, fontSize: TYPE.large, lineHeight: LINE_HEIGHT.large, fontWeight: WEIGHT.bold },
} satisfies Record<string, TextStyle>;

/** A variant's sheet, made the first time a line is drawn in it (the calendar's captions wait for it). */
const variantStyle = styleByKey<TextVariant>((variant) => VARIANTS[variant]);
