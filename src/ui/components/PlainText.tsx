import type { ComponentType } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

/** A line of text as the platform draws it, under the app's Text and Glyph. */
export type PlainTextComponent = ComponentType<TextProps>;

/** Phones: React Native's own Text. */
export const PlainText = NativeText satisfies PlainTextComponent;
