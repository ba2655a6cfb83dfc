/**
 * Sizes that keep a row of fixed parts inside its card however narrow the card gets (200 % zoom,
 * the largest text): full size while the parts fit, smaller only when they would not. Widths of
 * text are estimated from the font size, generously, so a row never overflows.
 */
import { GLYPH, GLYPH_LINE_HEIGHT, LINE_HEIGHT, SPACE, TOUCH_MIN, TYPE } from '../theme/tokens';

/** Widest advance of a character of the app's font, per unit of font size (bold digits and letters). */
const CHAR_WIDTH = 0.6;
/** An emoji's advance per unit of font size. */
const EMOJI_WIDTH = 1.3;
/** The smallest touch target that a squeezed control keeps. */
const TOUCH_SMALLEST = 24;
/** The smallest type that a squeezed label keeps. */
const TYPE_SMALLEST = 11;

export type CalendarFit = {
  /** Width of each month arrow. */
  arrow: number;
  monthFont: number;
  monthLine: number;
  dayNumberFont: number;
  icon: number;
  iconLine: number;
};

const FULL_CALENDAR: CalendarFit = {
  arrow: TOUCH_MIN,
  monthFont: TYPE.title,
  monthLine: LINE_HEIGHT.title,
  dayNumberFont: TYPE.caption,
  icon: GLYPH.cell,
  iconLine: GLYPH_LINE_HEIGHT.cell,
};

/**
 * The calendar's sizes for a card `width` wide inside (null before it is laid out) and its month
 * label. A phone draws every font `fontScale` times larger (the system's text size): the sizes are
 * chosen so that they fit once scaled.
 */
export function calendarFit(measured: number | null, monthLabel: string, fontScale = 1): CalendarFit {
  if (measured === null) return FULL_CALENDAR;
  // Sizes in layout points are not scaled; counting them at the fonts' scale too errs on the safe side.
  const width = measured / Math.max(1, fontScale);
  const longestWord = Math.max(...monthLabel.split(' ').map((word) => word.length));
  const labelAt = (font: number) => longestWord * CHAR_WIDTH * font;
  const cell = width / 7;
  const icon = Math.max(TYPE_SMALLEST, Math.min(GLYPH.cell, Math.floor((cell - 2) / EMOJI_WIDTH)));
  const dayNumberFont = Math.max(TYPE_SMALLEST - 2, Math.min(TYPE.caption, Math.floor(cell / 1.4)));
  const headerFits = width >= 2 * TOUCH_MIN + labelAt(TYPE.title);
  const arrow = headerFits ? TOUCH_MIN : TOUCH_SMALLEST;
  const monthFont = headerFits
    ? TYPE.title
    : Math.max(TYPE_SMALLEST, Math.min(TYPE.title, Math.floor((width - 2 * arrow) / labelAt(1))));
  return {
    arrow,
    monthFont,
    monthLine: Math.round((LINE_HEIGHT.title * monthFont) / TYPE.title),
    dayNumberFont,
    icon,
    iconLine: Math.round((GLYPH_LINE_HEIGHT.cell * icon) / GLYPH.cell),
  };
}

export type StepperFit = { button: number; gap: number; hourFont: number; hourLine: number };

const FULL_STEPPER: StepperFit = {
  button: TOUCH_MIN,
  gap: SPACE.md,
  hourFont: TYPE.large,
  hourLine: LINE_HEIGHT.large,
};

/**
 * The hour stepper's sizes ("−", "08:00", "+") for a row `width` wide (null before it is laid out),
 * fonts drawn `fontScale` times larger.
 */
export function stepperFit(measured: number | null, fontScale = 1): StepperFit {
  const natural = 2 * TOUCH_MIN + 2 * SPACE.md + '00:00'.length * CHAR_WIDTH * TYPE.large;
  const width = measured === null ? null : measured / Math.max(1, fontScale);
  if (width === null || width >= natural) return FULL_STEPPER;
  const scale = width / natural;
  const hourFont = Math.max(TYPE_SMALLEST, Math.floor(TYPE.large * scale));
  return {
    button: Math.max(TOUCH_SMALLEST, Math.floor(TOUCH_MIN * scale)),
    gap: Math.max(SPACE.xs, Math.floor(SPACE.md * scale)),
    hourFont,
    hourLine: Math.round((LINE_HEIGHT.large * hourFont) / TYPE.large),
  };
}
