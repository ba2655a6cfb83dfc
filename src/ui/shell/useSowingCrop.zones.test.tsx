import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { cultivos } from '../../garden/catalog';
import { calendar } from '../../platform/calendar';
import {
  goodSowingDays,
  hemisphereOfTimeZone,
  isGoodSowingDay,
  sowingDays,
  sowingWindows,
  type Hemisphere,
  type SowingWindow,
} from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press, pressBackButton } from '../../testing/appHarness';
import { PALETTE } from '../theme/palette';
import { guideOrder } from '../screens/guide';
import { goodCropsLine } from '../screens/lines';
import { useSowingCrop } from './useSowingCrop';

/**
 * One harness serves the file: `reads` tells when a stored value has been asked for, and `memory`
 * holds what the app has written.
 */
const { memory, reads, startApp } = appHarness();

/** The guide's crops, in its order, that the rules alone find good on a day (month 1-12) in a hemisphere. */
const goodOn = (year: number, month: number, day: number, hemisphere: Hemisphere) =>
  guideOrder(cultivos).filter((crop) => isGoodSowingDay(crop, { year, month, day }, sowingDays(), hemisphere));

describe('when to sow', () => {
  // The hemisphere the guide reads by default in this zone: its months and its sky's course.
  const zoneHemisphere = () => hemisphereOfTimeZone(calendar.timeZone());
  // The assertion only quiets the type: if the catalog had no crop of this name, the tests would
  // fail where they first use it.
  const tomato = cultivos.find((crop) => crop.name === 'Tomate')!;
  /** The day card's line of a day of the month shown in this zone's hemisphere, the crop marked named first. */
  const dayCardLine = (year: number, month: number, day: number, marked: string) => {
    // These names come in the guide's order, the order the card keeps once the marked crop is
    // taken out and put first.
    const names = goodOn(year, month, day, zoneHemisphere()).map((crop) => crop.name);
    // The line below puts the marked crop first whatever the rules say, so this check is what
    // proves that the day is good for it.
    expect(names).toContain(marked);
    return goodCropsLine([marked, ...names.filter((name) => name !== marked)], false);
  };
  // Reads the drawn text as one string, so that the tests can compare it whole and also match its
  // beginning.
  const cardLine = () => screen.getByTestId('daycard-sowing').props.children;

  it("opens a crop's card from the guide, lists its year and closes it by both ways", async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    expect(screen.getByTestId('cropcard-name').props.children).toBe('Tomate');
    // 9 March 2025 is the day the clock stands at here, so the windows counted from it are the
    // ones the card should list.
    const windows = sowingWindows(tomato, '2025-03-09', sowingDays(), zoneHemisphere());
    expect(screen.getAllByTestId(/^cropcard-window-/)).toHaveLength(windows.length);
    await press('cropcard-close');
    // A query is used for what must be absent: it gives null, while a `getBy` call would throw
    // before the check.
    expect(screen.queryByTestId('cropcard')).toBeNull();
    await press('crop-open-0');
    // The card has been opened again, so the device's back button is tried on a card that is
    // really up.
    await pressBackButton('cropcard');
    expect(screen.queryByTestId('cropcard')).toBeNull();
  });

  it('marks a window\'s month in the calendar, pages with the crop, and forgets it on "Quitar"', async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    // The card's windows are taken to be in the order of the rules, so the first one here stands
    // for `cropcard-window-0`.
    const [first] = sowingWindows(tomato, '2025-03-09', sowingDays(), zoneHemisphere());
    await press('cropcard-window-0');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    // The texts of the label and of its button are joined without a space, hence "TomateQuitar".
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para TomateQuitar');
    // The rings cover the whole month in which the window starts, not just the window's own days,
    // so the month's good days are asked for.
    const good = goodSowingDays(tomato, first.first.year, first.first.month, sowingDays(), zoneHemisphere());
    expect(good).toContain(first.first.day);
    // Comparing the full list of IDs, in order, catches a ring too many as well as one missing; a
    // good day 7 must appear as `good-7`.
    expect(screen.getAllByTestId(/^good-/).map((ring) => ring.props.testID)).toEqual(good.map((day) => `good-${day}`));
    // The sowing words must end the day's label, so that a screen reader gives them after the
    // rest.
    expect(screen.getByTestId(`day-${first.first.day}`).props.accessibilityLabel).toMatch(
      /, buen día para sembrar tomate$/,
    );
    await press(`day-${first.first.day}`);
    const { year, month } = first.first;
    expect(cardLine()).toBe(dayCardLine(year, month, first.first.day, 'Tomate'));
    // The name may be followed by a comma or a full stop, because the day may be good for other
    // crops or for this one alone.
    expect(cardLine()).toMatch(/^Buen día para sembrar tomate[,.]/);
    await press('daycard-close');

    // Another crop replaces it; paging keeps it; a new run does not know it.
    await press('month-next');
    // One month on and one back lands on the same month. Had paging dropped the crop, no ring
    // would be left to count.
    await press('month-prev');
    expect(screen.getAllByTestId(/^good-/)).toHaveLength(good.length);
    await press('tab-guia');
    // The crop's place among the guide's names gives the number in its test ID. A name not found
    // gives -1, and the press that follows then has nothing to hit.
    const col = screen.getAllByTestId(/^crop-open-/).findIndex((name) => name.props.children === 'Col / Repollo');
    await press(`crop-open-${col}`);
    await press('cropcard-window-0');
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para Col / RepolloQuitar');
    const colWindow = sowingWindows(
      cultivos.find((crop) => crop.name === 'Col / Repollo')!,
      '2025-03-09',
      sowingDays(),
      zoneHemisphere(),
    )[0];
    // Takes the day from the first ring drawn: `good-7` loses its first five characters and gives
    // 7. It may differ from the window's first day, because rings mark good days of the whole
    // month.
    const colDay = Number(screen.getAllByTestId(/^good-/)[0].props.testID.slice('good-'.length));
    await press(`day-${colDay}`);
    // The day comes from a ring, but its year and month come from the window, since pressing the
    // window is what chose the month shown.
    const { year: colYear, month: colMonth } = colWindow.first;
    expect(cardLine()).toBe(dayCardLine(colYear, colMonth, colDay, 'Col / Repollo'));
    expect(cardLine()).toMatch(/^Buen día para sembrar col \/ repollo[,.]/);
    await press('daycard-close');
    await press('cal-sowing-clear');
    expect(screen.queryByTestId('cal-sowing')).toBeNull();
    expect(screen.queryAllByTestId(/^good-/)).toHaveLength(0);
    // The marked crop lives in the hook's state alone. Whatever keys the store holds must be among
    // the known ones, so a crop written under a key of its own would show up in this list.
    expect([...memory.data.keys()].filter((key) => !(Object.values(STORAGE_KEYS) as string[]).includes(key))).toEqual(
      [],
    );
  });
});

