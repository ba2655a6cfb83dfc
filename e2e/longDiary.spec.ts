import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** A diarist of twenty years: a note every day of 2005-2024, 7,305 of them, newest first. */
const notes: Record<string, string> = {};
for (let day = Date.UTC(2005, 0, 1); day <= Date.UTC(2024, 11, 31); day += 86_400_000) {
  notes[new Date(day).toISOString().slice(0, 10)] =
    `Riego de la parcela norte, 20 minutos. ${'Habas bien. '.repeat(16)}`;
}

test.describe('a diary of twenty years', () => {
  test('opens drawing only what is near sight, scrolls to its oldest note, and deletes there', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    await expect(page.getByTestId('diary-count')).toHaveText(/^7305 entradas guardadas\./);
    await expect(page.getByTestId('diary-entry-2024-12-31')).toBeInViewport();
    expect(await page.locator('[data-testid^="diary-entry-"]').count()).toBeLessThan(100);
    const items = page.getByRole('list').getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-setsize', '7305');
    await expect(items.first()).toHaveAttribute('aria-posinset', '1');

    // To the end, as a scroll bar dragged down would go: the oldest notes and the backup card.
    const body = page.getByRole('main');
    for (let i = 0; i < 5; i++) {
      await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(200);
    }
    await expect(page.getByTestId('diary-entry-2005-01-01')).toBeInViewport();
    await expect(page.getByTestId('diary-backup')).toBeInViewport();
    await expect(page.getByTestId('diary-entry-2024-12-31')).toHaveCount(0);
    await expect(page.locator('[data-testid="diary-entry-2005-01-01"]').locator('..')).toHaveAttribute(
      'aria-posinset',
      '7305',
    );

    await page.getByTestId('diary-delete-2005-01-02').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Borrar', exact: true }).click();
    await expect(page.getByTestId('diary-entry-2005-01-02')).toHaveCount(0);
    await expect(page.getByTestId('diary-count')).toHaveText(/^7304 entradas guardadas\./);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('diary-entry-2005-01-01');
    const stored = JSON.parse((await storedValue(page, STORAGE_KEYS.notes))!) as Record<string, string>;
    expect(Object.keys(stored)).toHaveLength(7304);
    expect(stored['2005-01-02']).toBeUndefined();

    // Back up, the newest note is drawn again.
    await body.evaluate((element) => (element.scrollTop = 0));
    await expect(page.getByTestId('diary-entry-2024-12-31')).toBeInViewport();
  });

  test('the keyboard walks down the notes past the pages first drawn, and back up', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 9, 10), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    const days = Object.keys(notes).reverse();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.getByTestId(`diary-delete-${days[0]}`).focus();
    // Pressed as a quick hand would, each "Borrar" scrolled into sight as it takes the focus: the
    // focus goes from each note to the next (now and then a press under load moves nothing), never
    // past the notes drawn to the backup card.
    const walk = async (key: string, from: number, to: number) => {
      let at = from;
      for (let presses = 0; at !== to && presses < 90; presses++) {
        await page.keyboard.press(key);
        await page.waitForTimeout(80);
        const id = await focused();
        const next = days.indexOf(id?.replace('diary-delete-', '') ?? '');
        expect([at, at + Math.sign(to - from)]).toContain(next);
        at = next;
      }
      expect(at).toBe(to);
    };
    await walk('Tab', 0, 45);
    await walk('Shift+Tab', 45, 0);
  });
});
