/*
 * Checks that the sizes chosen for the calendar and the hour stepper really add up to no more than
 * the card's width. Each case turns a screen width into the card's inner width, asks for a fit,
 * and sums the parts again with the same estimates the fit uses: 0.6 of the font size per
 * character and 1.3 per emoji.
 */
import { calendarFit, stepperFit } from './fit';

/** The inner width of a card on a screen `screen` wide, as the shell and the card pad it. */
const inner = (screen: number, cardPadding = 16) => screen - 2 * 16 - 2 * cardPadding - 2;

describe('the calendar inside its card', () => {
  it.each([360, 320])('keeps its full sizes on a %i-wide phone', (screen) => {
    // A null width returns the full sizes, so equality means that nothing was squeezed at 294 or
    // 254 points of inner width.
    expect(calendarFit(inner(screen), 'Septiembre 2025')).toEqual(calendarFit(null, 'Septiembre 2025'));
  });

  it.each([
    [180, 'Septiembre 2025'],
    [180, 'Diciembre -100'],
    [160, 'Noviembre 9999'],
  ])('at %i wide fits seven moons, both arrows and "%s" across the card', (screen, label) => {
    // The narrow cards use a padding of 8: a 160-wide screen leaves 160 - 32 - 16 - 2 = 110.
    const width = inner(screen, 8);
    const fit = calendarFit(width, label);
    // At 110 a cell is 15.7 wide, which would give an icon of 10; the floor of 11 takes over, and
    // 7 * 11 * 1.3 = 100.1 still fits.
    expect(7 * fit.icon * 1.3).toBeLessThanOrEqual(width);
    expect(7 * fit.dayNumberFont * 2 * 0.6).toBeLessThanOrEqual(width);
    const longest = Math.max(...label.split(' ').map((word) => word.length));
    // Only the longest word has to fit between the arrows, so the label may break at its space.
    expect(2 * fit.arrow + longest * 0.6 * fit.monthFont).toBeLessThanOrEqual(width);
    expect(fit.arrow).toBeGreaterThanOrEqual(24);
    expect(fit.iconLine).toBeGreaterThan(fit.icon);
  });
});

describe('with the system text at its largest (fonts drawn twice as large)', () => {
  it.each([360, 320])('the calendar fits seven moons and both arrows on a %i-wide phone once scaled', (screen) => {
    const width = inner(screen);
    const fit = calendarFit(width, 'Septiembre 2025', 2);
    // Fonts are doubled in these sums but arrows, buttons and gaps are not, since those are layout
    // points.
    expect(7 * fit.icon * 2 * 1.3).toBeLessThanOrEqual(width);
    expect(2 * fit.arrow + 'Septiembre'.length * 0.6 * fit.monthFont * 2).toBeLessThanOrEqual(width);
  });

  it.each([360, 320])('the stepper fits "−", the hour and "+" on a %i-wide phone once scaled', (screen) => {
    const width = inner(screen);
    const fit = stepperFit(width, 2);
    expect(2 * fit.button + 2 * fit.gap + 5 * 0.6 * fit.hourFont * 2).toBeLessThanOrEqual(width);
  });

  it('changes nothing where the text is at its usual size or smaller', () => {
    // A scale below 1 is treated as 1; otherwise the width would be divided by 0.85 and count as
    // larger than it is.
    expect(calendarFit(inner(360), 'Septiembre 2025', 0.85)).toEqual(calendarFit(inner(360), 'Septiembre 2025'));
    expect(stepperFit(inner(360), 0.85)).toEqual(stepperFit(inner(360)));
  });
});

describe('the hour stepper inside its card', () => {
  it.each([360, 320])('keeps its full sizes on a %i-wide phone', (screen) => {
    expect(stepperFit(inner(screen))).toEqual(stepperFit(null));
  });

  it.each([180, 160])('at %i wide fits "−", the hour and "+" on one line', (screen) => {
    const width = inner(screen, 8);
    const fit = stepperFit(width);
    expect(2 * fit.button + 2 * fit.gap + 5 * 0.6 * fit.hourFont).toBeLessThanOrEqual(width);
    expect(fit.button).toBeGreaterThanOrEqual(24);
  });
});
