import type { Page } from '@playwright/test';

import { formatLongDate } from '../src/platform/dateFormat';
import { DRAFT_SPARE_PREFIX } from '../src/platform/draftSpare.web';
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

/** The drafts the store holds, each page's without its page and time, in no set order. */
async function storedDrafts(page: Page): Promise<Record<string, string>[]> {
  const members = Object.values(JSON.parse((await storedValue(page, STORAGE_KEYS.drafts)) || '{}'));
  return (members as Record<string, unknown>[])
    .filter((member) => typeof member.text === 'string')
    .map(({ at: _, ...draft }) => draft as Record<string, string>);
}

/** Whether any value the store holds (a note, a draft, whatever its form) has `text` in it. */
const storeHolds = (page: Page, text: string) =>
  page.evaluate(
    (text) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('tarvelin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('kv', 'readonly').objectStore('kv').getAll();
          all.onsuccess = () => (resolve(all.result.some((value) => String(value).includes(text))), db.close());
          all.onerror = () => (reject(all.error), db.close());
        };
      }),
    text,
  );

/** The draft's write comes at most a second after the last keystroke. */
const draftWritten = (page: Page) => page.waitForTimeout(1_500);

/** The texts of the pages' spares of their drafts in localStorage. */
const sparedTexts = (page: Page) =>
  page.evaluate((prefix) => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix))
        texts.push(JSON.parse(JSON.parse(localStorage.getItem(key)!).text || '{}').text ?? '');
    }
    return texts;
  }, DRAFT_SPARE_PREFIX);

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
    await expect.poll(() => storedDrafts(page)).toEqual([{ day: key, text: 'Riego y habas sembradas', base: 'Riego' }]);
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
    await expect.poll(() => storedDrafts(page)).toEqual([]);
    await expect(field).toHaveValue('');
  });

  test('typed text is stored at once when the page hides, before its second is up', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    // The page's timers run only when the journey moves its clock: the write of the second waits.
    await openApp(page, { at: now, clock: 'controlled' });
    await page.getByTestId('note-input').fill('Habas');
    await page.waitForTimeout(300);
    expect(await storedDrafts(page)).toEqual([]);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => storedDrafts(page)).toEqual([{ day: dayKey(now), text: 'Habas' }]);
  });

  // The page's timers held: only what the page does as it goes can keep the text.
  test('text typed just before a reload is back after it', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    await openApp(page, { at: now, clock: 'controlled' });
    const field = page.getByTestId('note-input');
    await field.fill('Habas');
    await page.reload();
    await expect(field).toHaveValue('Habas');
    // In the store again, the page's now, once: no copy of it waits, spared or stored, at this reload or the next.
    for (let reload = 0; reload < 2; reload++) {
      await expect.poll(() => storedDrafts(page)).toEqual([{ day: dayKey(now), text: 'Habas' }]);
      expect(await sparedTexts(page)).not.toContain('');
      expect((await sparedTexts(page)).length).toBeLessThanOrEqual(1);
      await expect(page.getByTestId('draft-waiting')).toHaveCount(0);
      await page.reload();
      await expect(field).toHaveValue('Habas');
    }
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

test.describe("each page's draft is its own", () => {
  for (const leaving of ['closed', 'reloaded'] as const) {
    test(`another page's typing, saving and emptying leave a page's draft alone; ${leaving}, its text comes back`, async ({
      context,
      page,
    }) => {
      const now = localTime(2025, 3, 10, 9);
      const key = dayKey(now);
      await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify({ [key]: 'Riego' }) } });
      const other = await context.newPage();
      await openApp(other, { at: now });
      await page.bringToFront();
      await page.getByTestId('note-input').fill('Riego y habas');
      await expect.poll(() => storeHolds(page, 'Riego y habas')).toBe(true);

      // The other page types, empties and saves its own.
      await other.bringToFront();
      const otherField = other.getByTestId('note-input');
      await otherField.fill('Riego y ajos');
      await draftWritten(other);
      await otherField.fill('');
      await draftWritten(other);
      await otherField.fill('Riego y ajos');
      await other.getByTestId('note-save').click();
      await pressInDialog(other, 'Guardado', 'Aceptar');
      await draftWritten(other);

      let back = page;
      if (leaving === 'closed') {
        await page.close({ runBeforeUnload: true });
        back = await context.newPage();
        await openApp(back, { at: now });
      } else await page.reload();
      await expect(back.getByTestId('note-input')).toHaveValue('Riego y habas');
      // The other page's field is its own still.
      await expect(otherField).toHaveValue('Riego y ajos');
    });
  }

  test("a page's draft of a day that ended meanwhile is kept too, and saved under its day", async ({
    context,
    page,
  }) => {
    const evening = localTime(2025, 3, 10, 22);
    const morning = localTime(2025, 3, 11, 8);
    await openApp(page, { at: evening });
    await page.getByTestId('note-input').fill('Heladas');
    await expect.poll(() => storeHolds(page, 'Heladas')).toBe(true);
    const other = await context.newPage();
    await openApp(other, { at: morning });
    await other.getByTestId('note-input').fill('Escarcha');
    await other.getByTestId('note-save').click();
    await pressInDialog(other, 'Guardado', 'Aceptar');
    await page.close({ runBeforeUnload: true });
    await other.close({ runBeforeUnload: true });

    const next = await context.newPage();
    await openApp(next, { at: morning });
    await expect(next.getByTestId('note-input')).toHaveValue('Heladas');
    await expect(next.getByTestId('note-day')).toHaveText(noteDayLine(dayKey(evening)));
    await next.getByTestId('note-save').click();
    await pressInDialog(next, 'Guardado', 'Aceptar');
    expect(await storedNotes(next)).toEqual({ [dayKey(evening)]: 'Heladas', [dayKey(morning)]: 'Escarcha' });
  });

  test('a page opened beside one with unsaved text shows the stored note, and follows it once that page saves', async ({
    context,
    page,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify({ [key]: 'Riego' }) } });
    await page.getByTestId('note-input').fill('Riego y habas');
    await expect.poll(() => storeHolds(page, 'Riego y habas')).toBe(true);
    const other = await context.newPage();
    await openApp(other, { at: now });
    await expect(other.getByTestId('note-input')).toHaveValue('Riego');

    await page.bringToFront();
    await page.getByTestId('note-input').fill('Riego y habas sembradas');
    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Guardado', 'Aceptar');
    await other.bringToFront();
    await expect(other.getByTestId('note-input')).toHaveValue('Riego y habas sembradas');
    await other.getByTestId('note-save').click();
    await pressInDialog(other, 'Guardado', 'Aceptar');
    expect(await storedNotes(other)).toEqual({ [key]: 'Riego y habas sembradas' });
  });

  test('three drafts of closed pages: the newest comes into the field, and each of the others in turn', async ({
    context,
    page,
  }) => {
    // Typed a minute apart, the last the newest.
    const at = (minute: number) => localTime(2025, 3, 10, 9, minute);
    await openApp(page, { at: at(0) });
    const pages = [page, await context.newPage(), await context.newPage()];
    for (const [i, text] of ['Poda', 'Riego', 'Abono'].entries()) {
      if (i > 0) await openApp(pages[i], { at: at(i) });
      await pages[i].getByTestId('note-input').fill(text);
      await expect.poll(() => storeHolds(pages[i], text)).toBe(true);
    }
    for (const closing of pages) await closing.close({ runBeforeUnload: true });

    const next = await context.newPage();
    await openApp(next, { at: at(5) });
    const field = next.getByTestId('note-input');
    await expect(field).toHaveValue('Abono');
    await expect(next.getByTestId('draft-waiting')).toHaveText('Hay otros 2 borradores sin guardar.');
    const seen = ['Abono'];
    for (let i = 0; i < 3; i++) {
      await next.getByTestId('draft-other').click();
      await expect(field).not.toHaveValue(seen.at(-1)!);
      seen.push(await field.inputValue());
    }
    expect(seen).toEqual(['Abono', 'Riego', 'Poda', 'Abono']);
    expect((await storedDrafts(next)).map(({ text }) => text).sort()).toEqual(['Abono', 'Poda', 'Riego']);
  });
});

