import { act, renderHook, screen } from '@testing-library/react-native';

import { cultivos } from '../../garden/catalog';
import { calendar } from '../../platform/calendar';
import {
  cropInHemisphere,
  goodSowingDays,
  hemisphereOfTimeZone,
  sowingDays,
  sowingWindows,
  type Hemisphere,
  type SowingWindow,
} from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press, pressBackButton } from '../../testing/appHarness';
import { useSowingCrop } from './useSowingCrop';

const { memory, startApp } = appHarness();

describe('when to sow', () => {
  // The crops as the guide reads them by default in this zone: the walks take the catalog's crop
  // and the hemisphere, whose sky turns the Moon's course too.
  const zone = () => hemisphereOfTimeZone(calendar.timeZone());
  const inZone = (name: string) => cultivos.find((crop) => crop.name === name)!;

  it("opens a crop's card from the guide, lists its year and closes it by both ways", async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    expect(screen.getByTestId('cropcard-name').props.children).toBe('Tomate');
    const windows = sowingWindows(inZone('Tomate'), '2025-03-09', sowingDays(), zone());
    expect(screen.getAllByTestId(/^cropcard-window-/)).toHaveLength(windows.length);
    await press('cropcard-close');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    await press('crop-open-0');
    await pressBackButton('cropcard');
    expect(screen.queryByTestId('cropcard')).toBeNull();
  });

  it('marks a window\'s month in the calendar, pages with the crop, and forgets it on "Quitar"', async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    const tomato = inZone('Tomate');
    const [first] = sowingWindows(tomato, '2025-03-09', sowingDays(), zone());
    await press('cropcard-window-0');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para TomateQuitar');
    const good = goodSowingDays(tomato, first.first.year, first.first.month, sowingDays(), zone());
    expect(good).toContain(first.first.day);
    expect(screen.getAllByTestId(/^good-/).map((ring) => ring.props.testID)).toEqual(good.map((day) => `good-${day}`));
    expect(screen.getByTestId(`day-${first.first.day}`).props.accessibilityLabel).toMatch(
      /, buen día para sembrar tomate$/,
    );
    await press(`day-${first.first.day}`);
    expect(screen.getByTestId('daycard-sowing')).toHaveTextContent('Buen día para sembrar tomate.');
    await press('daycard-close');

    // Another crop replaces it; paging keeps it; a new run does not know it.
    await press('month-next');
    await press('month-prev');
    expect(screen.getAllByTestId(/^good-/)).toHaveLength(good.length);
    await press('tab-guia');
    const col = screen.getAllByTestId(/^crop-open-/).findIndex((name) => name.props.children === 'Col / Repollo');
    await press(`crop-open-${col}`);
    await press('cropcard-window-0');
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para Col / RepolloQuitar');
    const colDay = Number(screen.getAllByTestId(/^good-/)[0].props.testID.slice('good-'.length));
    await press(`day-${colDay}`);
    expect(screen.getByTestId('daycard-sowing')).toHaveTextContent('Buen día para sembrar col / repollo.');
    await press('daycard-close');
    await press('cal-sowing-clear');
    expect(screen.queryByTestId('cal-sowing')).toBeNull();
    expect(screen.queryAllByTestId(/^good-/)).toHaveLength(0);
    expect([...memory.data.keys()].filter((key) => !(Object.values(STORAGE_KEYS) as string[]).includes(key))).toEqual(
      [],
    );
  });
});

describe('from a crop to the calendar, as the hook holds it', () => {
  const tomato = cultivos.find((crop) => crop.name === 'Tomate')!;
  const windowOf = (year: number, month: number): SowingWindow => ({
    first: { year, month, day: 1 },
    last: { year, month, day: 4 },
  });

  async function holdSowing(hemisphere: Hemisphere) {
    const pager = { show: jest.fn() };
    const selectTab = jest.fn();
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
    const [, now, [year, month], offset] = row;
    jest.setSystemTime(now);
    const { result, pager, selectTab } = await holdSowing('norte');
    await act(async () => result.current.onOpenCrop(tomato));
    expect(result.current.cropShown).toBe(tomato);
    await act(async () => result.current.onOpenWindow(tomato, windowOf(year, month)));
    expect(pager.show.mock.calls).toEqual([[offset]]);
    expect(selectTab.mock.calls).toEqual([['cal']]);
    expect(result.current.cropShown).toBeNull();
    expect(result.current.sowingCrop).toBe(tomato);
    expect(result.current.focusSowing).toBe(true);
  });

  it("marks the crop's good days for the hemisphere shown, following a change of it, and none once cleared", async () => {
    const march = new Date(2025, 2, 1);
    const daysIn = (hemisphere: Hemisphere) =>
      goodSowingDays(cropInHemisphere(tomato, hemisphere), 2025, 3, sowingDays());
    expect(daysIn('norte')).not.toEqual(daysIn('sur'));
    const { result, rerender } = await holdSowing('norte');
    expect(result.current.goodDaysIn(march)).toBeUndefined();
    await act(async () => result.current.onOpenWindow(tomato, windowOf(2025, 3)));
    expect(result.current.goodDaysIn(march)).toEqual(daysIn('norte'));
    await rerender('sur');
    expect(result.current.goodDaysIn(march)).toEqual(daysIn('sur'));
    await act(async () => result.current.clearSowingCrop());
    expect(result.current.goodDaysIn(march)).toBeUndefined();
  });
});
