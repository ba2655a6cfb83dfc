import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../components/Glyph';
import { Text } from '../components/Text';
import type { WebOnlyProps } from '../components/webOnly';
import { TABS, type TabKey } from './constants';
import { ACTIVE_TAB_TINT, PALETTE } from '../theme/palette';
import { RADIUS, SPACE, TAB_BAR_HEIGHT } from '../theme/tokens';

type TabBarProps = {
  activeTab: TabKey;
  onSelect: (key: TabKey) => void;
  bottomInset: number;
};

/** The five tabs along the bottom edge, over the end of the body; drawn again only when its props change. */
export const TabBar = memo(function TabBar({ activeTab, onSelect, bottomInset }: TabBarProps) {
  const select = (key: TabKey) => {
    if (key !== activeTab) onSelect(key);
  };
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: SPACE.sm + bottomInset }]}
      role="tablist"
    >
      {TABS.map((tab) => {
        const active = tab.key === activeTab;
        return (
          <Pressable
            key={tab.key}
            style={[styles.item, active && styles.active]}
            onPress={() => select(tab.key)}
            {...pressedBySpace(() => select(tab.key))}
            role="tab"
            aria-selected={active}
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
    </View>
  );
});

/**
 * A keyboard presses a tab with Space as well as Enter; React Native Web does Space only for
 * buttons. Phones send no key events to a tab, so there the handler never runs.
 */
function pressedBySpace(press: () => void): WebOnlyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      press();
    },
  };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: PALETTE.card,
    borderTopColor: PALETTE.border,
    borderTopWidth: 1,
    paddingTop: SPACE.xs,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.sm },
  active: { backgroundColor: ACTIVE_TAB_TINT },
  label: { marginTop: 1 },
});
