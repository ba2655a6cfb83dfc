/**
 * The browser's back (Android's back gesture in the installed web app) over the app's overlays: it
 * closes them as a phone's back button does, leaves the onboarding open, and never takes the user
 * out of the app from an overlay; once closed, no entry of the app's is left in the history.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** The journeys' instant: inside a test only, once the zone is set. */
const at = () => localTime(2025, 3, 10, 9);

/** Where the page stands: its address and the length of its history. */
const where = (page: Page) => page.evaluate(() => ({ address: location.href, length: history.length }));

type Overlay = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The overlay, while open. */
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
  close: (page: Page) => Promise<void>;
};

const OVERLAYS: Overlay[] = [
  {
    name: 'the day card',
    open: async (page) => {
      await openTab(page, 'cal');
      await page.getByTestId('day-9').click();
    },
    shown: (page) => page.getByTestId('daycard'),
    close: (page) => page.getByTestId('daycard-close').click(),
  },
  {
    name: 'the crop card',
    open: async (page) => {
      await openTab(page, 'guia');
      await page.getByTestId('crop-open-0').click();
    },
    shown: (page) => page.getByTestId('cropcard'),
    close: (page) => page.getByTestId('cropcard-close').click(),
  },
  {
    name: 'the dialog "Guardado"',
    open: async (page) => {
      await page.getByTestId('note-input').fill('Ajos');
      await page.getByTestId('note-save').click();
    },
    shown: (page) => page.getByTestId('dialog'),
    close: (page) => page.getByTestId('dialog-button-0').click(),
  },
];

test.describe("the browser's back", () => {
  for (const overlay of OVERLAYS) {
    test(`closes ${overlay.name} and stays in the app; closed by its button, it leaves no entry behind`, async ({
      page,
    }) => {
      await openApp(page, { at: at() });
      const start = await where(page);
      await overlay.open(page);
      await expect(overlay.shown(page)).toBeVisible();
      await page.goBack();
      await expect(overlay.shown(page)).toHaveCount(0);
      await expect(page.getByTestId('tab-hoy')).toBeVisible();
      expect((await where(page)).address).toBe(start.address);

      // Opened again and closed by its own button, twice: the history grows by one entry at most.
      for (let i = 0; i < 2; i++) {
        await overlay.open(page);
        await expect(overlay.shown(page)).toBeVisible();
        await overlay.close(page);
        await expect(overlay.shown(page)).toHaveCount(0);
      }
      await expect.poll(async () => (await where(page)).length).toBeLessThanOrEqual(start.length + 1);
      // The page stands at its own entry again, not at one of the app's: a back now leaves the app.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    });
  }

  test('answers the dialog "Borrar nota" as its "Cancelar": the note stays', async ({ page }) => {
    await openApp(page, { at: at(), stored: { [STORAGE_KEYS.notes]: '{"2025-03-01":"Patatas"}' } });
    const start = await where(page);
    await openTab(page, 'diario');
    await page.getByTestId('diary-delete-2025-03-01').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Borrar nota');
    await page.goBack();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('diary-entry-2025-03-01')).toBeVisible();
    expect(await storedValue(page, STORAGE_KEYS.notes)).toBe('{"2025-03-01":"Patatas"}');
    expect((await where(page)).address).toBe(start.address);
  });

  test('leaves the onboarding open at every back, and the app open with it', async ({ page }) => {
    await openApp(page, { at: at(), firstLaunch: true });
    const start = await where(page);
    const slides = page.getByTestId('onboarding');
    await expect(slides).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await expect(slides).toBeVisible();
      expect((await where(page)).address).toBe(start.address);
    }
    await page.getByTestId('onboarding-skip').click();
    await expect(slides).toHaveCount(0);
    await expect(page.getByTestId('today-card')).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  });
});