test.describe('text typed while the start-up read is on its way', () => {
  /** Before the page's scripts: the store's reads of the drafts answer only after `ms`. */
  const slowDraftReads = (ms: number) => `{
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (key) {
      const request = get.call(this, key);
      const read = this.transaction.mode === 'readonly';
      if (!read || (key !== '${STORAGE_KEYS.drafts}' && key !== '${STORAGE_KEYS.draft}')) return request;
      const late = { result: undefined, error: null, onsuccess: null, onerror: null };
      request.onsuccess = () => setTimeout(() => { late.result = request.result; late.onsuccess?.(); }, ${ms});
      request.onerror = () => setTimeout(() => { late.error = request.error; late.onerror?.(); }, ${ms});
      return late;
    };
  }`;

  test('keeps both texts: the one typed in the field, the draft kept before offered under it', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await page.addInitScript({ content: slowDraftReads(1_500) });
    await page.addInitScript(
      ([onboarding, draft, kept]) => {
        if (localStorage.getItem('e2e:seeded') !== null) return;
        localStorage.setItem('e2e:seeded', '1');
        localStorage.setItem(onboarding, 'true');
        localStorage.setItem(draft, kept);
      },
      [STORAGE_KEYS.onboarding, STORAGE_KEYS.draft, JSON.stringify({ day: key, text: 'Habas' })] as const,
    );
    await page.clock.setFixedTime(now);
    await page.goto('/');
    const field = page.getByTestId('note-input');
    await field.fill('Cebollas');
    await expect(page.getByTestId('draft-waiting')).toHaveText('Hay otro borrador sin guardar.');
    await expect(field).toHaveValue('Cebollas');
    await page.getByTestId('draft-other').click();
    await expect(field).toHaveValue('Habas');
    await page.getByTestId('draft-other').click();
    await expect(field).toHaveValue('Cebollas');
  });
});

