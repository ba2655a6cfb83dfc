/*
 * Drives the whole app through opening and closing its overlays and checks two things after the
 * steps: what is on screen, and where the browser's history stands. An opened overlay adds one
 * entry above the page's first; closing it, by back or from within, returns to the entry below.
 * `shape` puts that position into one object, read afresh at each call, so it has to be compared
 * after the history has settled.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press } from '../../testing/appHarness';

// The web build's back over its overlays, the whole app drawn over the browser's history in memory.
const { browserBack, history, memory, reads, renderApp, settleHistory, startApp } = appHarness();

/** Where the history stands: the entries above the page's first, the one shown, the page left or not. */
const shape = () => ({ above: history().entries().length - 1, at: history().index(), left: history().leftThePage() });

describe('back in the browser', () => {
  it.each([
    ['the day card', 'tab-cal', 'day-9', 'daycard', 'month-label'],
    ['the crop card', 'tab-guia', 'crop-open-0', 'cropcard', 'guide-title'],
  ])('closes %s, the screen under it left as it was, and takes the app no further back', async (...row) => {
    const [, tab, opener, overlay, underneath] = row;
    await startApp();
    await press(tab);
    // Changing tab adds no entry, so the counts that follow come from the overlay alone.
    expect(shape()).toEqual({ above: 0, at: 0, left: false });
    await press(opener);
    expect(screen.getByTestId(overlay)).toBeTruthy();
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    await browserBack();
    expect(screen.queryByTestId(overlay)).toBeNull();
    expect(screen.getByTestId(underneath)).toBeTruthy();
    expect(screen.getByTestId(tab)).toBeSelected();
    // Going back moves the index to 0 but keeps the overlay's entry ahead, so `above` is still 1.
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
    // Opened again, the entry pushed replaces the one left ahead: none stack up.
    await press(opener);
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    await browserBack();
    expect(screen.queryByTestId(overlay)).toBeNull();
    // With nothing open, back is the page's own.
    await browserBack();
    expect(history().leftThePage()).toBe(true);
  });

  it.each([
    ['the day card', 'tab-cal', 'day-9', 'daycard-close'],
    ['the crop card', 'tab-guia', 'crop-open-0', 'cropcard-close'],
  ])('gives back its entry when %s closes by its own button', async (_, tab, opener, close) => {
    await startApp();
    await press(tab);
    await press(opener);
    await press(close);
    // Closing by the button leads to a step back in the history, which the browser does later and
    // not within the press.
    await settleHistory();
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it('gives back its entry when a window of the crop card takes the user to the calendar', async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    await press('cropcard-window-0');
    await settleHistory();
    expect(screen.queryByTestId('cropcard')).toBeNull();
    expect(screen.getByTestId('cal-sowing')).toBeTruthy();
    // The same place as after a plain close: the move to the calendar leaves no entry of its own.
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it('leaves the onboarding open, at every back, and never the app', async () => {
    await startApp({});
    // Waits for the stored flag to be read, so that the onboarding found next is the one shown
    // with the flag known.
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.onboarding));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    // Several backs, since the entry has to be in place again after each: were it used up by the
    // first, the second would leave the page.
    for (let i = 0; i < 3; i++) {
      await browserBack();
      expect(screen.getByTestId('onboarding')).toBeTruthy();
      expect(shape()).toEqual({ above: 1, at: 1, left: false });
    }
    await press('onboarding-skip');
    await settleHistory();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it('after a reload at its entry, pushes a fresh one and does not go back to the page before', async () => {
    // Puts the history at index 1 before the app is drawn, as a reload with an overlay open would
    // leave it.
    history().page.history.pushState({ tarvelinOverlay: true }, '');
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    await renderApp();
    await settleHistory();
    await press('tab-cal');
    await press('day-9');
    await browserBack();
    expect(screen.queryByTestId('daycard')).toBeNull();
    // The card's own entry went to index 2 and back returned to 1; had the old entry been reused,
    // this would be `above` 1 and `at` 0.
    expect(shape()).toEqual({ above: 2, at: 1, left: false });
  });
});
