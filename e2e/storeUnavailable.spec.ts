import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

const UNAVAILABLE =
  'No se pueden abrir tus notas en este momento. Cierra y vuelve a abrir Tarvelin: no se ha borrado nada.';

/** What an older version left in localStorage: the diary before the move, the deleted note in it. */
const OLD_NOTES = '{"2025-03-08":"ajos","2025-03-01":"borrada hace días"}';

/**
 * From the next page load on, IndexedDB cannot be opened: `open` throws, or hands back a request
 * that never answers (a browser stuck on its database).
 */
const BREAK_OPEN = {
  throws: 'IDBFactory.prototype.open = function () { throw new DOMException("denied", "InvalidStateError"); };',
  hangs: 'IDBFactory.prototype.open = function () { return {}; };',
};

async function closeDialog(page: Page, title: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('a store that cannot be opened after the move into IndexedDB', () => {
  for (const [how, script] of Object.entries(BREAK_OPEN)) {
    test(`open ${how}: the old copy in localStorage is neither shown nor written, and a save keeps the text`, async ({
      page,
    }) => {
      await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: OLD_NOTES } });
      await openTab(page, 'diario');
      await page.getByTestId('diary-delete-2025-03-01').click();
      await page.getByTestId('dialog').getByRole('button', { name: 'Borrar', exact: true }).click();
      await expect(page.getByText('borrada hace días')).toHaveCount(0);
      expect(await storedValue(page, STORAGE_KEYS.notes)).toBe('{"2025-03-08":"ajos"}');

      await page.addInitScript({ content: script });
      await page.reload();
      // The onboarding flag cannot be read either: its default shows the slides again.
      await page.getByTestId('onboarding-skip').click({ timeout: 10_000 });
      await openTab(page, 'diario');
      await expect(page.getByTestId('diary-unavailable')).toContainText(UNAVAILABLE);
      await expect(page.getByText('borrada hace días')).toHaveCount(0);
      await expect(page.getByTestId('diary-empty')).toHaveCount(0);

      await openTab(page, 'hoy');
      const field = page.getByTestId('note-input');
      await expect(field).toHaveValue('');
      await field.fill('Habas sembradas');
      await page.getByTestId('note-save').click();
      await closeDialog(page, 'No se ha guardado');
      await expect(field).toHaveValue('Habas sembradas');
      // The old copy went from localStorage once the move was read back, and nothing wrote it again.
      expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.notes)).toBeNull();
    });
  }

  test('a browser that never opened IndexedDB goes on with localStorage, as always', async ({ page }) => {
    await page.addInitScript({ content: BREAK_OPEN.throws });
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: OLD_NOTES } });
    await openTab(page, 'diario');
    await expect(page.getByText('borrada hace días')).toBeVisible();
    await openTab(page, 'hoy');
    await page.getByTestId('note-input').fill('Habas sembradas');
    await page.getByTestId('note-save').click();
    await closeDialog(page, 'Guardado');
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.notes);
    expect(JSON.parse(stored!)).toEqual({ ...JSON.parse(OLD_NOTES), '2025-03-09': 'Habas sembradas' });
  });
});
