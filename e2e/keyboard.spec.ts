import type { Locator, Page } from '@playwright/test';

import { calendar } from '../src/platform/calendar';
import { hemisphereOfTimeZone } from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { monthLabel } from '../src/ui/screens/lines';
import { STORAGE_KEYS } from '../src/store/store';
import { TABS, type TabKey } from '../src/ui/shell/constants';
import { expect, localTime, openApp, test } from './fixtures';

/** A control as laid out: its box in the coordinates of the content it scrolls with. */
type Control = { id: string; top: number; bottom: number; left: number; fixed: boolean };

/** Where the focus is, and whether a sighted keyboard user can see it there. */
type Focus = { id: string; ring: boolean; inView: boolean; uncovered: boolean };

/**
 * Every control that Tab should reach: inside the element with `scopeId` (an open overlay) or in
 * the whole page. Names each by its test id, or by its tag and text where it has none.
 */
function listControls(scopeId: string | null): Control[] {
  const scope = scopeId === null ? document.body : document.querySelector(`[data-testid="${scopeId}"]`)!;
  const focusable = 'button, [role="button"], [role="tab"], textarea, input, select, a[href], [tabindex]';
  return Array.from(scope.querySelectorAll<HTMLElement>(focusable))
    .filter(
      (el) =>
        el.tabIndex >= 0 &&
        el.getAttribute('role') !== 'none' && // an overlay's focus brackets, which pass the focus on
        el.getAttribute('role') !== 'main' && // the scroll area, a stop where no control is (the guide)
        !(el as HTMLButtonElement).disabled &&
        el.closest('[inert]') === null &&
        // Drawn, or to be drawn once near the screen: not under display none, nor a kept screen's unseen one.
        el.checkVisibility({ visibilityProperty: true }),
    )
    .map((el) => {
      // A control the page has not laid out yet, far down a list, stands where its nearest laid-out box does.
      let drawn: HTMLElement = el;
      while (drawn.getClientRects().length === 0 && drawn.parentElement !== null) drawn = drawn.parentElement;
      const box = drawn.getBoundingClientRect();
      let scroller: HTMLElement | null = el.parentElement;
      while (
        scroller !== null &&
        !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
      ) {
        scroller = scroller.parentElement;
      }
      const shift = scroller === null ? 0 : scroller.scrollTop - scroller.getBoundingClientRect().top;
      const id = el.dataset.testid ?? `${el.tagName.toLowerCase()}:${el.textContent}`;
      return { id, top: box.top + shift, bottom: box.bottom + shift, left: box.left, fixed: scroller === null };
    });
}

/**
 * The control that has the focus. Two stops are not controls: the page itself, met between the
 * last control and the first, and a scroll area: the screen's own on the guide, or one with
 * nothing focusable in it, which Chromium lets the keyboard scroll.
 */
function describeFocus(): Focus {
  const el = document.activeElement as HTMLElement | null;
  const nowhere = { ring: false, inView: false, uncovered: false };
  if (el === null || el === document.body) return { id: 'page', ...nowhere };
  const style = getComputedStyle(el);
  if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(style.overflowY) && el.tabIndex < 0) {
    return { id: 'scroll-area', ...nowhere };
  }
  const outline =
    style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 && style.outlineColor !== 'rgba(0, 0, 0, 0)';
  const ring = el.matches(':focus-visible') && (outline || style.boxShadow !== 'none');
  const box = el.getBoundingClientRect();
  const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  // Nothing lies over the control's middle: not the tab bar, which the body scrolls on under.
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  const uncovered = top !== null && el.contains(top);
  return { id: el.dataset.testid ?? `${el.tagName.toLowerCase()}:${el.textContent}`, ring, inView, uncovered };
}

const NOT_CONTROLS = ['page', 'scroll-area', 'screen-body'];

/**
 * Reading order: top to bottom, and left to right along a row; what is fixed to the screen's
 * bottom edge (the tab bar) after the content that scrolls above it. A control starts a new row
 * when its middle lies below the row's first control.
 */
function readingOrder(controls: Control[]): string[] {
  const byTop = [...controls].sort((a, b) => Number(a.fixed) - Number(b.fixed) || a.top - b.top);
  const rows: Control[][] = [];
  for (const control of byTop) {
    const row = rows[rows.length - 1];
    const middle = (control.top + control.bottom) / 2;
    if (row !== undefined && row[0].fixed === control.fixed && middle <= row[0].bottom) row.push(control);
    else rows.push([control]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.left - b.left).map((control) => control.id));
}

/**
 * Tabs round the page (or an open overlay) twice, from wherever the focus is, and checks that each
 * control is met once a round, in reading order, with a visible focus ring, on screen and uncovered.
 */
