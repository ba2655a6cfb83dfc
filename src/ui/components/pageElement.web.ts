/**
 * The page's light elements: the boxes, lines of text, pressed controls and the note's field that
 * the browser draws in place of React Native Web's View, Text, Pressable and TextInput
 * (PlainView.web, PlainText.web, PressBox.web and TextArea.web draw through here, and nothing else
 * does).
 *
 * Why: each of those components builds its element through a stack of hooks (locale, layout,
 * responder, platform methods, hover, focus and press states), which on a slow phone is much of a
 * screen's first draw and of every page of the calendar. Here the element is made by React Native
 * Web's public `unstable_createElement`, which resolves the same style and accessibility props into
 * the same kind of DOM element (a heading's <h2>, a button's <button>, a list's <ul>) with no hooks.
 *
 * What the page draws differently: the elements carry the app's own base styles below, not React
 * Native Web's, so their class names differ from a View's or a Text's; those styles hold only what
 * makes a box lay out and a line read as React Native draws them on phones, and what undoes the
 * browser's own look of <button>, <h1>-<h6>, <ul> and <textarea>. A box has none of a View's
 * measuring, touch responder or platform methods, and a line sets `dir="auto"` only when it is not
 * inside another. The field is the note's <textarea>, which only shows its text and takes what is
 * typed: none of TextInput's selection, focus-tracking or imperative methods. Whatever needs those
 * (a box measured with onLayout, a touched area, a scroll area) is React Native Web's own
 * component, and says so in the screen that draws it.
 */
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/** What kind of element, each with its base style. */
export type PageElementKind = keyof typeof BASE;

type PageElementProps = Record<string, unknown> & { style?: StyleProp<ViewStyle | TextStyle>; dir?: 'auto' };

/**
 * The element of `kind` with `props`: React Native's style and accessibility props (role, names,
 * states, testID, nativeID, tabIndex) resolved for the page, the base style under `props.style`,
 * every other prop (children, ref, the DOM's own handlers) handed to the element. `dir` is set on the
 * element as it is: through React Native Web, it would also wrap the element in a provider of the
 * writing direction for React Native Web's own components below, and a light element holds none.
 */
export function pageElement(kind: PageElementKind, { dir, ...props }: PageElementProps): ReactElement {
  const element = unstable_createElement(TAGS[kind] ?? 'div', {
    ...props,
    style: [BASE[kind], props.style],
  });
  return dir === undefined ? element : cloneElement(element as ReactElement<{ dir?: string }>, { dir });
}

/** The element of each kind that is no <div> (a role may make a <div> a heading, a button, a list). */
const TAGS: Partial<Record<PageElementKind, string>> = { 'inner line': 'span', field: 'textarea' };

/** CSS values that React Native's style types do not name, handed to the page as they are. */
function css(style: Record<string, string | number>): ViewStyle {
  return style as ViewStyle;
}

/**
 * What boxes and lines alike are: positioned, so that a child laid over one (a ring, a touch reach)
 * is placed on it; measured with border and padding; with no margin, padding or border of the
 * browser's own heading, button or list, a border solid once given a width.
 */
const unstyled = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
} as const;

/**
 * A box of the layout as React Native lays one out: a column of flex items that neither shrinks nor
 * grows unless told (`flex: none`, which a style's own `flex` replaces and its flexGrow or flexShrink
 * overrides), as small as its content allows. A layer of its own on the page (z-index 0): painted in
 * the same layers as the boxes of React Native Web's components around it, the browser smooths a
 * rounded corner the same way.
 */
const box = {
  display: 'flex',
  flexDirection: 'column',
  ...css({ flex: 'none' }),
  minWidth: 0,
  minHeight: 0,
  alignItems: 'stretch',
  alignContent: 'flex-start',
  ...unstyled,
  zIndex: 0,
} as const satisfies ViewStyle;

/** What every line is, nested or not: as a box is, and with no fill of the browser's button. */
const lineBox = { ...unstyled, backgroundColor: 'transparent' } as const satisfies TextStyle;

const BASE = StyleSheet.create({
  box,
  /**
   * A line of its own, in React Native's default text (the system's font at 14, black), keeping its
   * spaces and line breaks and breaking a word too long for it. It takes the page's alignment, the
   * start of the line, whichever way its own words run (a note written right to left).
   */
  line: {
    ...lineBox,
    color: 'black',
    fontFamily: 'System',
    fontSize: 14,
    ...css({ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }),
  },
  /** A line inside another: part of its text, in its font and colour unless told otherwise. */
  'inner line': {
    ...lineBox,
    ...css({ display: 'inline', color: 'inherit', fontFamily: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' }),
  },
  /**
   * A field of several lines: the browser's look of a <textarea> undone (its frame, fill, font and
   * grip), the system's font at 14 unless told otherwise, the words from its top.
   */
  field: {
    ...unstyled,
    backgroundColor: 'transparent',
    borderRadius: 0,
    fontFamily: 'System',
    fontSize: 14,
    ...css({ appearance: 'none', resize: 'none' }),
  },
  /**
   * A box pressed: the browser's look of a button undone (its fill, its centred words), and no wait
   * for a second tap's zoom.
   */
  press: {
    ...box,
    backgroundColor: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    ...css({ touchAction: 'manipulation' }),
  },
});
