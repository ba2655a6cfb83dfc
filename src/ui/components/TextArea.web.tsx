import type { ChangeEvent, KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { css, resolveStyle } from './pageElement';
import type { TextAreaComponent } from './TextArea';

/**
 * A field of several lines as the page's own <textarea>, the element React Native Web's TextInput
 * draws for it, with the same attributes and classes. That TextInput is a module of its own with
 * layout, responder, focus-tracking and platform-method hooks, all for a field that here only shows
 * its text, takes what is typed and keeps its keys from the screens around it, as it did.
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
}) {
  const [className, inline] = resolveStyle([
    { '--placeholderTextColor': placeholderTextColor } as object,
    base.textinput$raw,
    base.placeholder,
    style,
  ]);
  return (
    <textarea
      value={value}
      maxLength={maxLength}
      placeholder={placeholder}
      autoCapitalize="sentences"
      autoComplete="on"
      autoCorrect="on"
      dir="auto"
      spellCheck
      {...{ virtualkeyboardpolicy: 'auto' }}
      aria-label={accessibilityLabel}
      className={className}
      data-testid={testID}
      style={inline}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => onChangeText(event.target.value)}
      // As React Native Web's field does: no key pressed in it reaches the screens around it.
      onKeyDown={(event: KeyboardEvent) => event.stopPropagation()}
    />
  );
} satisfies TextAreaComponent;

/** React Native Web's TextInput's own styles, made again: the same styles make the same class names. */
const base = StyleSheet.create({
  textinput$raw: css({
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  }),
  placeholder: css({ placeholderTextColor: 'var(--placeholderTextColor)' }),
});
