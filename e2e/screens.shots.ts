/*
 * Drives the app in a browser at one fixed moment, 10 March 2025 at 09:00, with the same three
 * notes stored, and writes a picture of each screen it reaches into docs/. Each group of tests
 * belongs to one time zone and is skipped in others; the southern pictures carry a `-santiago`
 * suffix, so the two groups never write the same file. Inside a test one page walks from screen to
 * screen, so each picture starts from the state the step before it left.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, removeStored, test } from './fixtures';

const DOCS = path.join(__dirname, '..', 'docs');

/** The picture of the screen as it stands, once its fonts (the colour emoji among them) have loaded. */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Playwright runs finite animations to their end and cancels endless ones for the shot, so the
  // picture doesn't depend on the moment it is taken. A picture already there under that name is
  // replaced.
  await page.screenshot({ path: path.join(DOCS, `${name}.png`), animations: 'disabled' });
}

/** A waxing gibbous morning three days before a full moon, with a few notes in the diary. */
const NOTES = {
  '2025-03-10': 'Sembré 2 hileras de zanahorias y una de rábanos junto al camino.',
  '2025-03-08': 'Trasplanté las lechugas del semillero. Riego ligero al atardecer.',
  '2025-03-02': 'Ajos: ya asoman los primeros brotes.',
};

test.describe('screenshots in Santiago', () => {
  test.skip(({ zone }) => zone !== 'America/Santiago', 'the southern garden');
  test.beforeEach(async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(NOTES) } });
  });

  test('Today, the calendar with today marked and the diary', async ({ page }) => {
    await expect(page.getByTestId('good-crops')).toBeVisible();
    await shoot(page, 'today-santiago');
    await openTab(page, 'cal');
    await shoot(page, 'calendar-santiago');
    await openTab(page, 'diario');
    await expect(page.getByTestId('diary-moon-2025-03-10')).toBeVisible();
    await shoot(page, 'diary-santiago');
  });
});

test.describe('screenshots in Madrid', () => {
  test.skip(({ zone }) => zone !== 'Europe/Madrid', 'the northern garden');
  test.beforeEach(async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(NOTES) } });
  });

  test('the five screens', async ({ page }) => {
    // The input holds today's stored note only once the notes have been read, so waiting for it
    // keeps an empty field out of the first picture.
    await expect(page.getByTestId('note-input')).toHaveValue(NOTES['2025-03-10']);
    await shoot(page, 'today');
    await openTab(page, 'cal');
    await shoot(page, 'calendar');
    await openTab(page, 'diario');
    await shoot(page, 'diary');
    await openTab(page, 'guia');
    await shoot(page, 'guide');
    await openTab(page, 'aviso');
    await shoot(page, 'reminder');
  });

  test('the day card', async ({ page }) => {
    await openTab(page, 'cal');
    await page.getByTestId('day-14').click();
    // Faded in: the card has taken the focus.
    await expect(page.getByTestId('daycard-close')).toBeFocused();
    // Without the blur the close button's focus ring could show in the picture.
    await page.getByTestId('daycard-close').blur();
    await shoot(page, 'daycard');
  });

  test("a crop's card and its good days in the calendar", async ({ page }) => {
    await openTab(page, 'guia');
    await page.getByTestId('crop-open-0').click();
    // Faded in: the card has taken the focus, whose ring the picture leaves out.
    await expect(page.getByTestId('cropcard').locator(':focus')).toHaveCount(1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shoot(page, 'cropcard');
    await page.getByTestId('cropcard-window-0').click();
    await expect(page.getByTestId('cal-sowing')).toBeVisible();
    await shoot(page, 'calendar-sowing');
  });

  test('the onboarding', async ({ page }) => {
    // The app has already started with its onboarding record by now, so removing the record shows
    // nothing until the reload starts the app again.
    await removeStored(page, STORAGE_KEYS.onboarding);
    await page.reload();
    await expect(page.getByTestId('onboarding-next')).toBeFocused();
    await page.getByTestId('onboarding-next').blur();
    await shoot(page, 'onboarding');
  });
});
