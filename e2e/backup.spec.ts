import { readFile } from 'node:fs/promises';

import type { ElementHandle, Page } from '@playwright/test';

import { dayKey } from '../src/rules';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, test } from './fixtures';

const AT_RISK =
  'Este navegador puede borrar tus notas si pasas días sin abrir Tarvelin. Añade Tarvelin a la pantalla de inicio o exporta tu diario.';

/** What the diary shows: each entry's date line and note, top to bottom. */
const shownDiary = (page: Page) => page.locator('[data-testid^="diary-entry-"]').allInnerTexts();

/**
 * Presses "Importar diario" and gives its file input a file. The browser's file chooser is taken
 * over by the test: left alone, headless Chromium cancels it at once.
 */
async function importFile(page: Page, file: Parameters<ElementHandle['setInputFiles']>[0]) {
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('diary-backup-import').click();
  const input = (await choosing).element();
  expect(await input.getAttribute('data-testid')).toBe('backup-file-input');
  await input.setInputFiles(file);
}

/** Stands in for the browser's answer on persistent storage: kept from the start, or after asking. */
function stubPersistence(page: Page, { kept, grant }: { kept: boolean; grant: boolean }) {
  // Passed as text: a function would be serialised after the test runner's own transforms.
  return page.addInitScript({
    content: `(() => {
      let kept = ${kept};
      window.__persistAsked = 0;
      StorageManager.prototype.persisted = () => Promise.resolve(kept);
      StorageManager.prototype.persist = () => {
        window.__persistAsked++;
        kept = kept || ${grant};
        return Promise.resolve(kept);
      };
    })();`,
  });
}

