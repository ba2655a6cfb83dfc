import { hemisphereOfTimeZone } from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { groupLabel, guideOrder, sowingLine, sowingMonths } from '../src/ui/screens/guide';
import { expect, localTime, openApp, openTab, test } from './fixtures';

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
});