test.describe('a draft that cannot be kept in full', () => {
  test('a spare that cannot be written is told under the field until the note is saved', async ({ page }) => {
    const now = localTime(2025, 3, 10, 9);
    await openApp(page, { at: now });
    // Other pages of the site have filled localStorage.
    await page.evaluate(() => {
      for (let size = 1 << 20, i = 0; size >= 1;) {
        try {
          localStorage.setItem(`otra-pagina:${i++}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    const field = page.getByTestId('note-input');
    const unkept = page.getByTestId('draft-unkept');
    await field.fill('Habas');
    await expect(unkept).toHaveText('No se ha podido guardar el borrador: guarda la nota antes de cerrar.');
    await field.fill('');
    await expect(unkept).toHaveCount(0);
    await field.fill('Habas y ajos');
    await expect(unkept).toBeVisible();
    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Guardado', 'Aceptar');
    await expect(unkept).toHaveCount(0);
    // Space again: a spare kept says nothing.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('otra-pagina:')) localStorage.removeItem(key);
    });
    await field.fill('Habas, ajos y riego');
    await expect.poll(() => sparedTexts(page)).toContain('Habas, ajos y riego');
    await expect(unkept).toHaveCount(0);
  });

  test("a draft whose day is out of the app's range comes back as today's text, and is saved under today", async ({
    page,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const kept = JSON.stringify({ day: '999999-01-01', text: 'Habas', base: 'Riego' });
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.draft]: kept } });
    await expect(page.getByTestId('note-input')).toHaveValue('Habas');
    await expect(page.getByTestId('note-day')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(/undefined|NaN/);
    await page.getByTestId('note-save').click();
    await pressInDialog(page, 'Guardado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [dayKey(now)]: 'Habas' });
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

test.describe('"Guardar la mía"', () => {
  test('saves over the note its dialog asked about only: saved again meanwhile, it asks again', async ({
    context,
    page,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const key = dayKey(now);
    await openApp(page, { at: now, stored: { [STORAGE_KEYS.notes]: JSON.stringify({ [key]: 'Riego' }) } });
    const other = await context.newPage();
    await openApp(other, { at: now });
    const third = await context.newPage();
    await openApp(third, { at: now });

    await page.bringToFront();
    await page.getByTestId('note-input').fill('Riego y habas');
    await other.bringToFront();
    await other.getByTestId('note-input').fill('Riego y ajos');
    await other.getByTestId('note-save').click();
    await pressInDialog(other, 'Guardado', 'Aceptar');

    await page.bringToFront();
    await page.getByTestId('note-save').click();
    await dialogTitled(page, 'Nota cambiada');
    // While the dialog is open, a third page saves a newer note still.
    await third.bringToFront();
    await expect(third.getByTestId('note-input')).toHaveValue('Riego y ajos');
    await third.getByTestId('note-input').fill('Riego, ajos y poda');
    await third.getByTestId('note-save').click();
    await pressInDialog(third, 'Guardado', 'Aceptar');

    await page.bringToFront();
    const dialog = await dialogTitled(page, 'Nota cambiada');
    await dialog.getByRole('button', { name: 'Guardar la mía', exact: true }).click();
    // Asked again, and nothing saved meanwhile.
    await page.waitForTimeout(500);
    await dialogTitled(page, 'Nota cambiada');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego, ajos y poda' });
    await pressInDialog(page, 'Nota cambiada', 'Guardar la mía');
    await pressInDialog(page, 'Guardado', 'Aceptar');
    expect(await storedNotes(page)).toEqual({ [key]: 'Riego y habas' });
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
