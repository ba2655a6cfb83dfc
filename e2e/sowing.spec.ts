import type { Page } from '@playwright/test';

import { calendar } from '../src/platform/calendar';
import {
  dailyAdvice,
  dayKey,
  goodSowingDays,
  hemisphereOfTimeZone,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
} from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { guideOrder, nextWindowLine, windowListLine } from '../src/ui/screens/guide';
import { shownText } from '../src/ui/components/lineParts';
import { courseChipParts, monthLabel } from '../src/ui/screens/lines';
import { expectNoAxeFindings } from './axe';
import { expect, localTime, openApp, openTab, startUpLoaded, storedValue, storeReads, test } from './fixtures';
import { expectedGoodCropsLine } from './goodCrops';
import { STORAGE_KEYS } from '../src/store/store';

const TODAY = '2025-03-10';
const tomato = cultivos.find((crop) => crop.name === 'Tomate')!;
/** The hemisphere the guide reads by default in the journey's zone. */
const zoneHemisphere = (zone: string) => hemisphereOfTimeZone(zone);

async function openGuide(page: Page) {
  await openApp(page, { at: localTime(2025, 3, 10, 9) });
  await openTab(page, 'guia');
}

test.describe('when to sow', () => {
  test('the guide gives each crop its next good days', async ({ page, zone }) => {
    await openGuide(page);
    const days = sowingDays();
    const crops = guideOrder(cultivos);
    await expect(page.locator('[data-testid^="crop-window-"]')).toHaveText(
      crops.map((crop) => nextWindowLine(nextSowingWindow(crop, TODAY, days, zoneHemisphere(zone)), TODAY)),
    );
  });

  test('a crop card lists its year, and a window opens the calendar with the good days ringed', async ({
    page,
    zone,
  }) => {
    await openGuide(page);
    await page.getByTestId('crop-open-0').click();
    const card = page.getByRole('dialog', { name: 'Tomate' });
    await expect(card).toBeVisible();
    await expect(card.getByTestId('cropcard-name')).toHaveText('Tomate');
    await expect(card).toContainText('🍅 Fruto');
    // The dates' own heading, under the group and above them.
    const title = card.getByRole('heading', { level: 3, name: 'Días buenos de los próximos 12 meses' });
    await expect(title).toBeVisible();
    const below = async (a: string, b: string) =>
      (await card.getByTestId(a).boundingBox())!.y < (await card.getByTestId(b).boundingBox())!.y;
    expect(await below('cropcard-windows-title', 'cropcard-window-0')).toBe(true);
    const windows = sowingWindows(tomato, TODAY, sowingDays(), zoneHemisphere(zone));
    await expect(card.locator('[data-testid^="cropcard-window-"]')).toHaveText(
      windows.map((w) => windowListLine(w, 2025)),
    );

    // The last window lies in another month: the calendar opens there, its good days ringed.
    const last = windows[windows.length - 1];
    await card.getByTestId(`cropcard-window-${windows.length - 1}`).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('month-label')).toHaveText(
      monthLabel(calendar.localDate(last.first.year, last.first.month - 1, 1, 0)),
    );
    await expect(page.getByTestId('cal-sowing')).toContainText('Días buenos para Tomate');
    const good = goodSowingDays(tomato, last.first.year, last.first.month, sowingDays(), zoneHemisphere(zone));
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(good.length);
    const first = page.getByTestId(`day-${last.first.day}`);
    await expect(first).toHaveAccessibleName(/, buen día para sembrar tomate$/);

    // Its day card names it first among the day's crops, after the advice.
    const firstKey = dayKey(calendar.localDate(last.first.year, last.first.month - 1, last.first.day, 12));
    await first.click();
    await expect(page.getByTestId('daycard-sowing')).toHaveText(/^Buen día para sembrar tomate[,.]/);
    await expect(page.getByTestId('daycard-sowing')).toHaveText(
      expectedGoodCropsLine(firstKey, zoneHemisphere(zone), false, 'Tomate'),
    );
    await page.getByTestId('daycard-close').click();

    // Paging keeps the crop; "Quitar" clears it.
    await page.getByTestId('month-next').click();
    await expect(page.getByTestId('cal-sowing')).toBeVisible();
    await page.getByTestId('month-prev').click();
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(good.length);
    await page.getByTestId('cal-sowing-clear').click();
    await expect(page.getByTestId('cal-sowing')).toHaveCount(0);
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(0);
    // Unmarked, the day's crops in the guide's order.
    await first.click();
    await expect(page.getByTestId('daycard-sowing')).toHaveText(
      expectedGoodCropsLine(firstKey, zoneHemisphere(zone), false),
    );
  });

  test('the crop card closes back to the crop that opened it', async ({ page }) => {
    await openGuide(page);
    await page.getByTestId('crop-open-3').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: guideOrder(cultivos)[3].name })).toBeVisible();
    await page.getByTestId('cropcard-close').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('crop-open-3')).toBeFocused();
  });

  test("the focus follows the crop's line: to it from the crop card's window, to the month once cleared", async ({
    page,
  }) => {
    await openGuide(page);
    await page.getByTestId('crop-open-0').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cropcard-window-0')).toBeFocused();
    await page.keyboard.press('Enter');
    // Not left on the page where the window was.
    await expect(page.getByTestId('cal-sowing')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('cal-sowing-clear')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cal-sowing')).toHaveCount(0);
    await expect(page.getByTestId('cal-card')).toBeFocused();
    // Going back to the calendar by its tab leaves the focus on the tab, the crop chosen again or not.
    await page.getByTestId('tab-guia').click();
    await page.getByTestId('crop-open-0').click();
    await page.getByTestId('cropcard-window-0').click();
    await expect(page.getByTestId('cal-sowing')).toBeFocused();
    await openTab(page, 'guia');
    await page.getByTestId('tab-cal').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cal-sowing')).toBeVisible();
    await expect(page.getByTestId('tab-cal')).toBeFocused();
  });

  test('axe finds nothing on the guide, the crop card or a marked month, at phone size and at 200 %', async ({
    page,
  }) => {
    for (const size of [
      { width: 360, height: 740 },
      { width: 180, height: 370 },
    ]) {
      await page.setViewportSize(size);
      await openGuide(page);
      await expectNoAxeFindings(page, `the guide at ${size.width}`);
      await page.getByTestId('crop-open-0').click();
      await expect(page.getByRole('dialog', { name: 'Tomate' })).toBeVisible();
      await expectNoAxeFindings(page, `the crop card at ${size.width}`);
      await page.getByTestId('cropcard-window-0').click();
      await expect(page.getByTestId('cal-sowing')).toBeVisible();
      await expectNoAxeFindings(page, `a marked month at ${size.width}`);
    }
  });
});

