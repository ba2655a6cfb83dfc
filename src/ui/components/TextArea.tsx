import type { ComponentType } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

export type TextAreaProps = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  placeholder: string;
  placeholderTextColor: string;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type TextAreaComponent = ComponentType<TextAreaProps>;

/**
 * A field of several lines, written from its top. Phones: React Native's TextInput; the browser
 * draws the page's own <textarea> (TextArea.web.tsx).
 */
export const TextArea = function TextArea(props: TextAreaProps) {
  return <TextInput {...props} multiline textAlignVertical="top" />;
} satisfies TextAreaComponent;
