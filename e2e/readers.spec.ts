import type { Page } from '@playwright/test';

import { dailyAdvice, hemisphereOfTimeZone, monthOverview } from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { guideOrder } from '../src/ui/screens/guide';
import { ONBOARDING_SLIDES, TABS } from '../src/ui/shell/constants';
import { STORAGE_KEYS } from '../src/store/store';
import { expectNoAxeFindings } from './axe';
import { expect, localTime, openApp, openTab, test } from './fixtures';

/** A node of Chromium's accessibility tree, as the DevTools protocol gives it. */
type AXNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/** The element that has the keyboard focus, by its test id; the page's body when none has. */
const focused = (page: Page) =>
  page.evaluate(
    () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? document.activeElement?.tagName,
  );

test.describe('read aloud as it looks', () => {
  test('the onboarding is a dialog named by its slide, its step told; once closed, the focus is on Today', async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9), firstLaunch: true });
    for (const [i, slide] of ONBOARDING_SLIDES.entries()) {
      const dialog = page.getByRole('dialog', { name: slide.title });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(`Paso ${i + 1} de ${ONBOARDING_SLIDES.length}`);
      await expect(dialog.getByRole('heading', { level: 2 })).toHaveText(slide.title);
      // The slide's icon is drawn, not read.
      expect(await dialog.ariaSnapshot()).not.toContain(slide.icon);
      if (i < ONBOARDING_SLIDES.length - 1) await page.getByTestId('onboarding-next').click();
    }
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('today-card');
  });

  test('Today: the app a heading of level 1 in the banner, the body the main landmark, the tabs a navigation, the chips and the countdown as words', async ({
    page,
    zone,
  }) => {
    const now = localTime(2025, 3, 10, 9);
    const adv = dailyAdvice(now, hemisphereOfTimeZone(zone));
    await openApp(page, { at: now });
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Tarvelin');
    await expect(page.getByRole('navigation').getByRole('tablist').getByRole('tab')).toHaveCount(TABS.length);
    const main = page.getByRole('main');
    await expect(main.getByTestId('today-card')).toBeVisible();
    await expect(main.getByRole('heading', { level: 2, name: adv.name })).toBeVisible();
    await expect(main.getByRole('heading', { level: 2, name: 'Qué hacer hoy en el huerto' })).toBeVisible();
    await expect(main.getByRole('heading', { level: 2, name: 'Nota del día' })).toBeVisible();

    // 10 March 2025: waxing gibbous, in Leo, full moon in 3 days, the Moon sinking in a northern
    // sky and climbing in a southern one; the moon of the course chip read as the word it stands for.
    const [course, arrow] = adv.ascending ? ['ascendente', '↑'] : ['descendente', '↓'];
    expect(course).toBe(hemisphereOfTimeZone(zone) === 'sur' ? 'ascendente' : 'descendente');
    const read = await page.getByTestId('today-card').ariaSnapshot();
    expect(read).toContain(`Iluminación ${adv.fraction}% Luna ${course} Luna en Leo En 3 días: luna llena`);
    expect(read).not.toContain('img');
    for (const glyph of [adv.icon, arrow, '♌', '🌕']) expect(read).not.toContain(glyph);
  });

  test("the calendar: today's cell says so, the day card is a dialog named by its date line", async ({
    page,
    zone,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    await openTab(page, 'cal');
    const march = monthOverview(2025, 2);
    await expect(page.getByTestId('day-10')).toHaveAccessibleName(`hoy, 10 de marzo, ${march[9].name}`);
    await expect(page.getByTestId('day-11')).toHaveAccessibleName(`11 de marzo, ${march[10].name}`);
    // Today's cell is tinted behind it, and otherwise looks like any other.
    const look = (day: number) =>
      page.getByTestId(`day-${day}`).evaluate((cell) => {
        const style = getComputedStyle(cell);
        return [style.borderWidth, style.color, style.fontWeight].join();
      });
    expect(await look(10)).toBe(await look(11));

    await page.getByTestId('month-next').click();
    await expect(page.getByTestId('day-10')).toHaveAccessibleName(`10 de abril, ${monthOverview(2025, 3)[9].name}`);
    await page.getByTestId('month-prev').click();

    await page.getByTestId('day-9').click();
    // Its date line, drawn "9 · Marzo 2025", read as a date.
    const card = page.getByRole('dialog', { name: '9 de marzo de 2025' });
    await expect(card).toBeVisible();
    expect(await card.ariaSnapshot()).toContain('text: 9 de marzo de 2025');
    await expect(card.getByRole('heading', { level: 2 })).toHaveText(
      dailyAdvice(localTime(2025, 3, 9, 12), hemisphereOfTimeZone(zone)).name,
    );
    expect(await card.ariaSnapshot()).not.toMatch(/[·↑↓]/);
  });

  test('the guide is a list of crops, each named by a heading of level 3', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    await openTab(page, 'guia');
    await expect(page.getByRole('heading', { level: 2, name: 'Guía de siembra' })).toBeVisible();
    const items = page.getByRole('list').getByRole('listitem');
    await expect(items).toHaveCount(cultivos.length);
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(cultivos.length);
    const first = items.first();
    await expect(first.getByRole('heading', { level: 3 })).toHaveText('Tomate');
    expect(await first.ariaSnapshot()).not.toMatch(/🍅|·/u);
  });

  test("the guide's 30 crops are headings in the browser's own accessibility tree, far cards too, with nothing scrolled", async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    await openTab(page, 'guia');
    await expect(page.getByTestId(`crop-card-${cultivos.length - 1}`)).toBeAttached();
    expect(await page.getByRole('main').evaluate((body) => body.scrollTop)).toBe(0);
    // What a screen reader's list of headings is made from, not the page's markup read by the test.
    const browser = await page.context().newCDPSession(page);
    const { nodes } = (await browser.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const level = (node: AXNode) => node.properties?.find((property) => property.name === 'level')?.value.value;
    const cropHeadings = nodes
      .filter((node) => !node.ignored && node.role?.value === 'heading' && level(node) === 3)
      .map((node) => node.name?.value.trim());
    expect(cropHeadings).toEqual(guideOrder(cultivos).map((crop) => crop.name));
  });

  test('after a deletion the focus goes to the next entry, or to the header card, never to the page', async ({
    page,
  }) => {
    const notes = { '2025-03-09': 'Ajos', '2025-03-01': 'Patatas', '2025-02-20': 'Habas' };
    await openApp(page, { at: localTime(2025, 3, 10, 9), stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) } });
    await openTab(page, 'diario');
    const remove = async (key: string) => {
      await page.getByTestId(`diary-delete-${key}`).click();
      await page.getByTestId('dialog').getByRole('button', { name: 'Borrar', exact: true }).click();
      await expect(page.getByTestId(`diary-entry-${key}`)).toHaveCount(0);
    };
    for (const [key, then] of [
      ['2025-03-01', 'diary-entry-2025-02-20'], // from the middle: the entry below
      ['2025-02-20', 'diary-header'], // the last: the card above the list
      ['2025-03-09', 'diary-empty'], // the only one: the card that says the diary is empty
    ] as const) {
      await remove(key);
      await expect.poll(() => focused(page)).toBe(then);
    }
  });

  test('the reminder is a switch, read on or off by one name', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    await openTab(page, 'aviso');
    const reminder = page.getByRole('switch', { name: 'Recordatorio diario', exact: true });
    await expect(reminder).toHaveAttribute('aria-checked', 'false');
    await reminder.click();
    await expect(reminder).toHaveAttribute('aria-checked', 'true');
    await expect(reminder).toHaveText('✅ Recordatorio activado');
  });

  test('each tab opens at its top, whatever was scrolled before', async ({ page }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    await openTab(page, 'guia');
    await page.getByTestId(`crop-card-${cultivos.length - 1}`).scrollIntoViewIfNeeded();
    await expect(page.getByTestId('guide-title')).not.toBeInViewport();
    const tops = {
      hoy: 'today-card',
      cal: 'month-label',
      diario: 'diary-empty',
      guia: 'guide-title',
      aviso: 'notif-switch',
    };
    for (const { key } of [...TABS, ...TABS]) {
      await openTab(page, key);
      await expect(page.getByTestId(tops[key])).toBeInViewport();
      expect(await page.getByRole('main').evaluate((body) => body.scrollTop)).toBe(0);
      // Scrolled to its end before the next tab is chosen. React Native Web puts its ScrollView's
      // own scrollTo(y, x) on the element, so the browser's scrollTo(x, y) would not scroll it.
      const scrolled = await page.getByRole('main').evaluate((body) => {
        body.scrollTop = body.scrollHeight;
        return { top: body.scrollTop, end: body.scrollHeight - body.clientHeight };
      });
      expect(scrolled.top).toBeCloseTo(scrolled.end, 0);
      if (key === 'guia') expect(scrolled.top).toBeGreaterThan(0);
    }
  });
});

