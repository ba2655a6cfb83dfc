import type { Ref } from 'react';

import { resolveStyle, viewBase } from '../components/pageElement';
import { pressableBase, useGroupMemberPress } from '../components/pressLook';
import type { TabItemComponent } from './TabItem';
import { TAB_PANEL_ID, tabId } from './tabKeys';
import { tabItemStyles as styles } from './tabItemStyles';

/**
 * A tab of the bar as the page's own element. As React Native Web's Pressable (a View with its
 * responder, hover, focus and press states, their hooks and listeners) each of the five tabs cost
 * several times what the element does, on the first screen's draw and again whenever a tab is
 * chosen. It is the element that Pressable drew, with its classes and attributes, and it answers as
 * it did: a click (not with Alt), Enter on its release, and the bar's own keys.
 */
export const TabItem = function TabItem({ tab, active, onPress, onKey, ref, children }) {
  // The tab's look does not change while it is held; only Enter's release presses it.
  const press = useGroupMemberPress(onPress, onKey);
  return (
    <div
      aria-controls={active ? TAB_PANEL_ID : undefined}
      aria-label={tab.label}
      role="tab"
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      className={active ? ACTIVE_CLASSES : CLASSES}
      id={tabId(tab.key)}
      data-testid={`tab-${tab.key}`}
      // In the browser a View's instance is its element, which is all the bar uses: it focuses it.
      ref={ref as Ref<HTMLDivElement>}
      {...press}
    >
      {children}
    </div>
  );
} satisfies TabItemComponent;

const CLASSES = resolveStyle([viewBase, pressableBase, styles.item])[0];
const ACTIVE_CLASSES = resolveStyle([viewBase, pressableBase, [styles.item, styles.active]])[0];
