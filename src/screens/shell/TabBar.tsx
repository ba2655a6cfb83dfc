import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type KeyDownEvent, type ViewInstance } from 'react-native';

import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { Text } from '../components/Text';
import type { WebOnlyProps } from '../components/webOnly';
import { TABS, type TabKey } from './constants';
import { TAB_PANEL_ID, tabForKey, tabId } from './tabKeys';
import { ACTIVE_TAB_TINT, PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TAB_BAR_HEIGHT } from '../theme/tokens';

type TabBarProps = {
  activeTab: TabKey;
  onSelect: (key: TabKey) => void;
  bottomInset: number;
};

/**
 * The five tabs along the bottom edge, over the end of the body; drawn again only when its props
 * change. As in a browser's tab list, Tab meets only the selected tab; the arrows, Home and End
 * select another and take the focus to it.
 */
export const TabBar = memo(function TabBar({ activeTab, onSelect, bottomInset }: TabBarProps) {
  // A tab chosen by key takes the focus once it is drawn as the selected one.
  const selectedItem = useRef<ViewInstance>(null);
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    selectedItem.current?.focus();
  }, [activeTab]);
  const select = (key: TabKey) => {
    if (key !== activeTab) onSelect(key);
  };
  // The browser's key presses on a tab; phones send none to a tab, so there it never runs.
  const onKeyDown = (from: TabKey, event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      // Space presses a tab as Enter does; React Native Web does Space only for buttons.
      event.preventDefault();
      select(from);
      return;
    }
    const to = tabForKey(from, key);
    if (to === null) return;
    event.preventDefault();
    if (to === activeTab) return;
    movedByKey.current = true;
    onSelect(to);
  };
  return (
    // The page's navigation landmark, around the tab list.
    <PlainView
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: SPACE.sm + bottomInset }]}
      role="navigation"
    >
      <PlainView style={styles.tabs} role="tablist">
        {TABS.map((tab) => {
          const active = tab.key === activeTab;
          return (
            <Pressable
              key={tab.key}
              style={[styles.item, active && styles.active]}
              ref={active ? selectedItem : undefined}
              onPress={() => select(tab.key)}
              onKeyDown={(event) => onKeyDown(tab.key, event)}
              {...({
                'aria-controls': active ? TAB_PANEL_ID : undefined,
              } satisfies WebOnlyProps)}
              role="tab"
              id={tabId(tab.key)}
              aria-selected={active}
              tabIndex={active ? 0 : -1}
              accessibilityLabel={tab.label}
              testID={`tab-${tab.key}`}
            >
              <Glyph size="tab" aria-hidden maxFontSizeMultiplier={1.1}>
                {tab.icon}
              </Glyph>
              {/* Like the system's own tab bars, the labels barely grow with the text size, so they stay on one line. */}
              <Text
                variant="tab"
                weight={active ? 'bold' : undefined}
                color={active ? PALETTE.accent : undefined}
                style={styles.label}
                numberOfLines={1}
                maxFontSizeMultiplier={1.1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PALETTE.card,
    borderTopColor: PALETTE.border,
    borderTopWidth: 1,
    paddingTop: SPACE.xs,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.sm },
  active: { backgroundColor: ACTIVE_TAB_TINT },
  label: { marginTop: 1 },
});