test.describe("the diary's backup", () => {
  test('an export downloads the diary, and a fresh browser that imports it shows the same diary', async ({
    page,
    browser,
  }) => {
    const now = localTime(2025, 3, 9, 10);
    const notes = {
      '2025-03-09': 'Sembré "ajos" y cebollas 🧅\nen dos hileras',
      '2024-12-31': 'Poda de los frutales',
      '2025-01-02': 'Habas, ñame y pingüinos de barro',
    };
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    const diary = await shownDiary(page);
    expect(diary).toHaveLength(3);

    const downloading = page.waitForEvent('download');
    await page.getByTestId('diary-backup-export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`tarvelin-diario-${dayKey(now)}.json`);
    const file = await download.path();
    const exported = JSON.parse(await readFile(file, 'utf8'));
    expect(exported).toEqual({
      app: 'tarvelin',
      version: 1,
      exported: now.toISOString(),
      notes,
      unreadable: [],
    });

    const { baseURL, timezoneId, viewport, locale } = test.info().project.use;
    const fresh = await browser.newContext({ baseURL, timezoneId, viewport, locale });
    try {
      const other = await fresh.newPage();
      await openApp(other, { at: now });
      await openTab(other, 'diario');
      await expect(other.getByTestId('diary-empty')).toBeVisible();

      await importFile(other, file);
      const dialog = other.getByTestId('dialog');
      await expect(dialog.getByTestId('dialog-title')).toHaveText('Importar copia');
      await expect(dialog.getByTestId('dialog-message')).toHaveText(
        '3 notas nuevas, 0 iguales, 0 distintas de las tuyas.',
      );
      await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Conservar las mías']);
      await dialog.getByRole('button', { name: 'Conservar las mías' }).click();
      await expect(other.locator('[data-testid^="diary-entry-"]')).toHaveCount(3);
      expect(await shownDiary(other)).toEqual(diary);

      // Kept in the browser's storage: still there after a reload.
      await other.reload();
      await openTab(other, 'diario');
      await expect(other.locator('[data-testid^="diary-entry-"]')).toHaveCount(3);
      expect(await shownDiary(other)).toEqual(diary);
    } finally {
      await fresh.close();
    }
  });

  test('a file that is no backup changes nothing and says so', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: '{"2025-03-01":"ajos"}' } });
    await openTab(page, 'diario');
    await importFile(page, {
      name: 'notas.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"2025-03-09":"x"}'),
    });
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('No se pudo importar');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('El archivo no es una copia del diario de Tarvelin.');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    expect(await shownDiary(page)).toHaveLength(1);
    await expect(page.getByText('ajos', { exact: true })).toBeVisible();
  });

  for (const { name, kept, grant, lineAfterSave } of [
    { name: 'refused', kept: false, grant: false, lineAfterSave: true },
    { name: 'granted on asking', kept: false, grant: true, lineAfterSave: false },
  ]) {
    test(`with persistent storage ${name}, the warning line shows until it is granted`, async ({ page }) => {
      await stubPersistence(page, { kept, grant });
      await openApp(page, { at: localTime(2025, 3, 9, 10) });
      await openTab(page, 'diario');
      const line = page.getByTestId('diary-backup-at-risk');
      await expect(line).toHaveText(AT_RISK);
      expect(await page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked)).toBe(0);

      await openTab(page, 'hoy');
      await page.getByTestId('note-input').fill('Ajos plantados');
      await page.getByTestId('note-save').click();
      await page.getByTestId('dialog').getByRole('button', { name: 'Aceptar' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked))
        .toBe(1);
      await openTab(page, 'diario');
      await expect(page.getByTestId('diary-entry-2025-03-09')).toBeVisible();
      await expect(line).toHaveCount(lineAfterSave ? 1 : 0);
    });
  }

  test('with persistent storage granted, no warning line shows', async ({ page }) => {
    await stubPersistence(page, { kept: true, grant: true });
    await openApp(page, { at: localTime(2025, 3, 9, 10) });
    await openTab(page, 'diario');
    await expect(page.getByTestId('diary-backup')).toBeVisible();
    await expect(page.getByTestId('diary-backup-at-risk')).toHaveCount(0);
  });

  /** A backup file's text, as the app exports one (version 1), with `notes` as written. */
  const backupText = (notes: string, version = 1) =>
    `{"app":"tarvelin","version":${version},"exported":"2025-03-09T09:00:00.000Z","notes":${notes},"unreadable":[]}`;
  const asFile = (text: string) => ({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(text) });

  test('a file of a later version changes nothing and says to update the app', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: '{"2025-03-01":"ajos"}' } });
    await openTab(page, 'diario');
    await importFile(page, asFile(backupText('{"2025-03-02":"puerros"}', 2)));
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('No se pudo importar');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Esta copia es de una versión más nueva de Tarvelin. Actualiza la aplicación para importarla.',
    );
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    expect(await shownDiary(page)).toHaveLength(1);
    await expect(page.getByText('puerros')).toHaveCount(0);
  });

  test('a file that repeats days keeps the longest text of each and says so', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 9, 10) });
    await openTab(page, 'diario');
    const notes =
      '{"2025-03-02":"puerros en hilera","2025-03-02":"puerros","2025-03-03":"riego","2025-03-03":"riego largo","2025-03-04":"poda"}';
    await importFile(page, asFile(backupText(notes)));
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      '3 notas nuevas, 0 iguales, 0 distintas de las tuyas. El archivo repetía 2 días: se ha tomado el texto más largo de cada uno.',
    );
    await dialog.getByRole('button', { name: 'Conservar las mías' }).click();
    await expect(page.locator('[data-testid^="diary-entry-"]')).toHaveCount(3);
    for (const text of ['puerros en hilera', 'riego largo', 'poda']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('a note changed in another page while the dialog was open is not imported, and is named after', async ({
    page,
    context,
  }) => {
    const at = localTime(2025, 3, 9, 10);
    await openApp(page, { at, stored: { [STORAGE_KEYS.notes]: '{"2025-03-01":"ajos"}' } });
    await openTab(page, 'diario');
    await importFile(page, asFile(backupText('{"2025-03-01":"ajos tiernos","2025-03-09":"habas del archivo"}')));
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('1 nota nueva, 0 iguales, 1 distinta de las tuyas.');

    // Meanwhile today's note is written in another page.
    const other = await context.newPage();
    await openApp(other, { at });
    await other.getByTestId('note-input').fill('Habas de hoy');
    await other.getByTestId('note-save').click();
    await other.getByTestId('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await other.close();

    await dialog.getByRole('button', { name: 'Usar las del archivo' }).click();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Importar copia');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      '1 nota no se ha importado porque cambió mientras tanto.',
    );
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('ajos tiernos', { exact: true })).toBeVisible();
    await expect(page.getByText('Habas de hoy', { exact: true })).toBeVisible();
    await expect(page.getByText('habas del archivo')).toHaveCount(0);
  });
});
