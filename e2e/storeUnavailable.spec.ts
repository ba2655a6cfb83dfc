import type { Page } from '@playwright/test';

import { REMINDERS_KEY } from '../src/platform/notifications.web';
import { hemisphereOfTimeZone } from '../src/rules';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

const SETTINGS_UNREADABLE = 'No se pueden leer tus ajustes en este momento.';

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

async function closeDialog(page: Page, title: string, message?: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  if (message !== undefined) await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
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

  test('settings are not shown as their defaults: the reminder and the hemisphere say so, the schedule stays, and import is refused', async ({
    page,
    context,
    zone,
  }) => {
    await context.grantPermissions(['notifications']);
    const picked = hemisphereOfTimeZone(zone) === 'sur' ? 'norte' : 'sur';
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: OLD_NOTES } });
    await openTab(page, 'guia');
    await page.getByTestId(`hemisphere-${picked}`).click();
    await openTab(page, 'aviso');
    await page.getByTestId('notif-switch').click();
    const scheduled = () => page.evaluate((key) => localStorage.getItem(key), REMINDERS_KEY);
    await expect.poll(async () => JSON.parse((await scheduled()) ?? '[]').length).toBe(29);
    const month = await scheduled();
    expect(await storedValue(page, STORAGE_KEYS.hemisphere)).toBe(picked);

    await page.addInitScript({ content: BREAK_OPEN.throws });
    await page.reload();
    await page.getByTestId('onboarding-skip').click({ timeout: 10_000 });
    await openTab(page, 'aviso');
    await expect(page.getByTestId('notif-unreadable')).toHaveText(SETTINGS_UNREADABLE);
    await expect(page.getByTestId('notif-switch')).toHaveCount(0);
    await expect(page.getByTestId('hour-value')).toHaveCount(0);
    await openTab(page, 'guia');
    await expect(page.getByTestId('hemisphere-unreadable')).toHaveText(SETTINGS_UNREADABLE);
    await expect(page.getByRole('radio')).toHaveCount(0);
    // Nothing was withdrawn for a read that failed.
    expect(await scheduled()).toBe(month);

    await openTab(page, 'diario');
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('diary-backup-import').click();
    await (
      await choosing
    ).setFiles({
      name: 'copia.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ app: 'tarvelin', version: 1, notes: { '2025-03-02': 'puerros' } })),
    });
    await closeDialog(page, 'No se pudo importar', UNAVAILABLE);
    expect(await scheduled()).toBe(month);
  });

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
