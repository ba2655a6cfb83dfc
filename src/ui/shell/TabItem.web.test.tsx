/** @jest-environment ./jest.web-environment.js */
import { Text } from 'react-native';

import { TABS } from './constants';
import { TabItem as PressableTab, type TabItemComponent } from './TabItem';
import { TabItem as PageTab } from './TabItem.web';
import { pageMarkup } from '../../testing/pageMarkup';
import { groupMemberGestures, stepsOnBoth, stepsOnPage } from '../../testing/pagePresses';

// The page's own React Native: the phones' tab is then React Native Web's Pressable.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Sends the path under dist/exports to the cjs build, which the package's main entry loads too.
// Two copies of the module would make two separate React contexts, and a Text would not see the
// ancestor set through the other one.
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const [hoy, cal] = TABS;

/** A tab drawn by `Tab`, with what it was told: its presses and the keys it was handed. */
function drawTab(Tab: TabItemComponent, active: boolean, log: string[], takes = ['ArrowRight', ' ']) {
  // The selected and the idle state are drawn from different tabs, so their ids and labels differ
  // as well as their look.
  const tab = active ? hoy : cal;
  return (
    <Tab
      tab={tab}
      active={active}
      onPress={() => log.push('press')}
      onKey={(key) => {
        // Quoted as JSON so that the space key can be read in the log, as key " ".
        log.push(`key ${JSON.stringify(key)}`);
        return takes.includes(key);
      }}
    >
      <Text aria-hidden>{tab.icon}</Text>
      <Text numberOfLines={1}>{tab.label}</Text>
    </Tab>
  );
}

describe("a tab in the browser is the element React Native Web's Pressable draws", () => {
  it.each([
    ['the selected tab', true],
    ['another tab', false],
  ])('%s', async (_, active) => {
    expect(await pageMarkup(drawTab(PageTab, active, []))).toBe(await pageMarkup(drawTab(PressableTab, active, [])));
  });
});

describe("a tab in the browser answers as React Native Web's Pressable", () => {
  it.each(groupMemberGestures('bar', 'ArrowRight'))('%s', async (_, steps) => {
    // Index 0 draws the page's tab and 1 the Pressable one, the order in which the two results are
    // unpacked.
    const [plain, pressable] = await stepsOnBoth(
      (log, which) => drawTab([PageTab, PressableTab][which], false, log),
      '[role="tab"]',
      steps,
    );
    expect(plain).toEqual(pressable);
  });

  it('is pressed by a click and by Enter, and hands the bar its keys', async () => {
    const log: string[] = [];
    await stepsOnPage(drawTab(PageTab, true, log), '[role="tab"]', [
      { click: true },
      { key: 'Enter' },
      { key: 'Enter', up: true },
      { key: 'End' },
    ]);
    // The bar is handed Enter first and does not take it, as it is not in takes, so it goes on to
    // press the tab. End is not taken either, but presses nothing.
    expect(log).toEqual(['press', 'key "Enter"', 'press', 'key "End"']);
  });
});
