import type { Page } from '@playwright/test';

import { calendar } from '../src/platform/calendar';
import { dailyAdvice, dayKey, hemisphereOfTimeZone, monthOverview } from '../src/rules';
import { shownText } from '../src/ui/components/lineParts';
import { dayCardCourseParts, dayCardTitleParts, monthLabel } from '../src/ui/screens/lines';
import { ACTIVE_TAB_TINT } from '../src/ui/theme/palette';
import { expect, localTime, openApp, openTab, test } from './fixtures';
import { expectedGoodCropsLine } from './goodCrops';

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

  test("a day's card reads that day at noon in the zone's sky, names its crops, and closes by Cerrar or Escape", async ({
    page,
    zone,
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
      const noon = calendar.localDate(2026, 0, day, 12);
      const reading = dailyAdvice(noon, hemisphereOfTimeZone(zone));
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
      // After the advice, the guide's crops the day is good for; not today, so no "Hoy".
      await expect(page.getByTestId('daycard-sowing')).toHaveText(
        expectedGoodCropsLine(dayKey(noon), hemisphereOfTimeZone(zone), false),
      );

      // Once faded in, the card holds the focus, and Escape (the system's back button) reaches it.
      await expect(page.getByTestId('daycard-close')).toBeFocused();
      if (i % 2 === 0) await page.getByTestId('daycard-close').click();
      else await page.keyboard.press('Escape');
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId('month-label')).toHaveText(monthLabel(baseMonth));
    }
  });

  test("marks today's cell with the selected tab's tint, and nothing moves or changes colour for it", async ({
    page,
  }) => {
    /** A cell's box and look, and those of its number and moon. */
    const cellOf = (day: number) =>
      page.getByTestId(`day-${day}`).evaluate((cell) => {
        const { x, y, width, height } = cell.getBoundingClientRect();
        const colours = Array.from(cell.children).map((child) => getComputedStyle(child).color);
        return { box: { x, y, width, height }, background: getComputedStyle(cell).backgroundColor, colours };
      });
    const tint = await page.evaluate((colour) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = colour;
      document.body.append(probe);
      const computed = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return computed;
    }, ACTIVE_TAB_TINT);

    // 10 March 2026 is today, then 11 March: the 10th's cell with and without the mark.
    await openApp(page, { at: localTime(2026, 3, 10, 9) });
    await openTab(page, 'cal');
    const marked = await cellOf(10);
    const neighbour = await cellOf(11);
    expect(marked.background).toBe(tint);
    expect(neighbour.background).toBe('rgba(0, 0, 0, 0)');
    expect(marked.colours).toEqual(neighbour.colours);
    const tinted = await dayCells(page).evaluateAll(
      (cells, colour) => cells.filter((cell) => getComputedStyle(cell).backgroundColor === colour).length,
      tint,
    );
    expect(tinted).toBe(1);
    await expect(page.getByTestId('day-10')).toHaveAccessibleName(/^hoy, 10 de marzo, /);

    // The month paged away and back, and the next day: the same boxes, the mark gone from the 10th.
    await page.getByTestId('month-next').click();
    await expect(dayCells(page)).toHaveCount(30);
    const april = await cellOf(10);
    expect(april.background).toBe('rgba(0, 0, 0, 0)');
    await page.getByTestId('month-prev').click();
    expect((await cellOf(10)).box).toEqual(marked.box);

    const next = await page.context().newPage();
    await openApp(next, { at: localTime(2026, 3, 11, 9) });
    await openTab(next, 'cal');
    const unmarked = await next.getByTestId('day-10').evaluate((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { box: { x, y, width, height }, background: getComputedStyle(cell).backgroundColor };
    });
    expect(unmarked).toEqual({ box: marked.box, background: 'rgba(0, 0, 0, 0)' });
    await next.close();
  });
});
