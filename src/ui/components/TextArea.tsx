import type { ReactElement } from 'react';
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

export type TextAreaComponent = (props: TextAreaProps) => ReactElement;

/** A field of several lines, written from its top: phones, React Native's TextInput. */
export const TextArea = function TextArea(props) {
  return <TextInput {...props} multiline textAlignVertical="top" />;
} satisfies TextAreaComponent;