test('axe finds nothing moderate, serious or critical on any screen or overlay', async ({ page, zone }) => {
  const notes = { '2025-03-09': 'Ajos', '2025-03-01': 'Patatas' };
  await openApp(page, {
    at: localTime(2025, 3, 10, 9),
    firstLaunch: true,
    stored: { [STORAGE_KEYS.notes]: JSON.stringify(notes) },
  });
  for (const [i, slide] of ONBOARDING_SLIDES.entries()) {
    await expect(page.getByRole('dialog', { name: slide.title })).toBeVisible();
    await expectNoAxeFindings(page, `onboarding slide ${i + 1}`);
    await page.getByTestId('onboarding-next').click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectNoAxeFindings(page, 'Today');
  await page.getByTestId('note-input').fill('Ajos');
  await page.getByTestId('note-save').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expectNoAxeFindings(page, 'the dialog "Guardado"');
  await page.getByTestId('dialog').getByRole('button').click();

  await openTab(page, 'cal');
  await expectNoAxeFindings(page, 'the calendar');
  await page.getByTestId('day-14').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoAxeFindings(page, 'the day card');
  await page.getByTestId('daycard-close').click();

  await openTab(page, 'diario');
  await expectNoAxeFindings(page, 'the diary');
  await page.getByTestId('diary-delete-2025-03-01').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expectNoAxeFindings(page, 'the dialog "Borrar nota"');
  await page.getByTestId('dialog').getByRole('button', { name: 'Cancelar' }).click();

  await openTab(page, 'guia');
  await expectNoAxeFindings(page, 'the guide');
  // Each segment of the hemisphere's choice, chosen and not, read at its own contrast.
  const other = hemisphereOfTimeZone(zone) === 'sur' ? 'norte' : 'sur';
  await page.getByTestId(`hemisphere-${other}`).click();
  await expect(page.getByTestId(`hemisphere-${other}`)).toHaveAttribute('aria-checked', 'true');
  await expectNoAxeFindings(page, `the guide with the ${other} chosen`);
  await page.getByTestId(`hemisphere-${other === 'sur' ? 'norte' : 'sur'}`).click();
  await page.getByTestId('crop-open-0').click();
  await expect(page.getByRole('dialog', { name: 'Tomate' })).toBeVisible();
  await expectNoAxeFindings(page, 'the crop card');
  await page.getByTestId('cropcard-window-0').click();
  await expect(page.getByTestId('cal-sowing')).toBeVisible();
  await expectNoAxeFindings(page, "the calendar with a crop's good days");
  await openTab(page, 'aviso');
  await expectNoAxeFindings(page, 'the reminder');
});
