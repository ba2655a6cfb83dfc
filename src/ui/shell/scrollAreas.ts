/** The shell's scroll areas, as the screen shown and the screens kept hidden take them. */
import type { ViewStyle } from 'react-native';

import type { ScrollArea } from '../components/ScreenScroll';
import type { WebOnlyStyle } from '../components/webOnly';
import { SPACE, TAB_BAR_HEIGHT } from '../theme/tokens';
import type { TabKey } from './constants';
import { tabId } from './tabKeys';

/**
 * A screen's scroll area while it is kept hidden: unnamed, the names being the shown screen's, and
 * out of what a screen reader reads, also the parts that the page leaves unstyled until they are
 * near the screen.
 */
export function hiddenArea(area: ScrollArea, hidden: ViewStyle, tab: TabKey): ScrollArea {
  return {
    ...area,
    testID: undefined,
    'aria-hidden': true,
    style: [area.style, hidden],
    panel: { role: 'tabpanel', 'aria-labelledby': tabId(tab) },
  };
}

/**
 * A browser scrolls a control that takes the keyboard focus into the scroll area's view less this
 * padding, so the control is not left under the tab bar. Phones have no such scrolling and ignore it.
 */
export function clearOfTabBar(bottomInset: number): ViewStyle & WebOnlyStyle {
  return { scrollPaddingBottom: TAB_BAR_HEIGHT + bottomInset + SPACE.sm };
}
