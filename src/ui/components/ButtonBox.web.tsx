import { Pressable } from 'react-native';

import type { ButtonBoxComponent } from './ButtonBox';
import { resolveStyle, viewBase } from './pageElement';
import { clickPresses, pressableBase, usePressLook } from './pressLook';

/**
 * A button in the browser: the page's own <button>, the element React Native Web's Pressable drew
 * for it, with the same attributes and classes. That Pressable is a View with responder, hover,
 * focus and press states and their hooks and listeners, several times the cost of the element on a
 * slow phone's first screen. It answers as the Pressable did: a click (not with Alt), Enter and
 * Space (the browser's own for a button), and the pressed look while held. A switch, or a button
 * that reaches beyond its box, stays React Native Web's Pressable.
 */
export const ButtonBox = function ButtonBox(props) {
  const { role, accessibilityLabel, onPress, hitSlop, testID, style, children } = props;
  const { pressed, handlers } = usePressLook();
  if (role !== 'button' || hitSlop !== undefined || props.onKeyDown !== undefined) {
    const { style: _, ...pressable } = props;
    return <Pressable {...pressable} style={(state) => style(state.pressed)} />;
  }
  const [className, inline] = resolveStyle([viewBase, pressableBase, style(pressed)]);
  return (
    <button
      aria-label={accessibilityLabel}
      role="button"
      tabIndex={0}
      className={className}
      data-testid={testID}
      type="button"
      style={inline}
      onClick={clickPresses(onPress)}
      {...handlers}
    >
      {children}
    </button>
  );
} satisfies ButtonBoxComponent;
