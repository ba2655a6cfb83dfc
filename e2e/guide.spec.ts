import { hemisphereOfTimeZone } from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { STORAGE_KEYS } from '../src/store/store';
import { groupLabel, guideOrder, sowingLine, sowingMonths } from '../src/ui/screens/guide';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

/**
 * From the next page load on, once `window.e2eRefuseWrites` is set, IndexedDB refuses every write
 * of the key: its transaction is aborted, as a full disk would.
 */
const refuseWritesOf = (key: string) => ({
  content: `(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, storedKey) {
      const request = put.call(this, value, storedKey);
      if (window.e2eRefuseWrites && storedKey === ${JSON.stringify(key)}) this.transaction.abort();
      return request;
    };
  })();`,
});

test.describe('the sowing guide', () => {
  // Two dates far apart: each card keeps its months (those of the zone's hemisphere) and its note.
  for (const [year, month, day] of [
    [2025, 3, 14],
    [2026, 10, 2],
  ]) {
    test(`lists the 30 crops in guide order, on ${year}-${month}-${day}`, async ({ page, zone }) => {
      await openApp(page, { at: localTime(year, month, day) });
      await openTab(page, 'guia');
      await expect(page.getByTestId('guide-title').getByRole('heading')).toHaveText('🥕 Guía de siembra');

      const crops = guideOrder(cultivos);
      expect(crops).toHaveLength(30);
      const cards = page.locator('[data-testid^="crop-card-"]');
      await expect(cards).toHaveCount(crops.length);
      await expect(page.locator('[data-testid^="crop-name-"]')).toHaveText(
        crops.map((crop) => `${crop.name} · ${groupLabel(crop.type)}`),
      );
      for (const [i, crop] of crops.entries()) {
        const card = page.getByTestId(`crop-card-${i}`);
        await expect(card).toContainText(sowingLine(sowingMonths(crop, hemisphereOfTimeZone(zone))));
        await expect(card).toContainText(crop.note);
      }
    });
  }

  test('in the south the months read in the order of the southern year; a pick of the north gives the catalog order', async ({
    page,
    zone,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 14) });
    await openTab(page, 'guia');
    const lettuce = page.getByTestId(`crop-card-${guideOrder(cultivos).findIndex((crop) => crop.name === 'Lechuga')}`);
    const bean = page.getByTestId(`crop-card-${guideOrder(cultivos).findIndex((crop) => crop.name === 'Haba')}`);
    const southern = async () => {
      await expect(lettuce).toContainText('Siembra: Marzo, Abril, Mayo, Junio, Julio, Agosto, Septiembre, Octubre');
      await expect(bean).toContainText('Siembra: Abril, Mayo, Junio, Julio, Agosto');
    };
    const northern = async () => {
      await expect(lettuce).toContainText(
        'Siembra: Enero, Febrero, Marzo, Abril, Septiembre, Octubre, Noviembre, Diciembre',
      );
      await expect(bean).toContainText('Siembra: Octubre, Noviembre, Diciembre, Enero, Febrero');
    };
    if (hemisphereOfTimeZone(zone) === 'sur') {
      await southern();
      await page.getByTestId('hemisphere-norte').click();
      await northern();
    } else {
      await northern();
      await page.getByTestId('hemisphere-sur').click();
      await southern();
    }
  });

  test("a crop's name, the button in its heading, is drawn as words of the heading: its font and colour, no box of its own", async ({
    page,
  }) => {
    await openApp(page, { at: localTime(2025, 3, 14) });
    await openTab(page, 'guia');
    const [name, heading] = await page.getByTestId('crop-open-0').evaluate((button) => {
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        const box = ['border-top-width', 'padding-left', 'padding-top', 'margin-left'].map((p) =>
          style.getPropertyValue(p),
        );
        return [style.fontFamily, style.fontSize, style.fontWeight, style.lineHeight, style.color, ...box];
      };
      return [look(button), look(button.closest('[role="heading"]')!)];
    });
    expect(name.slice(0, 5)).toEqual(heading.slice(0, 5));
    expect(name.slice(5)).toEqual(['0px', '0px', '0px', '0px']);
  });

  test('a pick whose write fails says so and goes back to the one stored, which a restart shows', async ({
    page,
    context,
  }) => {
    await page.addInitScript(refuseWritesOf(STORAGE_KEYS.hemisphere));
    await openApp(page, { at: localTime(2025, 3, 14), stored: { [STORAGE_KEYS.hemisphere]: 'norte' } });
    await openTab(page, 'guia');
    const lettuce = page.getByTestId(`crop-card-${guideOrder(cultivos).findIndex((crop) => crop.name === 'Lechuga')}`);
    const northern = 'Siembra: Enero, Febrero, Marzo, Abril, Septiembre, Octubre, Noviembre, Diciembre';
    await page.evaluate(() => ((window as unknown as { e2eRefuseWrites: boolean }).e2eRefuseWrites = true));
    await page.getByTestId('hemisphere-sur').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Hemisferio');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('No se ha guardado la elección del hemisferio.');
    await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByTestId('hemisphere-norte')).toHaveAttribute('aria-checked', 'true');
    await expect(lettuce).toContainText(northern);
    expect(await storedValue(page, STORAGE_KEYS.hemisphere)).toBe('norte');

    // Another page, and this one after a restart, show the one stored.
    const other = await context.newPage();
    await openApp(other, { at: localTime(2025, 3, 14) });
    await openTab(other, 'guia');
    await expect(other.getByTestId('hemisphere-norte')).toHaveAttribute('aria-checked', 'true');
    await other.close();
    await page.reload();
    await openTab(page, 'guia');
    await expect(page.getByTestId('hemisphere-norte')).toHaveAttribute('aria-checked', 'true');
    await expect(lettuce).toContainText(northern);
  });
});
