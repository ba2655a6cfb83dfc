import { screen } from '@testing-library/react-native';

import { cultivos } from '../../garden/catalog';
import { calendar } from '../../platform/calendar';
import { cropInHemisphere, goodSowingDays, hemisphereOfTimeZone, sowingDays, sowingWindows } from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press, pressBackButton } from '../../testing/appHarness';

const { memory, startApp } = appHarness();

describe('when to sow', () => {
  // The crops as the guide reads them by default in this zone.
  const inZone = (name: string) =>
    cropInHemisphere(
      cultivos.find((crop) => crop.name === name)!,
      hemisphereOfTimeZone(calendar.timeZone()),
    );

  it("opens a crop's card from the guide, lists its year and closes it by both ways", async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    expect(screen.getByTestId('cropcard-name').props.children).toBe('Tomate');
    const windows = sowingWindows(inZone('Tomate'), '2025-03-09', sowingDays());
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
    const [first] = sowingWindows(tomato, '2025-03-09', sowingDays());
    await press('cropcard-window-0');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para TomateQuitar');
    const good = goodSowingDays(tomato, first.first.year, first.first.month, sowingDays());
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
