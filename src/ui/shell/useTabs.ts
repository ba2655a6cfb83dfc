/**
 * The tab chosen and the lifetime of the screens under it. Every screen but the guide is built
 * afresh at each visit, so that it opens at its top; the guide is built once, in the background
 * once the later screens are there, and then kept, so that its tab is shown at once. The screen
 * left for the guide is hidden at once and taken down only after the guide's frame, which taking it
 * down would delay.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { afterThisFrame } from './afterThisFrame';
import type { TabKey } from './constants';
import type { LaterScreens } from './screensAfterStart';
import { useLaterScreens } from './useLaterScreens';

/** The screen drawn in the shell's own scroll area; `visit` changes at each visit, building it afresh. */
export type ScreenVisit = { tab: TabKey; visit: number };

export type TabsState = {
  activeTab: TabKey;
  /** The same function at every draw. */
  selectTab: (tab: TabKey) => void;
  /** The screens not drawn at start-up, null until they are there. */
  later: LaterScreens | null;
  /** The screen in the shell's scroll area, or null once the one left for the guide is taken down. */
  screen: ScreenVisit | null;
  /** The screen is the one left for the guide, still there until the guide's frame is drawn. */
  screenLeft: boolean;
  /** The guide has been built in the background, and is kept from then on. */
  guideKept: boolean;
  guideShown: boolean;
  /** The guide's scroll area, which goes back to its top when the guide is left. */
  guideScroll: RefObject<ScrollViewInstance | null>;
};

export function useTabs(): TabsState {
  const [activeTab, setActiveTab] = useState<TabKey>('hoy');
  // In the browser the later screens come just after the first frame, or at once for a tab that
  // needs them. The guide draws without them, so its tab lets them wait a frame.
  const later = useLaterScreens(activeTab, activeTab !== 'hoy' && activeTab !== 'guia');
  const [guideKept, setGuideKept] = useState(false);
  useEffect(() => {
    if (later !== null) startTransition(() => setGuideKept(true));
  }, [later]);
  const guideScroll = useRef<ScrollViewInstance>(null);
  const [screen, setScreen] = useState<ScreenVisit | null>({ tab: 'hoy', visit: 0 });
  const tabShown = useRef(activeTab);
  useEffect(() => {
    tabShown.current = activeTab;
  }, [activeTab]);
  const selectTab = useCallback((tab: TabKey) => {
    // Left, the guide goes back to its top, as every screen opens, while it is still laid out
    // (hidden, it has no scroll to lose).
    guideScroll.current?.scrollTo({ y: 0, animated: false });
    if (tab !== 'guia' && tab !== tabShown.current) setScreen((left) => ({ tab, visit: (left?.visit ?? 0) + 1 }));
    setActiveTab(tab);
  }, []);
  const guideShown = activeTab === 'guia';
  const screenLeft = guideShown && screen !== null;
  useEffect(() => {
    if (!screenLeft) return;
    let due = true;
    void afterThisFrame().then(() => {
      if (due) startTransition(() => setScreen(null));
    });
    return () => {
      due = false;
    };
  }, [screenLeft]);

  return {
    activeTab,
    selectTab,
    later,
    screen,
    screenLeft,
    guideKept,
    guideShown,
    guideScroll,
  };
}
