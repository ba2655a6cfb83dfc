/*
 * Checks when a screen is kept, rebuilt or taken down as tabs are pressed, first in the whole app
 * and then on the hook alone. A fresh build is seen as a new element in the app and as a new
 * `visit` in the hook. Fake timers hold back the guide's frame, so a test can act before it or
 * after it.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { appHarness, press } from '../../testing/appHarness';
import type { TabKey } from './constants';
import { useTabs } from './useTabs';

const { startApp } = appHarness();

describe('the tabs', () => {
  it('hides Today at once for the guide, takes it down after the frame, and builds it afresh each time', async () => {
    await startApp();
    // The element itself is kept, because a rebuilt Today looks the same and differs in identity
    // alone.
    const before = screen.getByTestId('note-input');
    await press('tab-guia');
    expect(screen.queryByTestId('today-name')).toBeNull();
    // Hidden but still mounted: the default query skips it, and this one finds it.
    expect(screen.getByTestId('today-name', { includeHiddenElements: true })).toBeTruthy();
    // Back before the frame: a new Today, not the one kept for that frame.
    await press('tab-hoy');
    expect(screen.getByTestId('note-input')).not.toBe(before);
    await press('tab-guia');
    // Lets the guide's frame pass, after which the screen left is taken down.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('today-name', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('crop-card-0')).toBeTruthy();
    await press('tab-hoy');
    expect(screen.getByTestId('today-name')).toBeTruthy();
  });
});

describe('the screens under the tabs, as the hook holds them', () => {
  /** Runs the guide's frame to its end: it is painted, and what waited for it runs. */
  const frame = () => act(async () => void jest.advanceTimersByTime(100));
  /** Presses each tab in turn, each drawn before the next, as a user's presses are. */
  async function choose(select: (tab: TabKey) => void, tabs: readonly TabKey[]) {
    // Each press gets its own `act`, so that the effect recording the tab shown has run before the
    // next press compares with it.
    for (const tab of tabs) await act(async () => select(tab));
  }

  it.each<[string, TabKey[], boolean]>([
    ['keeps the screen shown when its tab is pressed again', ['hoy'], false],
    ['builds another tab afresh', ['cal'], true],
    ['builds the screen afresh when its tab is chosen back from the guide before its frame', ['guia', 'hoy'], true],
    ['builds a tab afresh when chosen again after another', ['cal', 'diario', 'cal'], true],
  ])('%s', async (_, tabs, afresh) => {
    const { result } = await renderHook(() => useTabs());
    const before = result.current.screen;
    await choose(result.current.selectTab, tabs);
    expect(result.current.screen?.tab).toBe(tabs.at(-1));
    // Going by the guide and back to "hoy" raises `visit` from 0 to 1, though the tab ends where
    // it began.
    if (afresh) expect(result.current.screen?.visit).not.toBe(before?.visit);
    else expect(result.current.screen).toBe(before);
  });

  it('takes the screen left for the guide down after its frame, and keeps the guide when it is left', async () => {
    const { result } = await renderHook(() => useTabs());
    await choose(result.current.selectTab, ['guia']);
    // Choosing the guide leaves `screen` untouched; it is cleared after the frame.
    expect(result.current.screen).toEqual({ tab: 'hoy', visit: 0 });
    expect(result.current.screenLeft).toBe(true);
    await frame();
    expect(result.current.screen).toBeNull();
    // The screen is null here, so its count starts again and this visit is 1.
    await choose(result.current.selectTab, ['cal']);
    expect(result.current.screen?.tab).toBe('cal');
    expect([result.current.guideShown, result.current.guideKept]).toEqual([false, true]);
  });

  it('leaves up a screen chosen back from the guide before its frame, when the frame ends', async () => {
    const { result } = await renderHook(() => useTabs());
    await choose(result.current.selectTab, ['guia', 'hoy']);
    const shown = result.current.screen;
    // The frame still ends, but leaving the guide has cancelled its takedown.
    await frame();
    expect(result.current.screen).toBe(shown);
    expect(result.current.screenLeft).toBe(false);
  });
});
