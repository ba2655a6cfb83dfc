/*
 * Checks the first-run slides from both sides. The first groups press through the whole app and
 * look at what is drawn, what is written to the store and which views get the screen reader's
 * focus. The last group runs the hook alone, with the reading of the flag left open until the test
 * answers it, so that the states before and after the answer can be told apart.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press, pressBackButton } from '../../testing/appHarness';
import { useOnboarding } from './useOnboarding';

const { memory, writes, holdStoreCall, renderApp, startApp } = appHarness();

describe('the onboarding', () => {
  it('walks the three slides and writes the flag once, though "Empezar" is pressed twice', async () => {
    await renderApp();
    await press('onboarding-next');
    expect(screen.getByText('Tu calendario lunar')).toBeTruthy();
    await press('onboarding-next');
    expect(screen.getByText('Tu diario del huerto')).toBeTruthy();
    expect(screen.getByText('Empezar')).toBeTruthy();
    // Holding the write keeps the slides open between the two presses, so the second one really
    // reaches the button while the first is still being stored.
    const release = holdStoreCall('set', STORAGE_KEYS.onboarding);
    await press('onboarding-next');
    await press('onboarding-next');
    expect(screen.getByTestId('onboarding')).toBeTruthy(); // open until the flag is written
    await act(async () => release());
    expect(screen.queryByTestId('onboarding')).toBeNull();
    // Compares every write recorded, so a second write of the flag, or one to another key, would
    // fail here.
    expect(writes).toEqual([[STORAGE_KEYS.onboarding, 'true']]);
    expect(memory.data.get(STORAGE_KEYS.onboarding)).toBe('true');
  });

  it('closes on "Saltar" from the first slide, also when the flag cannot be written', async () => {
    // Every attempt fails, however many are made, so the slides cannot be closing thanks to a
    // later write that worked.
    memory.failSets(STORAGE_KEYS.onboarding, Infinity);
    await renderApp();
    await waitFor(() => expect(screen.getByText('Saltar')).toBeTruthy());
    await press('onboarding-skip');
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    expect(memory.data.get(STORAGE_KEYS.onboarding)).toBeUndefined();
  });

  it('ignores the system back button while the onboarding shows', async () => {
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('onboarding')).toBeTruthy());
    await pressBackButton('onboarding');
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it('does not show again once finished', async () => {
    await startApp();
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });
});

describe("the screen reader's focus on a phone", () => {
  // The preset's AccessibilityInfo is one mock for the whole file: count from here on.
  const focusSpy = () => jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  /** The test ids of the views the screen reader was sent to, in order. */
  const focusedViews = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([, event]) => event === 'focus').map(([view]) => view?.props?.testID);

  it('goes to the Today card once the onboarding closes, and not before', async () => {
    const spy = focusSpy();
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('onboarding')).toBeTruthy());
    await press('onboarding-next');
    // Moving from slide to slide must not send the focus to the card, which is still behind the
    // slides.
    expect(focusedViews(spy)).toEqual([]);
    await press('onboarding-skip');
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    // The list holds one entry: the focus is moved once, at the change from shown to closed, and
    // not again at later draws.
    expect(focusedViews(spy)).toEqual(['today-card']);
    spy.mockRestore();
  });
});

describe('the onboarding, as the hook holds it', () => {
  /** The hook over a flag read when `answer` is called; the write resolves as `saved` says. */
  async function holdOnboarding(saved = true) {
    // Does nothing until the hook mounts and asks for the flag; from then on it resolves that
    // request.
    let answer = (_: boolean) => {};
    const store = {
      loadOnboardingDone: () => new Promise<boolean>((resolve) => (answer = resolve)),
      saveOnboardingDone: jest.fn(async () => saved),
    };
    const focus = { moveFocusTo: jest.fn() };
    // The store and the focus are made once, outside the drawing function. The hook reads the flag
    // again when it is given a new store object, so one made at each draw would leave `answer`
    // pointing at another request.
    const hook = await renderHook(() => useOnboarding(store, focus));
    return { ...hook, store, focus, answer: (done: boolean) => act(async () => answer(done)) };
  }

  it('moves the focus only once the slides close, to the card of today', async () => {
    const { result, focus, answer } = await holdOnboarding();
    expect(result.current.onboardingVisible).toBe(false); // nothing before the flag is read
    await answer(false);
    expect(result.current.onboardingVisible).toBe(true);
    await act(async () => result.current.nextSlide());
    expect(focus.moveFocusTo).not.toHaveBeenCalled();
    await act(async () => result.current.finishOnboarding());
    expect(result.current.onboardingVisible).toBe(false);
    // One call, with whatever the card's ref holds at that moment. No screen is drawn around the
    // hook here, so what counts is that the ref's value is passed on.
    expect(focus.moveFocusTo.mock.calls).toEqual([[result.current.todayCard.current]]);
  });

  it('for a user who finished them in an earlier run, neither shows them nor moves the focus', async () => {
    const { result, focus, answer } = await holdOnboarding();
    await answer(true);
    expect(result.current.onboardingVisible).toBe(false);
    // The slides were never visible, so their being hidden is no closing. Without that distinction
    // each ordinary start would pull the focus to the card.
    expect(focus.moveFocusTo).not.toHaveBeenCalled();
  });

  it('stays on the last slide when moved on faster than the slides are drawn', async () => {
    const { result, answer } = await holdOnboarding();
    await answer(false);
    // Five steps over three slides: the index goes 1, 2 and then stays at 2, the last one.
    for (let i = 0; i < 5; i++) await act(async () => result.current.nextSlide());
    expect(result.current.slideIndex).toBe(2);
  });

  it('closes though the flag could not be written, having tried once', async () => {
    // A failed write is a promise resolved with false, not a rejection. The hook waits for it but
    // does not look at the result, so it closes either way.
    const { result, store, answer } = await holdOnboarding(false);
    await answer(false);
    await act(async () => {
      // Left running on purpose: it sets its mark before it first waits, so the second call finds
      // the mark and returns without writing.
      void result.current.finishOnboarding();
      await result.current.finishOnboarding();
    });
    expect(result.current.onboardingVisible).toBe(false);
    expect(store.saveOnboardingDone).toHaveBeenCalledTimes(1);
  });
});
