import { formatLongDate } from '../src/platform/dateFormat';
import { dailyAdvice } from '../src/rules';
import { countdownLine, readingChips } from '../src/screens/screens/lines';
import { nextKeyPhase } from '../src/screens/shell/nextKeyPhase';
import { expect, localTime, openApp, test } from './fixtures';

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
    test(`shows the reading of ${name}`, async ({ page }) => {
      const now = localTime(...at);
      const adv = dailyAdvice(now);
      const countdown = countdownLine(nextKeyPhase(now));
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
      for (const [i, text] of readingChips(adv).entries()) await expect(chips[i]).toHaveText(text);
      if (countdown === null) await expect(page.getByTestId('countdown')).toHaveCount(0);
      else await expect(page.getByTestId('countdown')).toHaveText(countdown);
      await expect(page.getByTestId('advice-text')).toHaveText(adv.advice);
      await expect(page.getByTestId('crop-chip')).toHaveText(adv.crops);

      // The chips wrap within the card on the narrowest phone rather than running off its edge.
      const cardBox = (await card.boundingBox())!;
      for (const chip of chips) {
        const box = (await chip.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      }
    });
  }

  test('keeps the reading of its last draw when the clock passes midnight, and moves on at the next draw', async ({
    page,
  }) => {
    const evening = localTime(2025, 12, 31, 23, 59);
    const morning = localTime(2026, 1, 1, 0, 1);
    await openApp(page, { at: evening });
    await page.clock.setFixedTime(morning);
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(evening));

    // A tab change draws the shell again, and the new Today screen reads the new day.
    await page.getByTestId('tab-guia').click();
    await page.getByTestId('tab-hoy').click();
    await expect(page.getByTestId('today-date')).toHaveText(formatLongDate(morning));
    await expect(page.getByTestId('today-name')).toHaveText(dailyAdvice(morning).name);
    await expect(page.getByTestId('countdown')).toHaveText(countdownLine(nextKeyPhase(morning))!);
  });
});
