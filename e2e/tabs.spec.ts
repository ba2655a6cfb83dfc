import type { Page } from '@playwright/test';

import { formatLongDate } from '../src/platform/dateFormat';
import { dayKey } from '../src/rules';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** Closes the app's dialog titled `title` with its only button. */
async function closeDialog(page: Page, title: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

const SAVE_BUTTON = '[data-testid="note-save"]';

/**
 * Presses "Guardar nota" in both tabs at the same moment: the second tab presses as soon as the
 * first one tells it to, on a channel of their own, before the first tab's save can have ended.
 */
async function saveInBothAtOnce(first: Page, second: Page) {
  await second.evaluate((button) => {
    const go = new BroadcastChannel('e2e-go');
    go.onmessage = () => {
      go.close();
      document.querySelector<HTMLElement>(button)?.click();
    };
  }, SAVE_BUTTON);
  await first.evaluate((button) => {
    const go = new BroadcastChannel('e2e-go');
    go.postMessage('go');
    go.close();
    document.querySelector<HTMLElement>(button)?.click();
  }, SAVE_BUTTON);
}

/** Draws the tab again with the clock at `at`, as when it comes back to the foreground that day. */
async function bringBackOn(page: Page, at: Date) {
  await page.bringToFront();
  await page.clock.setFixedTime(at);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(at));
}

test.describe('two tabs of the app at once', () => {
  test('20 saves of different days issued at once, two by two from both tabs: all 20 in the diary after a reload', async ({
    context,
    page,
  }) => {
    const days = Array.from({ length: 20 }, (_, i) => localTime(2025, 3, 1 + i, 12));
    await openApp(page, { at: days[0] });
    const other = await context.newPage();
    await openApp(other, { at: days[0] });
    const tabs = [page, other];

    for (let round = 0; round < 10; round++) {
      // Each tab holds a day of its own, then both save at once: two read-modify-writes of the one
      // notes map, racing. The clock ends at the first tab's day, which it draws again with should
      // the other's write reach it first.
      for (const k of [1, 0]) {
        await bringBackOn(tabs[k], days[2 * round + k]);
        await tabs[k].getByTestId('note-input').fill(`nota ${2 * round + k}`);
      }
      await saveInBothAtOnce(page, other);
      await Promise.all(tabs.map((tab) => closeDialog(tab, 'Guardado')));
    }

    const expected = Object.fromEntries(days.map((day, i) => [dayKey(day), `nota ${i}`]));
    expect(JSON.parse((await storedValue(page, STORAGE_KEYS.notes)) ?? '{}')).toEqual(expected);
    await page.reload();
    await expect(page.getByTestId('today-card')).toBeVisible();
    await openTab(page, 'diario');
    await expect(page.getByTestId('diary-count')).toHaveText(
      '20 entradas guardadas. Lo que has sembrado, recogido o visto, ordenado por fecha.',
    );
    for (const [key, note] of Object.entries(expected)) {
      await expect(page.getByTestId(`diary-entry-${key}`)).toContainText(note);
    }
  });

  test("a save, a deletion and a reminder hour in one tab show in the other's screens without a reload", async ({
    context,
    page,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await openApp(page, { at: now });
    const other = await context.newPage();
    await openApp(other, { at: now });

    // The other tab's Today field, untouched, takes the note saved here.
    await page.getByTestId('note-input').fill('Habas sembradas');
    await page.getByTestId('note-save').click();
    await closeDialog(page, 'Guardado');
    await expect(other.getByTestId('note-input')).toHaveValue('Habas sembradas');

    // A tab behind the other draws few frames: each is brought to the front to be used.
    await other.bringToFront();
    await openTab(other, 'diario');
    await expect(other.getByTestId(`diary-entry-${key}`)).toContainText('Habas sembradas');
    await page.bringToFront();
    await openTab(page, 'diario');
    await page.getByTestId(`diary-delete-${key}`).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Borrar', exact: true }).click();
    await expect(other.getByTestId(`diary-entry-${key}`)).toHaveCount(0);
    await expect(other.getByTestId('diary-empty')).toBeVisible();

    await other.bringToFront();
    await openTab(other, 'aviso');
    await expect(other.getByTestId('hour-value')).toHaveText('08:00');
    await page.bringToFront();
    await openTab(page, 'aviso');
    await page.getByTestId('hour-plus').click();
    await expect(page.getByTestId('hour-value')).toHaveText('09:00');
    await expect(other.getByTestId('hour-value')).toHaveText('09:00');
  });
});
