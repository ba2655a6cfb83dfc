import type { ComponentProps } from 'react';

import { shownText, spokenText, type LinePart } from './lineParts';
import { Text } from './Text';

export type SpokenTextProps = Omit<ComponentProps<typeof Text>, 'children' | 'accessibilityLabel'> & {
  parts: readonly LinePart[];
};

/** A line with glyphs in it, read as words: phones read its label, the glyphs left out or read as words. */
export function SpokenText({ parts, ...rest }: SpokenTextProps) {
  return (
    <Text accessibilityLabel={spokenText(parts)} {...rest}>
      {shownText(parts)}
    </Text>
  );
}
