/**
 * Props and style keys that only React Native Web reads, passing them on to the page; phones
 * ignore them. Typed here, apart from React Native's own, so that each use says it is for the web.
 */

/** CSS of the page: where a focused control is scrolled to; text kept for screen readers alone. */
export type WebOnlyStyle = { scrollPaddingBottom?: number; clip?: string; whiteSpace?: 'nowrap' };

/** Attributes and handlers of the page's element. */
export type WebOnlyProps = {
  /** A heading's level, which phones do not announce. */
  'aria-level'?: number;
  /** The element that describes this one: a dialog's step. */
  'aria-describedby'?: string;
  /** The panel that a tab shows. */
  'aria-controls'?: string;
};

/** A heading at `level`: phones announce a heading, the page a heading and its level. */
export function heading(level: 1 | 2 | 3): { role: 'heading' } & WebOnlyProps {
  return { role: 'heading', 'aria-level': level };
}
