import { memo, useEffect, useRef } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { Glyph } from '../components/Glyph';
import { PlainView } from '../components/PlainView';
import { Text } from '../components/Text';
import { TABS, type TabKey } from './constants';
import { tabForKey } from './tabKeys';
import { TabItem } from './TabItem';
import { PALETTE } from '../theme/palette';
import { SPACE, TAB_BAR_HEIGHT } from '../theme/tokens';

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
  // The browser's key presses on a tab, true for those the bar takes; phones send none to a tab.
  const onKey = (from: TabKey, key: string): boolean => {
    if (key === ' ') {
      // Space presses a tab as Enter does; React Native Web does Space only for buttons.
      select(from);
      return true;
    }
    const to = tabForKey(from, key);
    if (to === null) return false;
    if (to !== activeTab) {
      movedByKey.current = true;
      onSelect(to);
    }
    return true;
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
            <TabItem
              key={tab.key}
              tab={tab}
              active={active}
              ref={active ? selectedItem : undefined}
              onPress={() => select(tab.key)}
              onKey={(key) => onKey(tab.key, key)}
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
            </TabItem>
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
  label: { marginTop: 1 },
});
