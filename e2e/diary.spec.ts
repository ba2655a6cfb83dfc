import type { Page } from '@playwright/test';

import { formatLongDate } from '../src/platform/dateFormat';
import { dayKey, hemisphereOfTimeZone } from '../src/rules';
import { diaryMoon } from '../src/ui/screens/diary';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localMinuteOffUtcDate, localTime, openApp, openTab, storedValue, test } from './fixtures';

/**
 * The diary's date line for a local day, from the Today screen's own date line of that day: the
 * same day named, with its year, capitalised. Both agreeing shows that the note's key is the day
 * that Today showed, in every zone.
 */
function diaryDateOf(day: Date): string {
  const line = `${formatLongDate(day)} de ${day.getFullYear()}`;
  return line.charAt(0).toUpperCase() + line.slice(1);
}

const storedNotes = async (page: Page) => {
  const text = await storedValue(page, STORAGE_KEYS.notes);
  return text === null ? null : (JSON.parse(text) as Record<string, string>);
};

async function closeDialog(page: Page, title: string, button = 'Aceptar') {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the day note and the diary', () => {
  test('a note is saved trimmed under its day, survives a reload, and goes only once the deletion is confirmed', async ({
    page,
  }) => {
    const now = localMinuteOffUtcDate(2025, 12, 31);
    const key = dayKey(now);
    const typed = '  Ajos plantados en la hilera norte\ny habas al lado  ';
    const trimmed = typed.trim();
    await openApp(page, { at: now });

    const field = page.getByTestId('note-input');
    await field.fill(typed);
    await page.getByTestId('note-save').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Nota del huerto guardada.');
    await closeDialog(page, 'Guardado');
    await expect(field).toHaveValue(typed);
    expect(await storedNotes(page)).toEqual({ [key]: trimmed });

    await openTab(page, 'diario');
    const entry = page.getByTestId(`diary-entry-${key}`);
    await expect(page.getByTestId('diary-count')).toHaveText(
      '1 entrada guardada. Lo que has sembrado, recogido o visto, ordenado por fecha.',
    );
    await expect(page.getByTestId(`diary-date-${key}`)).toHaveText(diaryDateOf(now));
    // Trimmed at both ends, the line break inside kept.
    expect(await entry.innerText()).toMatch(new RegExp(`\\n${trimmed.replace('\n', '\\n')}$`));

    await page.reload();
    await expect(page.getByTestId('note-input')).toHaveValue(trimmed);
    await openTab(page, 'diario');
    await expect(entry).toBeVisible();

    await page.getByTestId(`diary-delete-${key}`).click();
    await expect(dialog.getByTestId('dialog-message')).toHaveText('¿Seguro que quieres borrar esta nota?');
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Borrar']);
    await closeDialog(page, 'Borrar nota', 'Cancelar');
    await expect(entry).toBeVisible();
    expect(await storedNotes(page)).toEqual({ [key]: trimmed });

    await page.getByTestId(`diary-delete-${key}`).click();
    await closeDialog(page, 'Borrar nota', 'Borrar');
    await expect(entry).toHaveCount(0);
    await expect(page.getByTestId('diary-empty')).toBeVisible();
    await expect(page.getByTestId('diary-count')).toHaveCount(0);
    expect(await storedNotes(page)).toEqual({});

    await openTab(page, 'hoy');
    await expect(page.getByTestId('note-input')).toHaveValue('');
  });

  test('lists the notes of other days newest first, each under the date of its key, blank ones left out', async ({
    page,
  }) => {
    const notes = { '2024-12-31': 'Ajos plantados', '2025-03-09': '   ', '2025-01-02': 'Habas sembradas' };
    await openApp(page, { at: localTime(2025, 3, 9, 12), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');

    await expect(page.getByTestId('diary-count')).toHaveText(
      '2 entradas guardadas. Lo que has sembrado, recogido o visto, ordenado por fecha.',
    );
    await expect(page.locator('[data-testid^="diary-date-"]')).toHaveText([
      diaryDateOf(localTime(2025, 1, 2)),
      diaryDateOf(localTime(2024, 12, 31)),
    ]);
    await expect(page.getByTestId('diary-entry-2025-03-09')).toHaveCount(0);
  });

  test("shows under each date the Moon of its day's noon, read as its words and drawn as the zone's sky shows it", async ({
    page,
    zone,
  }) => {
    // A full moon, a waxing gibbous Moon, a new moon at a year's end.
    const notes: Record<string, string> = {
      '2025-03-14': 'Cosecha de habas',
      '2025-03-10': 'Riego',
      '2024-12-30': 'Ajos',
    };
    await openApp(page, { at: localTime(2025, 3, 15, 12), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    const mirrored = hemisphereOfTimeZone(zone) === 'sur';
    for (const key of Object.keys(notes)) {
      const { icon, name } = diaryMoon(key);
      const moon = page.getByTestId(`diary-moon-${key}`);
      await expect(moon).toHaveText(`${icon}${name}`);
      // A line of its own, under the date and above the note.
      const [date, line, note] = await Promise.all(
        [page.getByTestId(`diary-date-${key}`), moon, page.getByTestId(`diary-entry-${key}`).getByText(notes[key])].map(
          async (part) => (await part.boundingBox())!,
        ),
      );
      expect(line.y).toBeGreaterThanOrEqual(date.y + date.height - 1);
      expect(note.y).toBeGreaterThanOrEqual(line.y + line.height - 1);
      // Heard as its band's name alone; the icon mirrored in the south, as the app's other moons.
      expect(await moon.ariaSnapshot()).toBe(`- text: ${name}`);
      const iconMirrored = await moon.evaluate(
        (row) => getComputedStyle(row.firstElementChild!).transform === 'matrix(-1, 0, 0, 1, 0, 0)',
      );
      expect(iconMirrored).toBe(mirrored);
    }
    expect(diaryMoon('2025-03-14')).toEqual({ icon: '🌕', name: 'Luna llena' });
  });

  test('a note the browser fails to store says so and keeps the text', async ({ page }) => {
    const now = localMinuteOffUtcDate(2026, 1, 1);
    const typed = 'Lechugas trasplantadas';
    await openApp(page, { at: now });

    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { restoreStorage: () => void }).restoreStorage = () => {
        IDBObjectStore.prototype.put = put;
      };
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const field = page.getByTestId('note-input');
    await field.fill(typed);
    await page.getByTestId('note-save').click();
    await closeDialog(page, 'No se ha guardado');
    await expect(field).toHaveValue(typed);
    expect(await storedNotes(page)).toBeNull();

    // Once the browser stores again, the same text saves as it stands.
    await page.evaluate(() => (window as unknown as { restoreStorage: () => void }).restoreStorage());
    await page.getByTestId('note-save').click();
    await closeDialog(page, 'Guardado');
    expect(await storedNotes(page)).toEqual({ [dayKey(now)]: typed });
  });

  test('the note field takes 240 characters and no more', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 6, 1, 9) });
    const field = page.getByTestId('note-input');
    await field.focus();
    await page.keyboard.insertText('a'.repeat(239));
    await page.keyboard.type('bcd');
    await expect(field).toHaveValue(`${'a'.repeat(239)}b`);
  });
});
