import type { Locator, Page } from '@playwright/test';

import { ONBOARDING_SLIDES } from '../src/ui/shell/constants';
import { STORAGE_KEYS } from '../src/store/store';
import { backupFileText } from '../src/testing/backupFile';
import { expectNoAxeFindings } from './axe';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/** Every control a finger or a pointer can press, in the page or in an overlay. */
const CONTROLS = '[role="button"], button, [role="switch"], [role="tab"], textarea, input:not([type="file"])';

/**
 * What of a control lies outside where it should: its text outside its own box (a moon wider than
 * its cell), or its box outside a box that holds it (an arrow out of its card), up to the scroll
 * area or overlay it sits in. Empty when it all fits; a pixel of rounding is let pass.
 */
function overflows(control: Element): string[] {
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  const name = (el: Element) => (el as HTMLElement).dataset.testid ?? el.getAttribute('role') ?? el.tagName;
  const box = control.getBoundingClientRect();
  const found: string[] = [];
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.textContent?.trim() === '') continue;
    // A label cut short on purpose ("Cale…" for "Calendario") is named in full to a screen reader.
    if (getComputedStyle(node.parentElement!).textOverflow === 'ellipsis') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    if (!inside(range.getBoundingClientRect(), box)) found.push(`text "${node.textContent}" of ${name(control)}`);
  }
  for (let up = control.parentElement; up !== null; up = up.parentElement) {
    const role = up.getAttribute('role');
    if (role === 'main' || role === 'dialog' || role === 'alertdialog' || up === document.body) break;
    // A box that clips nothing and draws nothing may be narrower than what it holds.
    const style = getComputedStyle(up);
    const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderTopWidth !== '0px';
    if (drawn && !inside(box, up.getBoundingClientRect())) found.push(`${name(control)} out of ${name(up)}`);
  }
  return found;
}

/**
 * Each control in `scope` fits where it is drawn, and can be scrolled wholly into view and pressed
 * there: a trial click fails when something else, the tab bar say, covers it. And axe finds nothing
 * moderate or worse on the page as it stands (`where` names it).
 */
async function expectEveryControlReachable(page: Page, scope: Locator, atLeast: number, where: string) {
  await expectNoAxeFindings(page, where);
  const controls = scope.locator(CONTROLS).filter({ visible: true });
  const count = await controls.count();
  expect(count).toBeGreaterThanOrEqual(atLeast);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    await control.scrollIntoViewIfNeeded({ timeout: 2000 });
    await expect(control).toBeInViewport({ ratio: 1 });
    await control.click({ trial: true, timeout: 2000 });
    expect(await control.evaluate(overflows)).toEqual([]);
  }
  // Nothing runs off the side: the page never scrolls sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
}

/** Scrolls `control` into view (in whatever scrolls it) and presses it. */
const press = (control: Locator) => control.click({ timeout: 2000 });

/** 200 % zoom on a 360 × 740 phone, and a small phone on its side. */
const SCREENS = [
  { name: '200 % zoom', width: 180, height: 370 },
  { name: 'landscape', width: 568, height: 320 },
];