describe('the crops a day is good for, on Today and the day card', () => {
  const LEAVES = 'lechuga, acelga, espinaca, col / repollo, brócoli, albahaca, perejil, lavanda y caléndula';
  const FRUIT = 'tomate, pimiento, pepino, calabacín, berenjena, fresas';

  /** The app at 10:00 on a day of March 2027, in the hemisphere stored, once its pick is read. */
  async function startOn(day: number, hemisphere: Hemisphere) {
    // Months count from 0 in a `Date`, so 2 is March. The clock is set before the app starts,
    // because the first draw already reads it.
    jest.setSystemTime(new Date(2027, 2, day, 10));
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.hemisphere]: hemisphere });
    // The stored hemisphere arrives after the first draw. Waiting for its read, then letting
    // pending updates settle in an empty `act`, keeps the tests from reading the line of the
    // default hemisphere.
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.hemisphere));
    await act(async () => {});
  }
  const todayLine = () => screen.getByTestId('good-crops');
  const cardLine = () => screen.getByTestId('daycard-sowing');

  // The lines are written out rather than computed, so a mistake in the rules cannot repeat itself
  // in the expectation. `LEAVES` holds the closing "y" and so must come last: on the 12th in the
  // north, the six names of `FRUIT` and the nine of `LEAVES` make one list of fifteen.
  it.each<[number, Hemisphere, string]>([
    [17, 'norte', `Buen día para sembrar ${LEAVES}.`],
    [17, 'sur', 'Buen día para sembrar fresas, lechuga, acelga, espinaca, perejil, lavanda y caléndula.'],
    [12, 'norte', `Buen día para sembrar ${FRUIT}, ${LEAVES}.`],
    [12, 'sur', 'Buen día para sembrar lechuga, acelga, espinaca, perejil, lavanda y caléndula.'],
    [22, 'norte', 'Hoy no es buen día para sembrar ningún cultivo de la guía.'],
    [22, 'sur', 'Hoy no es buen día para sembrar ningún cultivo de la guía.'],
  ])('Today on %i March 2027 in the %s says, in gold under the crop chips: %s', async (day, hemisphere, line) => {
    await startOn(day, hemisphere);
    expect(todayLine().props.children).toBe(line);
    // Turning the style into text finds the colour whether the style is one object or a nested
    // list of them.
    expect(JSON.stringify(todayLine().props.style)).toContain(PALETTE.gold);
    // Under the chips, in the advice's card: after the last chip and before the note's card.
    const drawn = JSON.stringify(screen.toJSON());
    // The order on the screen is read from positions in the serialized tree. The quotes make each
    // search match a whole test ID, and the last chip is the one that counts.
    expect(drawn.indexOf('"good-crops"')).toBeGreaterThan(drawn.lastIndexOf('"crop-chip"'));
    expect(drawn.indexOf('"good-crops"')).toBeLessThan(drawn.indexOf('📝 Nota del día'));
  });

  it("names no fruit on 15 March 2027 in the north, the waxing Moon's chips naming Tomate: the Moon sinks", async () => {
    await startOn(15, 'norte');
    // The chips name Tomate while the line below leaves it out, so the line cannot be a copy of
    // the chips: it also depends on the Moon's course.
    expect(screen.getAllByTestId('crop-chip').map((chip) => chip.props.children)).toContain('Tomate');
    expect(screen.getByTestId('chip-course')).toHaveTextContent('🌙 descendente ↓');
    expect(todayLine().props.children).toBe(`Buen día para sembrar ${LEAVES}.`);
  });

  it("turns Today's course, advice and crops with a pick of the other hemisphere", async () => {
    await startOn(17, 'norte');
    expect(screen.getByTestId('chip-course')).toHaveTextContent('🌙 descendente ↓');
    // The advice is kept before the pick, so that the later comparison shows it really changed and
    // was not the same in both hemispheres.
    const northAdvice = screen.getByTestId('advice-text').props.children;
    await press('tab-guia');
    await press('hemisphere-sur');
    await press('tab-hoy');
    expect(screen.getByTestId('chip-course')).toHaveTextContent('🌙 ascendente ↑');
    expect(screen.getByTestId('advice-text').props.children).not.toBe(northAdvice);
    expect(screen.getByTestId('advice-text').props.children).toMatch(/^Siembra de arriba\./);
    // This is how the southern line of the same day begins in the table above: strawberries lead,
    // though the north's line for that day has none.
    expect(todayLine().props.children).toMatch(/^Buen día para sembrar fresas, lechuga/);
  });

  it.each<[Hemisphere, number, string]>([
    [
      'norte',
      12,
      `Buen día para sembrar lechuga, ${FRUIT}, acelga, espinaca, col / repollo, brócoli, albahaca, perejil, lavanda y caléndula.`,
    ],
    ['sur', 17, 'Buen día para sembrar lechuga, fresas, acelga, espinaca, perejil, lavanda y caléndula.'],
    ['norte', 22, 'No es buen día para sembrar ningún cultivo de la guía.'],
    ['norte', 9, 'Hoy no es buen día para sembrar ningún cultivo de la guía.'],
    ['sur', 21, 'No es buen día para sembrar ningún cultivo de la guía.'],
  ])('the day card in the %s, lettuce marked in the calendar, says on %i March: %s', async (hemisphere, day, line) => {
    // The clock stands on the 9th in each row. That is why the row for day 9 says "Hoy no es" and
    // the rows for days 21 and 22 say "No es".
    await startOn(9, hemisphere);
    await press('tab-guia');
    const lettuce = screen.getAllByTestId(/^crop-open-/).findIndex((name) => name.props.children === 'Lechuga');
    await press(`crop-open-${lettuce}`);
    await press('cropcard-window-0');
    // The days pressed next belong to whichever month is shown. If the first window opened another
    // month, the test stops here instead of reading the card of a wrong date.
    expect(screen.getByTestId('month-label').props.children).toBe('Marzo 2027');
    await press(`day-${day}`);
    // With lettuce marked it leads the line: in the south on the 17th "lechuga, fresas" stands
    // where the unmarked card says "fresas, lechuga".
    expect(cardLine().props.children).toBe(line);
    expect(JSON.stringify(cardLine().props.style)).toContain(PALETTE.gold);
  });

  it.each<[Hemisphere, string]>([
    ['norte', `Buen día para sembrar ${LEAVES}.`],
    ['sur', 'Buen día para sembrar fresas, lechuga, acelga, espinaca, perejil, lavanda y caléndula.'],
  ])(
    "the day card in the %s, no crop marked, names the guide's order, its course that sky's",
    async (hemisphere, line) => {
      await startOn(9, hemisphere);
      // The calendar is reached by its tab, not through a crop's window, so no crop is marked and
      // none moves to the front.
      await press('tab-cal');
      await press('day-17');
      expect(cardLine().props.children).toBe(line);
      // The same day has opposite courses in the two hemispheres, so the card must take its course
      // from the hemisphere that chose its crops.
      expect(screen.getByTestId('daycard')).toHaveTextContent(
        hemisphere === 'norte' ? /Luna descendente ↓/ : /Luna ascendente ↑/,
      );
    },
  );
});

