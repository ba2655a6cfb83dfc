import { cropInHemisphere, hemisphereOfTimeZone } from '../src/rules';
import { cultivos } from '../src/garden/catalog';
import { groupLabel, guideOrder, sowingLine } from '../src/ui/screens/guide';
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
        await expect(card).toContainText(sowingLine(cropInHemisphere(crop, hemisphereOfTimeZone(zone)).sow));
        await expect(card).toContainText(crop.note);
      }
    });
  }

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
