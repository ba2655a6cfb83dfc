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
});
