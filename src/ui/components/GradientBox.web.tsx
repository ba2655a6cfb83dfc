import type { GradientBoxComponent, GradientBoxProps } from './GradientBox';
import { PlainView } from './PlainView';
import type { WebOnlyStyle } from './webOnly';

/**
 * A box filled with a gradient running down it: a plain box with the page's own CSS gradient.
 * Expo's gradient view measures itself after every layout, to turn a slanted gradient to the box's
 * shape, and draws again; a gradient that runs straight down is the same at any size.
 */
export const GradientBox = function GradientBox({ colors, style, ...rest }: GradientBoxProps) {
  return <PlainView {...rest} style={[style, gradientDown(colors)]} />;
} satisfies GradientBoxComponent;

/** The colours from the top to the bottom, evenly spread. */
export function gradientDown(colors: readonly string[]): WebOnlyStyle {
  return { backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})` };
}
