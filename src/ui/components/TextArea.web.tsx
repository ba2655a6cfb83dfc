import type { ChangeEvent, FocusEvent, KeyboardEvent } from 'react';
import type { TextStyle } from 'react-native';

import { pageElement } from './pageElement.web';
import type { TextAreaComponent, TextAreaProps } from './TextArea';
import { styleByKey } from './textStyles';

/**
 * Browser: the note's field as the page's light <textarea> (pageElement.web.ts), written from its
 * top, with what the phone's keyboard offers a sentence (capitals, correction, spelling). It keeps
 * every key from the screens around it, so that Home or an arrow moves the caret and not the tabs,
 * and is shown whole as it takes the focus: the browser itself scrolls only its caret into sight,
 * which can leave the field's lower part under the tab bar.
 */
export const TextArea = function TextArea({
  value,
  onChangeText,
  maxLength,
  placeholder,
  placeholderTextColor,
  accessibilityLabel,
  style,
  testID,
}: TextAreaProps) {
  return pageElement('field', {
    value,
    maxLength,
    placeholder,
    'aria-label': accessibilityLabel,
    testID,
    dir: 'auto',
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'on',
    spellCheck: true,
    style: [placeholderIn(placeholderTextColor), style],
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) => onChangeText(event.target.value),
    onKeyDown: (event: KeyboardEvent) => event.stopPropagation(),
    onFocus: (event: FocusEvent<HTMLTextAreaElement>) => event.currentTarget.scrollIntoView({ block: 'nearest' }),
  });
} satisfies TextAreaComponent;

/** The placeholder's colour: a style React Native Web's StyleSheet draws as the field's ::placeholder. */
const placeholderIn = styleByKey<string>((color) => ({ placeholderTextColor: color }) as TextStyle);
