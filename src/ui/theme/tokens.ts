/** Spacing, corner and type sizes shared by the screens, in points. */
export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const RADIUS = { sm: 10, md: 14, lg: 18, pill: 999 } as const;

/** Type sizes, smallest first; `tab` is the tab bar's label. */
export const TYPE = {
  tab: 10.5,
  caption: 12,
  small: 13,
  body: 15,
  title: 17,
  heading: 22,
  large: 26,
} as const;

/**
 * Line heights, by text style: running text is spaced for reading; a style met only in single
 * lines (labels, titles) keeps about the font's own height.
 */
export const LINE_HEIGHT = {
  tab: 12,
  caption: 14,
  label: 15,
  small: 19,
  body: 22,
  title: 20,
  heading: 25,
  large: 30,
} as const;

export const WEIGHT = { regular: '400', semibold: '600', bold: '700' } as const;

/**
 * Sizes of the icons and glyphs drawn as text: the phase emoji, the tab icons, the month arrows; `line`
 * a phase beside a line of running text (a diary entry's Moon).
 */
export const GLYPH = { line: 16, tab: 18, cell: 22, arrow: 34, dialog: 56, hero: 64, slide: 72 } as const;

/** A glyph's line: a little above its size, so that emoji are not clipped. */
export const GLYPH_LINE_HEIGHT: Record<keyof typeof GLYPH, number> = {
  line: 22,
  tab: 22,
  cell: 28,
  arrow: 40,
  dialog: 68,
  hero: 77,
  slide: 86,
};

/** The smallest width and height of anything pressed. */
export const TOUCH_MIN = 48;

/** Touch area beyond a small text control on each side. */
export const HIT_SLOP_12 = { top: 12, bottom: 12, left: 12, right: 12 } as const;

/** The tab bar's height above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 56;

/** Room below the last card, above the bottom safe-area inset, so that it scrolls clear of the tab bar. */
export const BODY_END_PADDING = 90;
