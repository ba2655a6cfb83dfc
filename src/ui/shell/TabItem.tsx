import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, type ViewInstance } from 'react-native';

import type { WebOnlyProps } from '../components/webOnly';
import type { Tab } from './constants';
import { TAB_PANEL_ID, tabId } from './tabKeys';
import { tabItemStyles as styles } from './tabItemStyles';

export type TabItemProps = {
  tab: Tab;
  /** The selected tab: tinted, the one Tab meets, naming the panel below. */
  active: boolean;
  onPress: () => void;
  /** A key pressed on the tab (only the browser sends them): true when the bar took it. */
  onKey: (key: string) => boolean;
  /** What the bar focuses once a tab is chosen by key. */
  ref?: Ref<ViewInstance>;
  children: ReactNode;
};

export type TabItemComponent = (props: TabItemProps) => ReactElement;

/** One tab of the bar: its icon and label, pressed to show its screen. */
export const TabItem = function TabItem({ tab, active, onPress, onKey, ref, children }) {
  return (
    <Pressable
      style={[styles.item, active && styles.active]}
      ref={ref}
      onPress={onPress}
      onKeyDown={(event) => {
        if (onKey(event.nativeEvent.key)) event.preventDefault();
      }}
      {...({ 'aria-controls': active ? TAB_PANEL_ID : undefined } satisfies WebOnlyProps)}
      role="tab"
      id={tabId(tab.key)}
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      accessibilityLabel={tab.label}
      testID={`tab-${tab.key}`}
    >
      {children}
    </Pressable>
  );
} satisfies TabItemComponent;
