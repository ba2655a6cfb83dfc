import type { Page } from '@playwright/test';

import { formatLongDate } from '../src/platform/dateFormat';
import { DRAFT_SPARE_KEY } from '../src/platform/draftSpare.web';
import { dayKey } from '../src/rules';
import { noteDayLine } from '../src/ui/screens/lines';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** The app's dialog, once it shows `title`. */
async function dialogTitled(page: Page, title: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  return dialog;
}

/** Presses a button of the dialog titled `title`; it closes, though another may open at once. */
async function pressInDialog(page: Page, title: string, button: string) {
  const dialog = await dialogTitled(page, title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => page.getByTestId('dialog-title').allTextContents()).not.toContain(title);
}

const storedNotes = async (page: Page) => JSON.parse((await storedValue(page, STORAGE_KEYS.notes)) ?? '{}');

test.describe('the day note is never lost', () => {
  test('typed text stays through a change of tab and comes back after a reload, with its day once that is over', async ({
    page,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify({ [key]: 'Riego' }) } });
    const field = page.getByTestId('note-input');
    await expect(field).toHaveValue('Riego');
    await field.fill('Riego y habas sembradas');

    for (const tab of ['cal', 'diario', 'guia', 'aviso'] as const) {
      await openTab(page, tab);
      await openTab(page, 'hoy');
      await expect(field).toHaveValue('Riego y habas sembradas');
    }

    // Stored within a second of the last keystroke, whatever the page does next.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, STORAGE_KEYS.draft)) || 'null'))
      .toEqual({ day: key, text: 'Riego y habas sembradas', base: 'Riego' });
    await page.reload();
    await expect(field).toHaveValue('Riego y habas sembradas');
    await expect(page.getByTestId('note-day')).toHaveCount(0);

    // Opened again the next morning: the text is still the 10th's, and says so.
    const tomorrow = localTime(2025, 3, 11, 8);
    await page.clock.setFixedTime(tomorrow);
    await page.reload();
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(tomorrow));
    await expect(field).toHaveValue('Riego y habas sembradas');
    await expect(page.getByTestId('note-day')).toHaveText(noteDayLine(key));
    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Guardado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego y habas sembradas' });
    expect(await storedValue(page, STORAGE_KEYS.draft)).toBe('');
    await expect(field).toHaveValue('');
  });

  test('typed text is stored at once when the page hides, before its second is up', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    // The page's timers run only when the journey moves its clock: the write of the second waits.
    await openApp(page, { at: now, clock: 'controlled' });
    await page.getByTestId('note-input').fill('Habas');
    await page.waitForTimeout(300);
    expect(await storedValue(page, STORAGE_KEYS.draft)).toBeNull();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(async () => JSON.parse((await storedValue(page, STORAGE_KEYS.draft)) || 'null'))
      .toEqual({ day: dayKey(now), text: 'Habas' });
  });

  // The page's timers held: only what the page does as it goes can keep the text.
  test('text typed just before a reload is back after it', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    await openApp(page, { at: now, clock: 'controlled' });
    const field = page.getByTestId('note-input');
    await field.fill('Habas');
    await page.reload();
    await expect(field).toHaveValue('Habas');
    // In the store again, and the page's spare of it gone.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, STORAGE_KEYS.draft)) || 'null'))
      .toEqual({ day: dayKey(now), text: 'Habas' });
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), DRAFT_SPARE_KEY)).toBeNull();
  });

  test('text typed just before the tab is closed is back in the next tab', async ({ context, page }) => {
    const now = localTime(2025, 3, 10, 9);
    await openApp(page, { at: now, clock: 'controlled' });
    await page.getByTestId('note-input').fill('Habas');
    await page.close({ runBeforeUnload: true });
    const next = await context.newPage();
    await openApp(next, { at: now, clock: 'controlled' });
    await expect(next.getByTestId('note-input')).toHaveValue('Habas');
  });
});

