import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press, pressBackButton } from '../../testing/appHarness';

const { memory, writes, holdStoreCall, renderApp, startApp } = appHarness();

describe('the onboarding', () => {
  it('walks the three slides and writes the flag once, though "Empezar" is pressed twice', async () => {
    await renderApp();
    await press('onboarding-next');
    expect(screen.getByText('Tu calendario lunar')).toBeTruthy();
    await press('onboarding-next');
    expect(screen.getByText('Tu diario del huerto')).toBeTruthy();
    expect(screen.getByText('Empezar')).toBeTruthy();
    const release = holdStoreCall('set', STORAGE_KEYS.onboarding);
    await press('onboarding-next');
    await press('onboarding-next');
    expect(screen.getByTestId('onboarding')).toBeTruthy(); // open until the flag is written
    await act(async () => release());
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(writes).toEqual([[STORAGE_KEYS.onboarding, 'true']]);
    expect(memory.data.get(STORAGE_KEYS.onboarding)).toBe('true');
  });

  it('closes on "Saltar" from the first slide, also when the flag cannot be written', async () => {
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
    expect(focusedViews(spy)).toEqual([]);
    await press('onboarding-skip');
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    expect(focusedViews(spy)).toEqual(['today-card']);
    spy.mockRestore();
  });
});
