/**
 * Props and style keys that only React Native Web reads, passing them on to the page; phones
 * ignore them. Typed here, apart from React Native's own, so that each use says it is for the web.
 */

/** CSS of the page: where a focused control is scrolled to. */
export type WebOnlyStyle = { scrollPaddingBottom?: number };

/** A key press as the page's element hears it. */
export type WebKeyEvent = { key: string; preventDefault(): void };

/** Attributes and handlers of the page's element. */
export type WebOnlyProps = {
  /** A switch's state on a `<button>`, where React Native Web drops `accessibilityState`. */
  'aria-pressed'?: boolean;
  onKeyDown?: (event: WebKeyEvent) => void;
};
