import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import type { GradientBoxComponent, GradientBoxProps } from './GradientBox';
import { PlainView } from './PlainView';
import type { WebOnlyStyle } from './webOnly';

/**
 * A box filled with a gradient running down it: a plain box with the CSS gradient Expo's gradient
 * view would draw. That view measures itself after every layout to turn a slanted gradient to the
 * box's shape and draws again; a gradient that runs straight down has the same angle at any size.
 */
export const GradientBox = function GradientBox({ colors, style, ...rest }: GradientBoxProps) {
  const fill: WebOnlyStyle = { backgroundImage: getLinearGradientBackgroundImage(colors) };
  return <PlainView {...rest} style={[style, fill]} />;
} satisfies GradientBoxComponent;
