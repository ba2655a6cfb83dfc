import type { ComponentType, ReactNode } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import type { WebOnlyProps } from './webOnly';

/**
 * A line of text that is neither measured nor given a ref: its words (and lines inside it), a
 * style, a name, a heading's role, an alert's (a failure told as it happens), or a button's role
 * with its press. On one line or wrapped.
 */
export type PlainTextProps = Pick<
  TextProps,
  | 'style'
  | 'testID'
  | 'nativeID'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-hidden'
  | 'aria-live'
  | 'accessibilityLiveRegion'
  | 'maxFontSizeMultiplier'
  | 'adjustsFontSizeToFit'
  | 'minimumFontScale'
> &
  Pick<WebOnlyProps, 'aria-level'> & {
    children?: ReactNode;
    role?: 'heading' | 'alert' | 'button';
    /** For a line pressed as a button (a crop's name): by a click, Enter or Space. */
    onPress?: () => void;
    /** Cut with an ellipsis where it would wrap. */
    numberOfLines?: 1;
  };

export type PlainTextComponent = ComponentType<PlainTextProps>;

/** Phones: React Native's own Text. */
export const PlainText = NativeText satisfies PlainTextComponent;