test.describe('stale text never replaces newer text', () => {
  test('two pages: a save over a note the other page changed asks first; a deletion of it is refused', async ({
    context,
    page,
  }, testInfo) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify({ [key]: 'Riego' }) } });
    const other = await context.newPage();
    await openApp(other, { at: now });

    // This page types; the other saves first.
    await page.getByTestId('note-input').fill('Riego y habas');
    await other.bringToFront();
    await other.getByTestId('note-input').fill('Riego y ajos');
    await other.getByTestId('note-save').click();
    await pressInDialog(other, 'Guardado', 'Aceptar');

    await page.bringToFront();
    await expect(page.getByTestId('note-input')).toHaveValue('Riego y habas');
    await page.getByTestId('note-save').click();
    const dialog = await dialogTitled(page, 'Nota cambiada');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Mientras escribías, esta nota se ha cambiado en otra ventana.',
    );
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Guardar la mía']);
    await page.screenshot({ path: testInfo.outputPath('nota-cambiada.png') });
    // Both buttons sit inside the window, side by side or stacked, on the narrowest phone.
    const width = page.viewportSize()!.width;
    for (const button of await dialog.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await pressInDialog(page, 'Nota cambiada', 'Cancelar');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego y ajos' });
    await expect(page.getByTestId('note-input')).toHaveValue('Riego y habas');

    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Nota cambiada', 'Guardar la mía');
    await pressInDialog(page, 'Guardado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego y habas' });

    // This page asks to delete; meanwhile the other, whose field took the new note, adds to it.
    await openTab(page, 'diario');
    await page.getByTestId(`diary-delete-${key}`).click();
    await dialogTitled(page, 'Borrar nota');
    await other.bringToFront();
    await expect(other.getByTestId('note-input')).toHaveValue('Riego y habas');
    await other.getByTestId('note-input').fill('Riego y habas, regadas');
    await other.getByTestId('note-save').click();
    await pressInDialog(other, 'Guardado', 'Aceptar');

    await page.bringToFront();
    await pressInDialog(page, 'Borrar nota', 'Borrar');
    const refused = await dialogTitled(page, 'No se ha borrado');
    await expect(refused.getByTestId('dialog-message')).toHaveText(
      'La nota ha cambiado en otra ventana. Revísala antes de borrarla.',
    );
    await pressInDialog(page, 'No se ha borrado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego y habas, regadas' });
    await expect(page.getByTestId(`diary-entry-${key}`)).toContainText('Riego y habas, regadas');
  });
});

test.describe('the day after the computer slept', () => {
  /** The page's clock jumps ten hours at once; no timer of the page runs meanwhile. */
  async function sleepTenHours(page: Page) {
    const evening = localTime(2025, 3, 10, 22);
    await openApp(page, { at: evening, clock: 'controlled' });
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(evening));
    const morning = localTime(2025, 3, 11, 8);
    await page.clock.setSystemTime(morning);
    return { evening, morning };
  }

  const WAKINGS: [string, (page: Page) => Promise<void>][] = [
    ['the window taking the focus', (page) => page.evaluate(() => void window.dispatchEvent(new Event('focus')))],
    ['a visibility change', (page) => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')))],
    ['the check of the next minute, with nothing else said', (page) => page.clock.runFor(60_000)],
  ];

  for (const [name, wake] of WAKINGS) {
    test(`Today shows the real day at ${name}, and a note typed then is filed under it`, async ({ page }) => {
      const { evening, morning } = await sleepTenHours(page);
      // Nothing has run yet: the page still shows the evening.
      await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(evening));
      await wake(page);
      await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(morning));
      await page.getByTestId('note-input').fill('Escarcha en las lechugas');
      await expect(page.getByTestId('note-day')).toHaveCount(0);
      await page.getByTestId('note-save').click();
      await pressInDialog(page, 'Guardado', 'Aceptar');
      expect(await storedNotes(page)).toEqual({ [dayKey(morning)]: 'Escarcha en las lechugas' });
    });
  }

  test('a note begun before anything told the page is filed under the real day', async ({ page }) => {
    const { morning } = await sleepTenHours(page);
    await page.getByTestId('note-input').pressSequentially('Escarcha');
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(morning));
    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Guardado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [dayKey(morning)]: 'Escarcha' });
  });
});
