import { createElement, useContext, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewProps, type ViewStyle } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { ELEMENT_PROPS, givesOnly, resolveStyle, viewBase } from './pageElement';
import type { PlainViewComponent } from './PlainView';
import type { WebOnlyProps } from './webOnly';

type PlainViewProps = ViewProps & WebOnlyProps & { ref?: Ref<ViewInstance> };

/**
 * A box of the layout as the page's own element. React Native Web's View takes its locale and
 * ancestor contexts, layout, responder and platform-method hooks and the props' translation for
 * every box, which on a slow phone adds up over a screen's many plain boxes. A box that only holds
 * others, with a style, a role and a name, gets here the element React Native Web makes for it: the
 * same tag, attributes and classes. Any other box, one given a ref, measured or touched, is React
 * Native Web's own.
 */
export const PlainView = function PlainView(props: PlainViewProps) {
  const inText = useContext(TextAncestorContext);
  const tag = props.role === undefined ? 'div' : ROLE_TAGS[props.role];
  if (tag === undefined || !drawnPlain(props)) return <View {...props} />;
  const { children, style, role, tabIndex, testID } = props;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  const labelledBy = props['aria-labelledby'];
  const id = props.id ?? props.nativeID;
  // In the order React Native Web gives them, so the page's markup stays as it was.
  const element: Record<string, unknown> = {};
  if (props['aria-controls'] != null) element['aria-controls'] = props['aria-controls'];
  if (props['aria-hidden'] === true) element['aria-hidden'] = true;
  if (label != null) element['aria-label'] = label;
  if (labelledBy != null) element['aria-labelledby'] = labelledBy;
  if (props['aria-posinset'] != null) element['aria-posinset'] = props['aria-posinset'];
  if (role != null) element.role = role;
  if (props['aria-setsize'] != null) element['aria-setsize'] = props['aria-setsize'];
  if (tabIndex === 0 || tabIndex === -1) element.tabIndex = tabIndex;
  const [className, inline] = resolveStyle([[viewBase, inText && base.inline, style], undefined]);
  if (className) element.className = className;
  if (inline) element.style = inline;
  if (id != null) element.id = id;
  if (testID != null) element['data-testid'] = testID;
  return createElement(tag, element, children);
} satisfies PlainViewComponent;

/** The element React Native Web draws a box of each of these roles with. */
const ROLE_TAGS: Partial<Record<string, string>> = {
  banner: 'header',
  navigation: 'nav',
  main: 'main',
  list: 'ul',
  listitem: 'li',
  tablist: 'div',
  tabpanel: 'div',
  group: 'div',
  radiogroup: 'div',
};

/** Props that a plain box draws as React Native Web would. */
const PLAIN_PROPS = new Set([
  ...ELEMENT_PROPS,
  'tabIndex',
  'aria-labelledby',
  'aria-controls',
  'aria-posinset',
  'aria-setsize',
]);

function drawnPlain(props: PlainViewProps): boolean {
  return (
    givesOnly(props, PLAIN_PROPS) &&
    typeof props['aria-labelledby'] !== 'object' &&
    typeof props['aria-controls'] !== 'object'
  );
}

const base = StyleSheet.create({
  inline: { display: 'inline-flex' as ViewStyle['display'] },
});
