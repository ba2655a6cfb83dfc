import { createElement, useContext, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type GestureResponderEvent, type TextProps } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { css, ELEMENT_PROPS, givesOnly, resolveStyle } from './pageElement';
import type { PlainTextComponent } from './PlainText';
import type { WebOnlyProps } from './webOnly';

type PlainTextProps = TextProps & WebOnlyProps;

/**
 * A line of text as the page's own element. React Native Web draws each of its Texts through a
 * stack of components and hooks (ancestor and locale contexts, layout, responder and platform
 * methods, the props' translation), which on a slow phone is much of the first screen's draw. A line
 * that only shows text, with a style and a name, gets here the element React Native Web makes for it:
 * the same tag (a <span> inside another line, a heading's <h1>-<h6>, a pressed name's <button>),
 * attributes and classes. Every other line, one that is measured, given a ref or pressed other than
 * as a button, is React Native Web's own.
 */
export const PlainText = function PlainText(props: PlainTextProps) {
  const nested = useContext(TextAncestorContext);
  if (!drawnPlain(props)) return <NativeText {...props} />;
  const { children, style, numberOfLines, onPress, role, testID } = props;
  const level = props['aria-level'];
  const label = props['aria-label'] ?? props.accessibilityLabel;
  const id = props.id ?? props.nativeID;
  // In the order React Native Web gives them, so the page's markup stays as it was.
  const element: Record<string, unknown> = {};
  if (!nested) element.dir = 'auto';
  if (props['aria-hidden'] === true) element['aria-hidden'] = true;
  if (label != null) element['aria-label'] = label;
  if (level != null) element['aria-level'] = level;
  if (role != null) element.role = role;
  const [className, inline] = resolveStyle([
    [
      nested ? base.textHasAncestor$raw : base.text$raw,
      numberOfLines === 1 && base.textOneLine,
      style,
      onPress != null && base.pressable,
    ],
  ]);
  if (className) element.className = className;
  if (inline) element.style = inline;
  if (id != null) element.id = id;
  if (testID != null) element['data-testid'] = testID;
  if (onPress != null) {
    // The button's own Enter and Space click it; the press is the line's alone, as there.
    element.type = 'button';
    element.onClick = (event: MouseEvent) => {
      event.stopPropagation();
      onPress(event as unknown as GestureResponderEvent);
    };
  }
  const tag = role === 'heading' ? `h${level ?? 1}` : role === 'button' ? 'button' : nested ? 'span' : 'div';
  // A line inside this one is drawn as part of it, as React Native Web's own Text tells its own.
  const inner = nested || onlyWords(children) ? children : <TextAncestorContext value>{children}</TextAncestorContext>;
  return createElement(tag, element, inner);
} satisfies PlainTextComponent;

/** Props that a plain line draws as React Native Web would; the font scale props are phones' alone. */
const PLAIN_PROPS = new Set([
  ...ELEMENT_PROPS,
  'aria-level',
  'numberOfLines',
  'maxFontSizeMultiplier',
  'adjustsFontSizeToFit',
  'minimumFontScale',
  'allowFontScaling',
]);

/** A line pressed as a button, a crop's name: the page's button, with the press on its click. */
const PRESSED_PROPS = new Set([...PLAIN_PROPS, 'onPress']);

function drawnPlain(props: PlainTextProps): boolean {
  const { numberOfLines, role } = props;
  const pressed = props.onPress != null;
  return (
    givesOnly(props, pressed ? PRESSED_PROPS : PLAIN_PROPS) &&
    (numberOfLines === undefined || numberOfLines === 1) &&
    (pressed ? role === 'button' : role === undefined || role === 'heading')
  );
}

function onlyWords(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.every(onlyWords);
  return children == null || typeof children !== 'object';
}

/** React Native Web's Text's own styles, made again: the same styles make the same class names. */
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

const base = StyleSheet.create({
  text$raw: css(text),
  textHasAncestor$raw: css({ ...text, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' }),
  textOneLine: css({
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  }),
  pressable: { cursor: 'pointer' },
});
