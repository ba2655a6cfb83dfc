import type { ComponentType, Ref } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

import type { WebOnlyProps } from './webOnly';

/**
 * A box of the layout that is neither measured nor touched: it holds others, with a style, a role,
 * a name and an id, and may be focused by the app (a ref and tabIndex -1).
 */
export type PlainViewProps = Pick<
  ViewProps,
  | 'children'
  | 'style'
  | 'testID'
  | 'nativeID'
  | 'id'
  | 'role'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-labelledby'
  | 'aria-hidden'
  | 'aria-live'
  | 'tabIndex'
  | 'pointerEvents'
> &
  Pick<WebOnlyProps, 'aria-posinset' | 'aria-setsize'> & { ref?: Ref<ViewInstance> };

export type PlainViewComponent = ComponentType<PlainViewProps>;

/** Phones: React Native's own View. */
export const PlainView = View satisfies PlainViewComponent;
