import type { Page } from '@playwright/test';

import { calendar } from '../src/platform/calendar';
import { dailyAdvice, monthOverview } from '../src/rules';
import { shownText } from '../src/ui/components/lineParts';
import { dayCardCourseParts, dayCardTitleParts, monthLabel } from '../src/ui/screens/lines';
import { expect, localTime, openApp, openTab, test } from './fixtures';

const dayCells = (page: Page) => page.locator('[data-testid^="day-"]');

/** The month shown is `monthIndex` (0-11) of `year`: its label, one cell per day with its icon, day 1 under its weekday. */
async function expectMonth(page: Page, year: number, monthIndex: number) {
  const first = calendar.localDate(year, monthIndex, 1, 0);
  await expect(page.getByTestId('month-label')).toHaveText(monthLabel(first));
  await expect(dayCells(page)).toHaveText(monthOverview(year, monthIndex).map(({ day, icon }) => `${day}${icon}`));

  // The grid's row is seven columns wide; day 1 stands in the column of its weekday, Monday first.
  const column = await page.getByTestId('day-1').evaluate((cell) => {
    const row = cell.parentElement!.getBoundingClientRect();
    return Math.round((cell.getBoundingClientRect().left - row.left) / (row.width / 7));
  });
  expect(column).toBe(calendar.mondayFirstWeekday(first));
}

/** The icon a day's cell shows, as drawn in the page. */
const cellIcon = (page: Page, day: number) =>
  page.getByTestId(`day-${day}`).evaluate((cell) => cell.lastChild?.textContent);

test.describe('the lunar calendar', () => {
  test('pages back across the end of a year and forward again, and keeps its month across tabs', async ({ page }) => {
    await openApp(page, { at: localTime(2026, 1, 15, 12) });
    await openTab(page, 'cal');
    await expectMonth(page, 2026, 0);

    const steps: [string, number, number][] = [
      ['month-prev', 2025, 11],
      ['month-prev', 2025, 10],
      ['month-next', 2025, 11],
      ['month-next', 2026, 0],
      ['month-next', 2026, 1],
    ];
    for (const [arrow, year, monthIndex] of steps) {
      await page.getByTestId(arrow).click();
      await expectMonth(page, year, monthIndex);
    }

    await openTab(page, 'diario');
    await openTab(page, 'cal');
    await expectMonth(page, 2026, 1);
  });

  test('pages a year and more ahead without a bound', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 12, 20, 18) });
    await openTab(page, 'cal');
    for (let i = 0; i < 14; i++) await page.getByTestId('month-next').click();
    await expectMonth(page, 2027, 1);
  });

  test("a day's card reads that day at noon, matches its cell's icon, and closes by Cerrar or Escape", async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 12, 28, 21) });
    await openTab(page, 'cal');
    await page.getByTestId('month-next').click();
    await expectMonth(page, 2026, 0);

    // The first and last days, and each day whose band differs from the day before.
    const days = monthOverview(2026, 0);
    const chosen = days.filter((d, i) => i === 0 || i === days.length - 1 || d.icon !== days[i - 1].icon);
    const baseMonth = calendar.localDate(2026, 0, 1, 0);
    for (const [i, { day }] of chosen.entries()) {
      const reading = dailyAdvice(calendar.localDate(2026, 0, day, 12));
      const icon = await cellIcon(page, day);
      await page.getByTestId(`day-${day}`).click();

      const card = page.getByTestId('daycard');
      await expect(page.getByTestId('daycard-title')).toHaveText(shownText(dayCardTitleParts(day, baseMonth)));
      await expect(page.getByTestId('daycard-icon')).toHaveText(icon!);
      await expect(page.getByTestId('daycard-icon')).toHaveText(reading.icon);
      await expect(page.getByTestId('daycard-name')).toHaveText(reading.name);
      await expect(card).toContainText(shownText(dayCardCourseParts(reading)));
      await expect(card).toContainText(reading.advice);
      await expect(card).not.toContainText(reading.zodiac.sym);

      // Once faded in, the card holds the focus, and Escape (the system's back button) reaches it.
      await expect(page.getByTestId('daycard-close')).toBeFocused();
      if (i % 2 === 0) await page.getByTestId('daycard-close').click();
      else await page.keyboard.press('Escape');
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId('month-label')).toHaveText(monthLabel(baseMonth));
    }
  });
});