describe('from a crop to the calendar, as the hook holds it', () => {
  const tomato = cultivos.find((crop) => crop.name === 'Tomate')!;
  // The days 1 and 4 are filler: opening a window uses the year and month of its first day.
  const windowOf = (year: number, month: number): SowingWindow => ({
    first: { year, month, day: 1 },
    last: { year, month, day: 4 },
  });

  async function holdSowing(hemisphere: Hemisphere) {
    const pager = { show: jest.fn() };
    const selectTab = jest.fn();
    // The hemisphere is the prop of the draw, so `rerender('sur')` changes it while the hook keeps
    // its state.
    const hook = await renderHook((shown: Hemisphere) => useSowingCrop({ hemisphere: shown, pager, selectTab }), {
      initialProps: hemisphere,
    });
    return { ...hook, pager, selectTab };
  }

  // Near a year's turn the local month is not the one of UTC in most zones.
  it.each<[string, Date, [number, number], number]>([
    ['one of this month', new Date(2025, 2, 9, 10), [2025, 3], 0],
    ['one later this year', new Date(2025, 2, 9, 10), [2025, 11], 8],
    ['one of next January, in the last half hour of a year', new Date(2025, 11, 31, 23, 30), [2026, 1], 1],
    ['one of this January, in the first half hour of a year', new Date(2026, 0, 1, 0, 30), [2026, 1], 0],
  ])('opens a window in the calendar at its month (%s), the card closed and the crop marked', async (...row) => {
    // The offset is whole months from the local month of the clock. November from March gives 11 -
    // 3 = 8; January 2026 from December 2025 gives 12 + 1 - 12 = 1.
    const [, now, [year, month], offset] = row;
    jest.setSystemTime(now);
    const { result, pager, selectTab } = await holdSowing('norte');
    await act(async () => result.current.onOpenCrop(tomato));
    expect(result.current.cropShown).toBe(tomato);
    await act(async () => result.current.onOpenWindow(tomato, windowOf(year, month)));
    // Comparing the whole list of calls checks that the pager was called once, with the offset as
    // its sole argument.
    expect(pager.show.mock.calls).toEqual([[offset]]);
    expect(selectTab.mock.calls).toEqual([['cal']]);
    expect(result.current.cropShown).toBeNull();
    expect(result.current.sowingCrop).toBe(tomato);
    // The focus stays asked for, since nothing here has called `sowingFocused`.
    expect(result.current.focusSowing).toBe(true);
  });

  it("marks the crop's good days for the hemisphere shown, following a change of it, and none once cleared", async () => {
    const march = new Date(2025, 2, 1);
    const daysIn = (hemisphere: Hemisphere) => goodSowingDays(tomato, 2025, 3, sowingDays(), hemisphere);
    // If both hemispheres gave the same days, the change of hemisphere below would prove nothing.
    expect(daysIn('norte')).not.toEqual(daysIn('sur'));
    const { result, rerender } = await holdSowing('norte');
    // With no crop marked the answer is undefined, which differs from an empty list: a marked crop
    // with no good day in the month.
    expect(result.current.goodDaysIn(march)).toBeUndefined();
    await act(async () => result.current.onOpenWindow(tomato, windowOf(2025, 3)));
    expect(result.current.goodDaysIn(march)).toEqual(daysIn('norte'));
    // The hemisphere is a dependency of `goodDaysIn`, so this draw brings a new function, and it
    // has to be read again from `result.current`.
    await rerender('sur');
    expect(result.current.goodDaysIn(march)).toEqual(daysIn('sur'));
    await act(async () => result.current.clearSowingCrop());
    expect(result.current.goodDaysIn(march)).toBeUndefined();
  });

  // 13 August 2027: the Moon waxing and, in the south, ascending; a year's last day and first.
  it.each<[string, number, number, number]>([
    ['2027-08-13', 2027, 8, 13],
    ['2026-12-31', 2026, 12, 31],
    ['2027-01-01', 2027, 1, 1],
  ])("names the guide's crops good on %s in the guide's order, for the hemisphere shown", async (key, y, m, d) => {
    const { result, rerender } = await holdSowing('norte');
    const north = result.current.goodCropsOn(key);
    expect(north).toEqual(goodOn(y, m, d, 'norte'));
    // Identity is checked here, not just equal contents: asking twice for one day must give the
    // array already made.
    expect(result.current.goodCropsOn(key)).toBe(north);
    // Marking a crop leaves the day's crops and their order as they are.
    await act(async () => result.current.onOpenWindow(tomato, windowOf(y, m)));
    expect(result.current.goodCropsOn(key)).toBe(north);
    await rerender('sur');
    expect(result.current.goodCropsOn(key)).toEqual(goodOn(y, m, d, 'sur'));
    // Guards the check above it: the two lists must differ on this day, or a hook that ignored the
    // hemisphere would pass.
    expect(goodOn(y, m, d, 'sur')).not.toEqual(goodOn(y, m, d, 'norte'));
  });
});
