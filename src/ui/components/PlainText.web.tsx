import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { pageElement } from './pageElement.web';
import type { PlainTextComponent, PlainTextProps } from './PlainText';
import type { WebOnlyStyle } from './webOnly';

/** Whether a line is drawn inside another: it is then part of that line's text. */
const InsideALine = createContext(false);

/**
 * Browser: the page's light line (pageElement.web.ts), in place of React Native Web's Text: a
 * <div> of its own, a <span> inside another line; a heading's <h1>-<h6>; a <button> when pressed.
 */
export const PlainText = function PlainText(props) {
  // The font scale props are phones' alone.
  const { children, style, numberOfLines, onPress, ...element } = withoutFontScale(props);
  const inside = useContext(InsideALine);
  const line = pageElement(inside ? 'inner line' : 'line', {
    ...element,
    // A line of its own runs the way its words do (a note written right to left).
    dir: inside ? undefined : 'auto',
    style: [numberOfLines === 1 && styles.oneLine, style, onPress !== undefined && styles.pressed],
    onClick: onPress && pressedOnly(onPress),
    children,
  });
  return inside || onlyWords(children) ? line : <InsideALine value>{line}</InsideALine>;
} satisfies PlainTextComponent;

function withoutFontScale(props: PlainTextProps) {
  const { maxFontSizeMultiplier, adjustsFontSizeToFit, minimumFontScale, ...rest } = props;
  return rest;
}

/** A line's own press: the click goes no further, so a card around the line is not pressed as well. */
function pressedOnly(onPress: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    onPress();
  };
}

function onlyWords(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.every(onlyWords);
  return children == null || typeof children !== 'object';
}

const oneLine: TextStyle & WebOnlyStyle = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

const styles = StyleSheet.create({ oneLine, pressed: { cursor: 'pointer' } });