/** Whether the glyph is drawn mirrored left to right. */
const mirroredIn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).transform === 'matrix(-1, 0, 0, 1, 0, 0)');
/** For each child of a calendar cell (its day number, its phase), whether it is drawn mirrored. */
const cellIconMirrored = (page: Page, day: number) =>
  page
    .getByTestId(`day-${day}`)
    .evaluate((cell) =>
      Array.from(cell.children).map((child) => getComputedStyle(child).transform === 'matrix(-1, 0, 0, 1, 0, 0)'),
    );

test.describe('the hemisphere', () => {
  test('follows the zone until picked; a pick is stored, survives a reload and mirrors the Moon', async ({
    page,
    zone,
  }) => {
    await openGuide(page);
    const south = hemisphereOfTimeZone(zone) === 'sur';
    // Madrid sows in the north, Santiago in the south.
    if (zone === 'Europe/Madrid') expect(south).toBe(false);
    if (zone === 'America/Santiago') expect(south).toBe(true);
    const group = page.getByRole('radiogroup', { name: 'Hemisferio' });
    await expect(group.getByRole('radio', { name: 'Hemisferio sur' })).toHaveAttribute('aria-checked', String(south));
    await expect(group.getByRole('radio', { name: 'Hemisferio norte' })).toHaveAttribute(
      'aria-checked',
      String(!south),
    );
    await expect(page.getByTestId('crop-card-0')).toContainText(
      south ? 'Siembra: Agosto, Septiembre, Octubre, Noviembre' : 'Siembra: Febrero, Marzo, Abril, Mayo',
    );
    await openTab(page, 'hoy');
    expect(await mirroredIn(page, 'today-icon')).toBe(south);
    const courseIn = (hemisphere: 'norte' | 'sur') =>
      shownText(courseChipParts(dailyAdvice(localTime(2025, 3, 10, 9), hemisphere).ascending));
    await expect(page.getByTestId('chip-course')).toHaveText(courseIn(south ? 'sur' : 'norte'));

    // The keyboard picks the other one: Tab meets the checked radio, an arrow moves and picks.
    await openTab(page, 'guia');
    await page.getByRole('radio', { checked: true }).focus();
    await page.keyboard.press('ArrowRight');
    const picked = south ? 'norte' : 'sur';
    await expect(page.getByTestId(`hemisphere-${picked}`)).toBeFocused();
    await expect(page.getByTestId(`hemisphere-${picked}`)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => storedValue(page, STORAGE_KEYS.hemisphere)).toBe(picked);

    await page.reload();
    await startUpLoaded(page);
    await expect.poll(() => storeReads(page, STORAGE_KEYS.hemisphere)).toBeGreaterThan(0);
    expect(await mirroredIn(page, 'today-icon')).toBe(picked === 'sur');
    // The course turns with the sky: today's chip, and Today's crops with it.
    await expect(page.getByTestId('chip-course')).toHaveText(courseIn(picked));
    expect(courseIn(picked)).not.toBe(courseIn(south ? 'sur' : 'norte'));
    await expect(page.getByTestId('good-crops')).toHaveText(expectedGoodCropsLine(TODAY, picked, true));
    await openTab(page, 'guia');
    await expect(page.getByTestId(`hemisphere-${picked}`)).toHaveAttribute('aria-checked', 'true');

    // The south's Moon in the calendar and the day card, its words unchanged.
    if (picked === 'norte') await page.getByTestId('hemisphere-sur').click();
    await openTab(page, 'cal');
    expect(await cellIconMirrored(page, 9)).toEqual([false, true]);
    const heard = await page.getByTestId('day-9').ariaSnapshot();
    await page.getByTestId('day-9').click();
    expect(await mirroredIn(page, 'daycard-icon')).toBe(true);
    await page.getByTestId('daycard-close').click();
    await page.getByTestId('month-next').click();
    await page.getByTestId('month-prev').click();
    await expect.poll(() => page.getByTestId('day-9').ariaSnapshot()).toBe(heard);
  });
});
