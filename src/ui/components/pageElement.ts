import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { CSSProperties } from 'react';

/**
 * What PlainText and PlainView share in the browser: whether a component's props are only those
 * the page's element can take as they are, and React Native Web's style resolver.
 */

/** The props every plain element takes: its content, style, role, id and name. */
export const ELEMENT_PROPS = [
  'children',
  'style',
  'testID',
  'nativeID',
  'id',
  'role',
  'accessibilityLabel',
  'aria-label',
  'aria-hidden',
];

/** Whether every prop given (a prop set to undefined is not given) is one of `names`. */
export function givesOnly(props: object, names: ReadonlySet<string>): boolean {
  for (const [key, value] of Object.entries(props)) if (value !== undefined && !names.has(key)) return false;
  return true;
}

/** CSS shorthands and values that React Native's style types do not name, handed to the page as they are. */
export function css(style: Record<string, string | number>): TextStyle {
  return style as TextStyle;
}

/** React Native Web's resolver: the class names (and inline style) its elements get for a style. */
export const resolveStyle = StyleSheet as unknown as (
  style: StyleProp<TextStyle>,
) => [string | undefined, CSSProperties | undefined];

/**
 * React Native Web's View's own styles, made again under its own key: the same styles make the same
 * class names, so a box drawn here gets the classes its View would.
 */
export const viewBase = StyleSheet.create({
  view$raw: css({
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  }),
}).view$raw;
