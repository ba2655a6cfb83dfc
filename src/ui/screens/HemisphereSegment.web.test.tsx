/** @jest-environment ./jest.web-environment.js */
import { Text } from 'react-native';

import { HemisphereSegment as PressableSegment, type HemisphereSegmentComponent } from './HemisphereSegment';
import { HemisphereSegment as PageSegment } from './HemisphereSegment.web';
import { pageMarkup } from '../../testing/pageMarkup';
import { groupMemberGestures, stepsOnBoth, stepsOnPage } from '../../testing/pagePresses';

// The page's own React Native: the phones' segment is then React Native Web's Pressable.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Sends the module path to the CommonJS build, so both builds of React Native Web share one
// context object. React matches a context by identity, and two copies would not see each other's
// value.
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A segment drawn by `Segment`, with what it was told: its presses and the keys it was handed. */
function drawSegment(Segment: HemisphereSegmentComponent, on: boolean, log: string[], takes = ['ArrowLeft', ' ']) {
  return (
    <Segment
      value={on ? 'norte' : 'sur'}
      on={on}
      onPress={() => log.push('press')}
      onKey={(key) => {
        // Quoted by JSON.stringify, so the space bar reads as `key " "` in the log and not as a
        // blank.
        log.push(`key ${JSON.stringify(key)}`);
        // The answer stands in for the group's: by default the left arrow and the space are taken,
        // any other key is left to the segment.
        return takes.includes(key);
      }}
    >
      <Text>{on ? 'Hemisferio norte' : 'Hemisferio sur'}</Text>
    </Segment>
  );
}

describe("a hemisphere's segment in the browser is the element React Native Web's Pressable draws", () => {
  it.each([
    ['the chosen one', true],
    ['the other', false],
  ])('%s', async (_, on) => {
    expect(await pageMarkup(drawSegment(PageSegment, on, []))).toBe(
      await pageMarkup(drawSegment(PressableSegment, on, [])),
    );
  });
});

describe("a hemisphere's segment in the browser answers as React Native Web's Pressable", () => {
  it.each(groupMemberGestures('group', 'ArrowLeft'))('%s', async (_, steps) => {
    // `which` indexes the pair, 0 for the page's element and 1 for the Pressable, so the results
    // come back in that order.
    const [plain, pressable] = await stepsOnBoth(
      (log, which) => drawSegment([PageSegment, PressableSegment][which], false, log),
      '[role="radio"]',
      steps,
    );
    expect(plain).toEqual(pressable);
  });

  it('is pressed by a click and by Enter, and hands the group its keys', async () => {
    const log: string[] = [];
    await stepsOnPage(drawSegment(PageSegment, true, log), '[role="radio"]', [
      { click: true },
      { key: 'Enter' },
      { key: 'Enter', up: true },
      { key: 'ArrowDown' },
    ]);
    // Enter reaches the group on its way down and is not taken, so its press follows on release.
    // ArrowDown is logged though not taken: the log holds what was handed over, not what was
    // accepted.
    expect(log).toEqual(['press', 'key "Enter"', 'press', 'key "ArrowDown"']);
  });
});
