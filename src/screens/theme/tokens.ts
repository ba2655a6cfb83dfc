/** Spacing, corner and type sizes shared by the screens, in points. */
export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const RADIUS = { sm: 10, md: 14, lg: 18, pill: 999 } as const;

export const TYPE = {
  small: 13,
  body: 15,
  title: 17,
  heading: 22,
  large: 26,
  hero: 64,
} as const;

/** Touch area beyond a small text control on each side. */
export const HIT_SLOP_12 = { top: 12, bottom: 12, left: 12, right: 12 } as const;
