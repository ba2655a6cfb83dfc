import type { Page } from '@playwright/test';

import { calendar } from '../src/platform/calendar';
import {
  cropInHemisphere,
  goodSowingDays,
  hemisphereOfTimeZone,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
} from '../src/rules';
import { cultivos } from '../src/screens/cultivos';
import { guideOrder, nextWindowLine, windowListLine } from '../src/screens/screens/guide';
import { monthLabel } from '../src/screens/screens/lines';
import { expect, localTime, openApp, openTab, test } from './fixtures';

const TODAY = '2025-03-10';
const tomato = cultivos.find((crop) => crop.name === 'Tomate')!;
/** A crop as the guide reads it by default in the journey's zone. */
const inZone = <T extends (typeof cultivos)[number]>(crop: T, zone: string) =>
  cropInHemisphere(crop, hemisphereOfTimeZone(zone));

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
      crops.map((crop) => nextWindowLine(nextSowingWindow(inZone(crop, zone), TODAY, days), TODAY)),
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
    const windows = sowingWindows(inZone(tomato, zone), TODAY, sowingDays());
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
    const good = goodSowingDays(inZone(tomato, zone), last.first.year, last.first.month, sowingDays());
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(good.length);
    const first = page.getByTestId(`day-${last.first.day}`);
    await expect(first).toHaveAccessibleName(/, buen día para sembrar tomate$/);

    // Its day card says so after the advice.
    await first.click();
    await expect(page.getByTestId('daycard-sowing')).toHaveText('Buen día para sembrar tomate.');
    await page.getByTestId('daycard-close').click();

    // Paging keeps the crop; "Quitar" clears it.
    await page.getByTestId('month-next').click();
    await expect(page.getByTestId('cal-sowing')).toBeVisible();
    await page.getByTestId('month-prev').click();
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(good.length);
    await page.getByTestId('cal-sowing-clear').click();
    await expect(page.getByTestId('cal-sowing')).toHaveCount(0);
    await expect(page.locator('[data-testid^="good-"]')).toHaveCount(0);
    await first.click();
    await expect(page.getByTestId('daycard-sowing')).toHaveCount(0);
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
});
