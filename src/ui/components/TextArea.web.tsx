import { TextInput, type TextInputFocusEvent } from 'react-native';

import type { TextAreaProps } from './TextArea';

/**
 * The browser's <textarea> (React Native Web's TextInput), shown whole as it takes the focus. The
 * browser itself scrolls only its caret into sight, which can leave the field's lower part under
 * the tab bar; scrolled to its nearest edge, less the scroll area's padding, it clears it.
 */
export function TextArea(props: TextAreaProps) {
  return <TextInput {...props} multiline textAlignVertical="top" onFocus={showWhole} />;
}

function showWhole(event: TextInputFocusEvent) {
  (event.currentTarget as unknown as Element).scrollIntoView({ block: 'nearest' });
}
