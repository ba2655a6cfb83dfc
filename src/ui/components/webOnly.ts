/**
 * Props and style keys that only React Native Web reads, passing them on to the page; phones
 * ignore them. Typed here, apart from React Native's own, so that each use says it is for the web.
 */

/**
 * CSS of the page: where a focused control is scrolled to; text kept for screen readers alone; a
 * line cut with an ellipsis where it would wrap; a box kept unseen; a gradient.
 */
export type WebOnlyStyle = {
  scrollPaddingBottom?: number;
  clip?: string;
  whiteSpace?: 'nowrap';
  textOverflow?: 'ellipsis';
  overflowWrap?: 'normal';
  visibility?: 'hidden';
  backgroundImage?: string;
};

/** Attributes and handlers of the page's element. */
export type WebOnlyProps = {
  /** A heading's level, which phones do not announce. */
  'aria-level'?: number;
  /** The element that describes this one: a dialog's step. */
  'aria-describedby'?: string;
  /** The panel that a tab shows. */
  'aria-controls'?: string;
  /** An item's place in a list of which only some items are drawn, and the list's length. */
  'aria-posinset'?: number;
  'aria-setsize'?: number;
};

/** A heading at `level`: phones announce a heading, the page a heading and its level. */
export function heading(level: 1 | 2 | 3): { role: 'heading' } & WebOnlyProps {
  return { role: 'heading', 'aria-level': level };
}

/** Item `position` (from 1) of a list of `count`, told also while most of the list is not drawn. */
export function listItem(position: number, count: number): { role: 'listitem' } & WebOnlyProps {
  return { role: 'listitem', 'aria-posinset': position, 'aria-setsize': count };
}