for (const { name, width, height } of SCREENS) {
  test.describe(`every control within reach at ${width} × ${height} (${name})`, () => {
    test.use({ viewport: { width, height } });

    test('the onboarding: each slide scrolls to "Siguiente" and "Saltar"; "Empezar" closes it', async ({ page }) => {
      await openApp(page, { at: localTime(2025, 9, 10, 9), firstLaunch: true });
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      for (const slide of ONBOARDING_SLIDES) {
        await expect(dialog.getByRole('heading')).toHaveText(slide.title);
        await expectEveryControlReachable(page, dialog, 2, `onboarding, ${slide.title}`);
        await press(page.getByTestId('onboarding-next'));
      }
      await expect(dialog).toHaveCount(0);
    });

    test('the onboarding: "Saltar" closes it', async ({ page }) => {
      await openApp(page, { at: localTime(2025, 9, 10, 9), firstLaunch: true });
      await press(page.getByTestId('onboarding-skip'));
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('Today, the guide and the tab bar', async ({ page }) => {
      await openApp(page, { at: localTime(2025, 9, 10, 9) });
      await expectEveryControlReachable(page, page.getByRole('main'), 2, 'Today');
      await expectEveryControlReachable(page, page.getByRole('tablist'), 5, 'the tab bar');
      await page.getByTestId('note-input').fill('Ajos');
      await press(page.getByTestId('note-save'));
      await press(page.getByTestId('dialog').getByRole('button'));
      await openTab(page, 'guia');
      await expectNoAxeFindings(page, 'the guide');
      await page.getByTestId('crop-card-29').scrollIntoViewIfNeeded();
      // A card far down the guide is drawn once it is scrolled to.
      await expect
        .poll(() =>
          page.getByTestId('crop-window-29').evaluate((line) => line.checkVisibility({ contentVisibilityAuto: true })),
        )
        .toBe(true);
      expect(await page.getByTestId('crop-card-29').evaluate(overflows)).toEqual([]);
    });

    test('the calendar: arrows, label and every day inside the card, in the longest months; the day card scrolls to "Cerrar"', async ({
      page,
    }) => {
      // September has the longest name; a year of five digits is wider still.
      await openApp(page, { at: localTime(2025, 9, 10, 9) });
      await openTab(page, 'cal');
      const main = page.getByRole('main');
      await expectEveryControlReachable(page, main, 32, 'the calendar');
      await expect(page.getByTestId('month-label')).toHaveText('Septiembre 2025');
      expect(await page.getByTestId('month-label').evaluate(overflows)).toEqual([]);
      await press(page.getByTestId('month-next'));
      await press(page.getByTestId('month-prev'));
      await expect(page.getByTestId('month-label')).toHaveText('Septiembre 2025');

      await press(page.getByTestId('day-30'));
      const card = page.getByRole('dialog');
      await expect(card).toBeVisible();
      await expectEveryControlReachable(page, card, 1, 'the day card');
      await press(page.getByTestId('daycard-close'));
      await expect(card).toHaveCount(0);
    });

    test('the diary, its browser dialogs and the reminder', async ({ page }) => {
      const notes = { '2025-09-09': 'Ajos', '2025-09-01': 'Patatas\ny cebollas', '2025-08-20': 'Habas' };
      await openApp(page, { at: localTime(2025, 9, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
      await openTab(page, 'diario');
      await expectEveryControlReachable(page, page.getByRole('main'), 5, 'the diary');
      await press(page.getByTestId('diary-delete-2025-08-20'));
      const dialog = page.getByTestId('dialog');
      await expectEveryControlReachable(page, dialog, 2, 'the dialog "Borrar nota"');
      await press(dialog.getByRole('button', { name: 'Borrar', exact: true }));
      await expect(page.getByTestId('diary-entry-2025-08-20')).toHaveCount(0);

      // The longest of the browser's dialogs: the import's counts, with three buttons.
      const choosing = page.waitForEvent('filechooser');
      await press(page.getByTestId('diary-backup-import'));
      await (
        await choosing
      ).setFiles({
        name: 'diario.json',
        mimeType: 'application/json',
        buffer: Buffer.from(backupFileText({ '2025-09-09': 'Ajos y habas', '2025-07-01': 'Puerros' })),
      });
      await expect(dialog.getByRole('button')).toHaveCount(3);
      await expectEveryControlReachable(page, dialog, 3, 'the import dialog');
      await press(dialog.getByRole('button').first());
      await expect(dialog).toHaveCount(0);

      await openTab(page, 'aviso');
      await expectEveryControlReachable(page, page.getByRole('main'), 3, 'the reminder');
      await press(page.getByTestId('hour-plus'));
      await expect(page.getByTestId('hour-value')).toHaveText('09:00');
      await press(page.getByTestId('hour-minus'));
      await expect(page.getByTestId('hour-value')).toHaveText('08:00');
    });
  });
}

/** Points `gap` pixels beyond a word's box, off each of its sides, level with its middle. */
async function besideWord(word: Locator, gap: number) {
  const box = (await word.boundingBox())!;
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  return {
    left: { x: box.x - gap, y: midY },
    right: { x: box.x + box.width + gap, y: midY },
    above: { x: midX, y: box.y - gap },
    below: { x: midX, y: box.y + box.height + gap },
  };
}

/**
 * The pointer presses exactly where it is put: a finger's tap in Chromium may be moved onto a
 * control nearby, which would pass without any reach of the app's own.
 */
test.describe('"Saltar" and "Borrar" answer a press beside the word, as on phones', () => {
  const SIDES = ['left', 'right', 'above', 'below'] as const;

  for (const side of SIDES) {
    test(`"Saltar" pressed 10 px off its word (${side}) closes the onboarding`, async ({ page }) => {
      await openApp(page, { at: localTime(2025, 9, 10, 9), firstLaunch: true });
      await expect(page.getByRole('dialog')).toBeVisible();
      const at = (await besideWord(page.getByTestId('onboarding-skip').getByText('Saltar'), 10))[side];
      await page.mouse.click(at.x, at.y);
      await expect.poll(() => storedValue(page, STORAGE_KEYS.onboarding)).toBe('true');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('"Borrar" pressed 10 px off each side asks to delete its note; 16 px to its left, nothing', async ({ page }) => {
    const notes = { '2025-09-09': 'Ajos', '2025-09-01': 'Patatas' };
    await openApp(page, { at: localTime(2025, 9, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    const word = page.getByTestId('diary-delete-2025-09-09').getByText('Borrar');
    const dialog = page.getByTestId('dialog');
    for (const side of SIDES) {
      const at = (await besideWord(word, 10))[side];
      await page.mouse.click(at.x, at.y);
      await expect(dialog.getByTestId('dialog-title'), side).toHaveText('Borrar nota');
      await press(dialog.getByRole('button', { name: 'Cancelar' }));
      await expect(dialog).toHaveCount(0);
    }
    // Past the reach, on the entry's date: nothing.
    const far = (await besideWord(word, 16)).left;
    await page.mouse.click(far.x, far.y);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-testid^="diary-entry-"]')).toHaveCount(2);
  });
});
