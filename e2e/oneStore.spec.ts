/**
 * One store per browser: pages of the app open at once, one of whose IndexedDB answers late, all
 * keep to the one database; and once the values have moved in, their old copy leaves localStorage.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** What an older version left in localStorage: its diary and settings. */
const OLD_COPY = {
  [STORAGE_KEYS.notes]: '{"2025-03-08":"ajos"}',
  [STORAGE_KEYS.notifHour]: '21',
  [STORAGE_KEYS.onboarding]: 'true',
};

/** Stores `values` in the origin's localStorage before the app first starts, once per context. */
const SEED_OLD_COPY = `(() => {
  if (localStorage.getItem('e2e:seeded') !== null) return;
  localStorage.setItem('e2e:seeded', '1');
  for (const [key, value] of Object.entries(${JSON.stringify(OLD_COPY)})) localStorage.setItem(key, value);
})();`;

/**
 * The page's IndexedDB opens late: each open answers 4 s after it was asked, and not before the
 * test calls `window.e2eAnswerIndexedDb()`.
 */
const LATE_OPEN = `(() => {
  const open = IDBFactory.prototype.open;
  let answer;
  const told = new Promise((resolve) => (answer = resolve));
  window.e2eAnswerIndexedDb = () => answer();
  IDBFactory.prototype.open = function (name, version) {
    const factory = this;
    const waiting = {};
    const fourSeconds = new Promise((resolve) => setTimeout(resolve, 4000));
    Promise.all([told, fourSeconds]).then(() => {
      const real = open.call(factory, name, version);
      for (const property of ['result', 'error', 'readyState']) {
        Object.defineProperty(waiting, property, { get: () => real[property] });
      }
      for (const handler of ['onupgradeneeded', 'onsuccess', 'onerror', 'onblocked']) {
        real[handler] = (event) => waiting[handler] && waiting[handler].call(real, event);
      }
    });
    return waiting;
  };
})();`;

const answerIndexedDb = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAnswerIndexedDb: () => void }).e2eAnswerIndexedDb());

const inLocalStorage = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

async function saveNote(page: Page, text: string, outcome: 'Guardado' | 'No se ha guardado') {
  await openTab(page, 'hoy');
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-save').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(outcome);
  await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('one store per browser', () => {
  for (const answered of [true, false]) {
    test(`a page whose IndexedDB answers late, while another moves the values: a save ${
      answered ? 'once it has answered lands in IndexedDB' : 'before it answers says "No se ha guardado"'
    }, never in localStorage, and the diary shows once it answers`, async ({ context, page }) => {
      const at = localTime(2025, 3, 9, 10);
      await page.addInitScript({ content: SEED_OLD_COPY });
      await page.addInitScript({ content: LATE_OPEN });
      await page.clock.setFixedTime(at);
      await page.goto('/');
      await expect(page.getByTestId('today-card')).toBeVisible();
      if (answered) await answerIndexedDb(page);

      // The second page opens at once, moves the values in and removes the old copy.
      const other = await context.newPage();
      await openApp(other, { at });
      await expect.poll(() => inLocalStorage(page, STORAGE_KEYS.notes)).toBeNull();

      // The first page's start-up reads gave up after 3 s: its flag unread, the slides show.
      // (In front again: a page behind another draws no frames, and each press waits for one.)
      await page.bringToFront();
      await page.getByTestId('onboarding-skip').click({ timeout: 10_000 });
      if (!answered) {
        await openTab(page, 'diario');
        await expect(page.getByTestId('diary-unavailable')).toBeVisible();
        await openTab(page, 'aviso');
        await expect(page.getByTestId('notif-unreadable')).toHaveText('No se pueden leer tus ajustes en este momento.');
        await saveNote(page, 'Habas antes de tiempo', 'No se ha guardado');
        await expect(page.getByTestId('note-input')).toHaveValue('Habas antes de tiempo');
        await answerIndexedDb(page);
      }

      // Once the database answers, the page shows what it holds, with no reload.
      await openTab(page, 'diario');
      await expect(page.getByText('ajos', { exact: true })).toBeVisible({ timeout: 10_000 });
      await openTab(page, 'aviso');
      await expect(page.getByTestId('hour-value')).toHaveText('21:00');
      await saveNote(page, 'Habas sembradas', 'Guardado');
      expect(JSON.parse((await storedValue(other, STORAGE_KEYS.notes))!)).toEqual({
        '2025-03-08': 'ajos',
        '2025-03-09': 'Habas sembradas',
      });
      await other.bringToFront();
      await openTab(other, 'diario');
      await expect(other.getByText('Habas sembradas', { exact: true })).toBeVisible();
      expect(await inLocalStorage(page, STORAGE_KEYS.notes)).toBeNull();

      // Reloaded, late again: the note it saved shows once the database answers.
      await page.bringToFront();
      await page.reload();
      await answerIndexedDb(page);
      await page.getByTestId('onboarding-skip').click({ timeout: 10_000 });
      await openTab(page, 'diario');
      await expect(page.getByText('Habas sembradas', { exact: true })).toBeVisible({ timeout: 10_000 });
      expect(await inLocalStorage(page, STORAGE_KEYS.notes)).toBeNull();
    });
  }

  test('after the move the old copy leaves localStorage: a nearly full localStorage has room again', async ({
    page,
  }) => {
    // An older version's long diary, and other pages of the origin filling what is left.
    const notes = JSON.stringify(
      Object.fromEntries(
        Array.from({ length: 1500 }, (_, i) => [
          new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10),
          `Nota ${i}: ${'surcos y riego '.repeat(60)}`,
        ]),
      ),
    );
    await page.addInitScript({
      content: `(() => {
        if (localStorage.getItem('e2e:seeded') !== null) return;
        localStorage.setItem('e2e:seeded', '1');
        localStorage.setItem(${JSON.stringify(STORAGE_KEYS.onboarding)}, 'true');
        localStorage.setItem(${JSON.stringify(STORAGE_KEYS.notes)}, ${JSON.stringify(notes)});
        let size = 1 << 20;
        for (let i = 0; size >= 1; i++) {
          try { localStorage.setItem('e2e:filler:' + i, 'x'.repeat(size)); } catch { size = Math.floor(size / 2); }
        }
        try { localStorage.setItem('e2e:probe', 'x'.repeat(1000)); window.e2eWasFull = false; }
        catch { window.e2eWasFull = true; }
      })();`,
    });
    await openApp(page, { at: localTime(2025, 3, 9, 10), firstLaunch: true });
    expect(await page.evaluate(() => (window as unknown as { e2eWasFull: boolean }).e2eWasFull)).toBe(true);
    await openTab(page, 'diario');
    await expect(page.getByTestId('diary-count')).toBeVisible();

    expect(await storedValue(page, STORAGE_KEYS.notes)).toBe(notes);
    await expect.poll(() => inLocalStorage(page, STORAGE_KEYS.notes)).toBeNull();
    expect(await inLocalStorage(page, STORAGE_KEYS.onboarding)).toBeNull();
    const room = await page.evaluate(() => {
      try {
        localStorage.setItem('e2e:probe', 'x'.repeat(500_000));
        return true;
      } catch {
        return false;
      }
    });
    expect(room).toBe(true);
  });
});