async function expectTabOrder(page: Page, scopeId: string | null = null) {
  const order = readingOrder(await page.evaluate(listControls, scopeId));
  expect(order.length).toBeGreaterThan(0);
  const stops: Focus[] = [];
  // Twice round, plus the page's own stop between the last control and the first.
  for (let i = 0; i < 2 * order.length + 2; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(describeFocus));
  }
  const met = stops.filter((stop) => !NOT_CONTROLS.includes(stop.id));
  const start = met.findIndex((stop) => stop.id === order[0]);
  expect(start, `Tab never reached ${order[0]}`).toBeGreaterThanOrEqual(0);
  expect(met.slice(start, start + order.length).map((stop) => stop.id)).toEqual(order);
  for (const stop of met) {
    expect(stop).toEqual({ id: stop.id, ring: true, inView: true, uncovered: true });
  }
}

/** Tabs forward until the control with `id` has the focus. */
async function tabTo(page: Page, id: string) {
  for (let i = 0; i < 80; i++) {
    if ((await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${id}`);
}

/** Opens a tab from the keyboard: Tab to the selected tab, the only one Tab meets, then the arrows. */
async function openTabByKey(page: Page, key: TabKey) {
  const selected = await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
  await tabTo(page, selected!);
  const from = TABS.findIndex((tab) => `tab-${tab.key}` === selected);
  const to = TABS.findIndex((tab) => tab.key === key);
  for (let at = from; at !== to; at += Math.sign(to - from)) {
    await page.keyboard.press(to > from ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(page.getByTestId(`tab-${key}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`tab-${key}`)).toBeFocused();
}

test.describe('keyboard alone', () => {
  test('onboarding: Tab stays on its buttons; Enter and Space go through the slides', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
    // Once faded in, the overlay takes the focus to its main button.
    await expect(page.getByTestId('onboarding-next')).toBeFocused();
    await expectTabOrder(page, 'onboarding');

    await tabTo(page, 'onboarding-next');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('onboarding-next')).toHaveText('Siguiente');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('onboarding-next')).toHaveText('Empezar');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });

  test('onboarding: "Saltar" by Space', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
    await expect(page.getByTestId('onboarding-next')).toBeFocused();
    await tabTo(page, 'onboarding-skip');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    // The Today card takes the focus, and shows it.
    await expect(page.getByTestId('today-card')).toBeFocused();
    expect(await page.evaluate(describeFocus)).toMatchObject({ id: 'today-card', ring: true });
  });

  test('onboarding at the first launch: its main button takes the focus unringed until a key is pressed', async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
    const next = page.getByTestId('onboarding-next');
    await expect(next).toBeFocused();
    expect(await page.evaluate(describeFocus)).toMatchObject({ id: 'onboarding-next', ring: false });
    // Pressed by a pointer, it keeps the focus, still unringed, on the next slide.
    await next.click();
    await expect(next).toBeFocused();
    expect(await page.evaluate(describeFocus)).toMatchObject({ id: 'onboarding-next', ring: false });
    await page.keyboard.press('Tab');
    expect(await page.evaluate(describeFocus)).toMatchObject({ id: 'onboarding-skip', ring: true });
  });

  // The focus ring is the keyboard's: a finger or a pointer moves the focus to the Today card unseen.
  for (const [how, press] of [
    ['a pointer, which focuses "Saltar"', (skip: Locator) => skip.click()],
    // As Safari's tap or a screen reader's does.
    ['a tap that leaves the focus on "Siguiente"', (skip: Locator) => skip.evaluate((b) => (b as HTMLElement).click())],
    [
      'a pointer after the keyboard was used',
      async (skip: Locator) => {
        await skip.page().keyboard.press('Tab');
        await skip.click();
      },
    ],
  ] as const) {
    test(`onboarding: "Saltar" pressed by ${how}, the Today card focused without a ring`, async ({ page }) => {
      await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
      await expect(page.getByTestId('onboarding-next')).toBeFocused();
      await press(page.getByTestId('onboarding-skip'));
      await expect(page.getByTestId('onboarding')).toHaveCount(0);
      await expect(page.getByTestId('today-card')).toBeFocused();
      expect(await page.evaluate(describeFocus)).toMatchObject({ id: 'today-card', ring: false });
    });
  }

  test('Today: the note, its button and the tabs, in order; Enter saves and the dialog answers to Space', async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12) });
    await expectTabOrder(page);

    await tabTo(page, 'note-input');
    await page.keyboard.type('Sembré rábanos');
    await tabTo(page, 'note-save');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Guardado');
    await expect(dialog.getByTestId('dialog-button-0')).toBeFocused();
    await expectTabOrder(page, 'dialog');
    await page.keyboard.press(' ');
    await expect(dialog).toHaveCount(0);
    // Back where the user was.
    await expect(page.getByTestId('note-save')).toBeFocused();
  });

  test('Calendar: arrows, every day and the tabs, in order; Enter and Space page and open a day', async ({ page }) => {
    const now = localTime(2026, 1, 15, 12);
    await openApp(page, { at: now });
    await openTabByKey(page, 'cal');
    await expectTabOrder(page);

    const label = page.getByTestId('month-label');
    await tabTo(page, 'month-prev');
    await page.keyboard.press('Enter');
    await expect(label).toHaveText(monthLabel(calendar.localDate(2025, 11, 1, 0)));
    await tabTo(page, 'month-next');
    await page.keyboard.press(' ');
    await expect(label).toHaveText(monthLabel(calendar.localDate(2026, 0, 1, 0)));

    await tabTo(page, 'day-31');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('daycard-close')).toBeFocused();
    await expectTabOrder(page, 'daycard');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('daycard')).toHaveCount(0);

    await tabTo(page, 'day-1');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('daycard-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('daycard')).toHaveCount(0);
  });

  test('Diary: each "Borrar" in the order of the list; Space asks, Enter confirms', async ({ page }) => {
    // Five notes: on the smaller phone a "Borrar" then lies where the tab bar covers the body.
    const notes = {
      '2025-03-01': 'Patatas',
      '2025-03-09': 'Ajos',
      '2025-02-20': 'Habas',
      '2025-02-10': 'Cebollas\ncon estiércol viejo',
      '2025-01-10': 'Nada',
    };
    await openApp(page, { at: localTime(2025, 3, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTabByKey(page, 'diario');
    await expectTabOrder(page);

    await tabTo(page, 'diary-delete-2025-03-01');
    await page.keyboard.press(' ');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Borrar nota');
    await expectTabOrder(page, 'dialog');
    await tabTo(page, 'dialog-button-1');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('diary-entry-2025-03-01')).toHaveCount(0);
    await expect(page.locator('[data-testid^="diary-entry-"]')).toHaveCount(4);
  });

  test("Guide: the chosen hemisphere, each crop's name, then the tabs; a crop's name scrolls the list", async ({
    page,
    zone,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12) });
    await openTabByKey(page, 'guia');
    // The first screen of cards comes first, the rest just after: the order is read once all are there.
    await expect(page.getByTestId(`crop-card-${cultivos.length - 1}`)).toBeAttached();
    await expectTabOrder(page);
    expect(readingOrder(await page.evaluate(listControls, null))).toEqual([
      `hemisphere-${hemisphereOfTimeZone(zone)}`,
      ...Array.from({ length: 30 }, (_, i) => `crop-open-${i}`),
      'tab-guia',
    ]);
    await tabTo(page, 'crop-open-0');
    expect(await page.evaluate(describeFocus)).toEqual({
      id: 'crop-open-0',
      ring: true,
      inView: true,
      uncovered: true,
    });
    await page.keyboard.press('PageDown');
    await expect.poll(() => page.getByTestId('screen-body').evaluate((body) => body.scrollTop)).toBeGreaterThan(0);
  });

  test('Tab bar: Tab meets the selected tab alone; the arrows go round, Home and End to the ends', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 14, 12) });
    await tabTo(page, 'tab-hoy');
    const selected = page.locator('[role="tab"][aria-selected="true"]');
    // Each key selects and focuses its tab at once; the screen follows.
    for (const [key, tab, screen] of [
      ['ArrowLeft', 'aviso', 'notif-switch'],
      ['ArrowRight', 'hoy', 'today-card'],
      ['ArrowRight', 'cal', 'month-label'],
      ['End', 'aviso', 'notif-switch'],
      ['Home', 'hoy', 'today-card'],
      ['Home', 'hoy', 'today-card'],
      ['ArrowLeft', 'aviso', 'notif-switch'],
      ['ArrowLeft', 'guia', 'guide-title'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(selected).toHaveAttribute('data-testid', `tab-${tab}`);
      await expect(page.getByTestId(`tab-${tab}`)).toBeFocused();
      await expect(page.getByTestId(screen)).toBeVisible();
    }
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    // Space and Enter on the selected tab keep it.
    await page.keyboard.press(' ');
    await page.keyboard.press('Enter');
    await expect(selected).toHaveAttribute('data-testid', 'tab-guia');
    // The panel below is named by its tab.
    await expect(page.getByRole('tabpanel', { name: 'Guía' })).toBeVisible();
  });

  test('Reminder: "−", "+", the switch and the tabs, in order; each answers to Enter or Space', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'requestPermission', { value: async () => 'denied' });
    });
    await openApp(page, { at: localTime(2025, 3, 14, 12) });
    await openTabByKey(page, 'aviso');
    await expectTabOrder(page);

    const hour = page.getByTestId('hour-value');
    await tabTo(page, 'hour-minus');
    await page.keyboard.press(' ');
    await expect(hour).toHaveText('07:00');
    await tabTo(page, 'hour-plus');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(hour).toHaveText('09:00');

    await tabTo(page, 'notif-switch');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Permiso necesario');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('notif-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('notif-switch')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('notif-switch')).toHaveAttribute('aria-checked', 'false');
  });
});
