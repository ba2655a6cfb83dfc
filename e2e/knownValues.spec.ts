/**
 * The app against values that none of its own code computed: what Today, the calendar and the day
 * card must show at a dozen instants, worked out once by astronomy-engine (npm run fixtures:known).
 * The other journeys compute what they expect with the app's rules, so a wrong rule would pass
 * them; here it fails. Each instant runs in the project of its zone.
 */
import type { KnownValues } from '../src/testing/knownValues';
import { expect, openApp, openTab, test } from './fixtures';
import known from './knownValues.json';

const rows: readonly KnownValues[] = known;

for (const { zone, local, instant, today, calendar, dayCard } of rows) {
  test.describe(`at ${local} in ${zone}`, () => {
    test.skip(({ zone: projectZone }) => projectZone !== zone, `an instant of ${zone}`);

    test('Today, the month and a day card show the known texts', async ({ page }) => {
      await openApp(page, { at: new Date(instant) });

      await expect(page.getByTestId('today-card')).toContainText(today.icon);
      await expect(page.getByTestId('today-name')).toHaveText(today.name);
      await expect(page.getByTestId('today-date')).toHaveText(today.date);
      const chips = ['chip-illumination', 'chip-course', 'chip-zodiac'].map((id) => page.getByTestId(id));
      for (const [i, text] of today.chips.entries()) await expect(chips[i]).toHaveText(text);
      await expect(page.getByTestId('countdown')).toHaveText(today.countdown);
      await expect(page.getByTestId('advice-text')).toHaveText(today.advice);
      await expect(page.getByTestId('crop-chip')).toHaveText(today.crops);
      await expect(page.getByTestId('good-crops')).toHaveText(today.goodCrops);

      await openTab(page, 'cal');
      await expect(page.getByTestId('month-label')).toHaveText(calendar.label);
      await expect(page.locator('[data-testid^="day-"]')).toHaveText(calendar.cells);

      await page.getByTestId(`day-${dayCard.day}`).click();
      const card = page.getByTestId('daycard');
      await expect(page.getByTestId('daycard-icon')).toHaveText(dayCard.icon);
      await expect(page.getByTestId('daycard-name')).toHaveText(dayCard.name);
      await expect(card).toContainText(dayCard.course);
      await expect(card).toContainText(dayCard.advice);
      await expect(page.getByTestId('daycard-sowing')).toHaveText(dayCard.goodCrops);
    });
  });
}
