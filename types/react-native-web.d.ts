// React Native Web's public entry, which ships no TypeScript types: only what the app takes from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /**
   * The DOM element `type` (or the one its `role` stands for: a heading's <h1>-<h6>, a button's
   * <button>, a list's <ul>), its style and accessibility props resolved as React Native Web's own
   * components resolve theirs, every other prop handed to the element as it is. No hooks.
   */
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
