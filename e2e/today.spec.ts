import { formatLongDate } from '../src/platform/dateFormat';
import { dailyAdvice, dayKey, hemisphereOfTimeZone } from '../src/rules';
import { shownText } from '../src/ui/components/lineParts';
import { countdownParts, noteDayLine, readingChipParts } from '../src/ui/screens/lines';
import { nextKeyPhase } from '../src/ui/screens/nextKeyPhase';
import { PALETTE } from '../src/ui/theme/palette';
import { expect, localTime, openApp, openTab, test } from './fixtures';
import { expectedGoodCropsLine } from './goodCrops';

/** A colour written #rrggbb as the page computes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** Local wall-clock moments, the same in every zone: year, month 1-12, day, hours, minutes. */
const MOMENTS: { name: string; at: [number, number, number, number, number] }[] = [
  { name: 'noon of a full-moon day, whose next midnight is still full', at: [2025, 3, 14, 12, 0] },
  { name: 'the last minute of a year', at: [2025, 12, 31, 23, 59] },
  { name: 'the first minute of the next year', at: [2026, 1, 1, 0, 0] },
  { name: 'a waning morning with the new moon ahead', at: [2026, 1, 15, 8, 0] },
  // Chile's clocks jump from 00:00 to 01:00 that night: the countdown's first midnight does not exist.
  { name: 'the evening before a clock change at midnight', at: [2025, 9, 6, 20, 0] },
];

test.describe('Today at a known instant', () => {
  for (const { name, at } of MOMENTS) {
    test(`shows the reading of ${name}`, async ({ page, zone }) => {
      const now = localTime(...at);
      const adv = dailyAdvice(now, hemisphereOfTimeZone(zone));
      const countdown = countdownParts(nextKeyPhase(now));
      await openApp(page, { at: now });

      const card = page.getByTestId('today-card');
      await expect(card).toContainText(adv.icon);
      await expect(page.getByTestId('today-name')).toHaveText(adv.name);
      await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(now));
      const chips = [
        page.getByTestId('chip-illumination'),
        page.getByTestId('chip-course'),
        page.getByTestId('chip-zodiac'),
      ];
      for (const [i, parts] of readingChipParts(adv).entries()) await expect(chips[i]).toHaveText(shownText(parts));
      if (countdown === null) await expect(page.getByTestId('countdown')).toHaveCount(0);
      else await expect(page.getByTestId('countdown')).toHaveText(shownText(countdown));
      await expect(page.getByTestId('advice-text')).toHaveText(adv.advice);
      await expect(page.getByTestId('crop-chip')).toHaveText(adv.crops);
      // Under the crop chips, in gold: the guide's crops today is good for, in the zone's hemisphere.
      const line = page.getByTestId('good-crops');
      await expect(line).toHaveText(expectedGoodCropsLine(dayKey(now), hemisphereOfTimeZone(zone), true));
      expect(await line.evaluate((node) => getComputedStyle(node).color)).toBe(rgb(PALETTE.gold));
      const lastChip = (await page.getByTestId('crop-chip').last().boundingBox())!;
      const lineBox = (await line.boundingBox())!;
      expect(lineBox.y).toBeGreaterThanOrEqual(lastChip.y + lastChip.height);
      const adviceCard = page.getByTestId('advice-text').locator('..');
      await expect(adviceCard.getByTestId('good-crops')).toHaveCount(1);

      // The chips wrap within the card on the narrowest phone rather than running off its edge.
      const cardBox = (await card.boundingBox())!;
      for (const chip of chips) {
        const box = (await chip.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      }
    });
  }

  test('moves to the new day by itself at midnight, and a note typed before it is saved under its own day', async ({
    page,
    zone,
  }) => {
    const evening = localTime(2025, 12, 31, 23, 59);
    const morning = localTime(2026, 1, 1, 0, 0);
    const typed = 'Poda de los frutales';
    await openApp(page, { at: evening, clock: 'controlled' });
    const field = page.getByTestId('note-input');
    await field.fill(typed);
    await expect(page.getByTestId('note-day')).toHaveCount(0);

    await page.clock.runFor(61_000);
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(morning));
    await expect(page.getByTestId('today-name')).toHaveText(dailyAdvice(morning, hemisphereOfTimeZone(zone)).name);
    await expect(page.getByTestId('countdown')).toHaveText(shownText(countdownParts(nextKeyPhase(morning))!));
    await expect(field).toHaveValue(typed);
    await expect(page.getByTestId('note-day')).toHaveText(noteDayLine(dayKey(evening)));

    await page.getByTestId('note-save').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Guardado');
    await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('note-day')).toHaveCount(0);

    await openTab(page, 'diario');
    await expect(page.getByTestId(`diary-entry-${dayKey(evening)}`)).toContainText(typed);
    await expect(page.getByTestId(`diary-entry-${dayKey(morning)}`)).toHaveCount(0);
  });
});
