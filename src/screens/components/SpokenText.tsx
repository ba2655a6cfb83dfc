import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { spokenText, type LinePart } from './lineParts';
import { Text } from './Text';

type SpokenTextProps = Omit<ComponentProps<typeof Text>, 'children' | 'accessibilityLabel'> & {
  parts: readonly LinePart[];
};

/**
 * A line with glyphs in it, read as words: phones read its label; browsers read its text, with each
 * glyph hidden or, where it stands for a word, read as that word.
 */
export function SpokenText({ parts, ...rest }: SpokenTextProps) {
  return (
    <Text accessibilityLabel={spokenText(parts)} {...rest}>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : part.says === undefined ? (
          <NativeText key={i} aria-hidden>
            {part.glyph}
          </NativeText>
        ) : (
          <NativeText key={i} role="img" aria-label={part.says}>
            {part.glyph}
          </NativeText>
        ),
      )}
    </Text>
  );
}
