import { TABS, type TabKey } from './constants';

/** The id of a tab's item in the bar, which names the panel below while its tab is selected. */
export function tabId(key: TabKey): string {
  return `tab-${key}`;
}

/** The one panel that holds the selected tab's screen. */
export const TAB_PANEL_ID = 'tab-panel';

/**
 * The tab a key moves to from the tab `from`, as tab bars do: the arrows to the neighbour, round
 * from one end to the other; Home and End to the first and the last. Null for any other key.
 */
export function tabForKey(from: TabKey, key: string): TabKey | null {
  const at = TABS.findIndex((tab) => tab.key === from);
  const last = TABS.length - 1;
  const to: Record<string, number> = {
    ArrowRight: at === last ? 0 : at + 1,
    ArrowLeft: at === 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  return key in to ? TABS[to[key]].key : null;
}
