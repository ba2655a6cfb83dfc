import { StyleSheet, type TextStyle } from 'react-native';

import { PlainText } from './PlainText';

import { shownText, spokenText } from './lineParts';
import type { SpokenTextProps } from './SpokenText';
import { Text } from './Text';
import type { WebOnlyStyle } from './webOnly';

/**
 * A line with glyphs in it, read as words. A browser reads no label on a line of text, so it
 * reads the text: each glyph that only decorates is hidden from it; where a glyph stands for a
 * word ("🌙", "Luna"), the line as drawn is hidden, and the line as read follows it, unseen.
 */
export function SpokenText({ parts, ...rest }: SpokenTextProps) {
  if (parts.every((part) => typeof part === 'string' || part.says === undefined)) {
    return (
      <Text {...rest}>
        {parts.map((part, i) =>
          typeof part === 'string' ? (
            part
          ) : (
            <PlainText key={i} aria-hidden>
              {part.glyph}
            </PlainText>
          ),
        )}
      </Text>
    );
  }
  return (
    <>
      <Text {...rest} aria-hidden>
        {shownText(parts)}
      </Text>
      <PlainText style={styles.unseen}>{spokenText(parts)}</PlainText>
    </>
  );
}

/** Out of sight and of the layout, and still read: one pixel, clipped to nothing. */
const unseenStyle: TextStyle & WebOnlyStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  borderWidth: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

const styles = StyleSheet.create({ unseen: unseenStyle });
