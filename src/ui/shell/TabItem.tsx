import type { ReactNode, Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { PressBox } from '../components/PressBox';
import type { Tab } from './constants';
import { TAB_PANEL_ID, tabId } from './tabKeys';
import { ACTIVE_TAB_TINT } from '../theme/palette';
import { RADIUS } from '../theme/tokens';

type TabItemProps = {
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

/** One tab of the bar: its icon and label, pressed to show its screen; its look does not change while held. */
export function TabItem({ tab, active, onPress, onKey, ref, children }: TabItemProps) {
  return (
    <PressBox
      style={active ? ACTIVE : IDLE}
      ref={ref}
      onPress={onPress}
      onKey={onKey}
      aria-controls={active ? TAB_PANEL_ID : undefined}
      role="tab"
      id={tabId(tab.key)}
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      accessibilityLabel={tab.label}
      testID={`tab-${tab.key}`}
    >
      {children}
    </PressBox>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.sm },
  active: { backgroundColor: ACTIVE_TAB_TINT },
});

const IDLE = styles.item;
const ACTIVE = [styles.item, styles.active];
