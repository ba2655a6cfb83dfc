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

/**
 * A field of several lines, written from its top: React Native's TextInput, on phones and in the
 * browser (there a <textarea> whose keys do not reach the screens around it, TextArea.web.tsx).
 */
export function TextArea(props: TextAreaProps) {
  return <TextInput {...props} multiline textAlignVertical="top" />;
}
