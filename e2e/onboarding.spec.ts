import type { Page } from '@playwright/test';

import { ONBOARDING_SLIDES } from '../src/ui/shell/constants';
import { expect, localTime, openApp, startUpLoaded, test } from './fixtures';

type FirstDraws = {
  /** The batch of changes to the page (1 the first) in which each first appeared. */
  seenIn: Partial<Record<'today-card' | 'onboarding', number>>;
  /** The opacity keyframes of each animation that started on an element holding the onboarding card. */
  fade: { offset: string; opacity: string }[][];
};

/**
 * From the page's first script on: when Today's card and the onboarding first appear, how the
 * onboarding comes in, and the reads of the onboarding flag (the last read of the start-up load).
 */
function watchFirstDraws() {
  const record: FirstDraws = { seenIn: {}, fade: [] };
  (window as unknown as { firstDraws: FirstDraws }).firstDraws = record;
  let batch = 0;
  new MutationObserver(() => {
    batch += 1;
    for (const id of ['today-card', 'onboarding'] as const) {
      if (record.seenIn[id] === undefined && document.querySelector(`[data-testid="${id}"]`) !== null) {
        record.seenIn[id] = batch;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // The fade's keyframes, looked up by name in the page's style sheets as the animation starts.
  document.addEventListener('animationstart', (event) => {
    if (!(event.target instanceof Element) || event.target.querySelector('[data-testid="onboarding"]') === null) return;
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSKeyframesRule) || rule.name !== event.animationName) continue;
        const frames = Array.from(rule.cssRules) as CSSKeyframeRule[];
        record.fade.push(frames.map((frame) => ({ offset: frame.keyText, opacity: frame.style.opacity })));
      }
    }
  });
}

const firstDraws = (page: Page) => page.evaluate(() => (window as unknown as { firstDraws: FirstDraws }).firstDraws);

/** The start-up load has read the onboarding flag and the app has had time to show what it gives. */
async function loadedAndFaded(page: Page) {
  await startUpLoaded(page);
  // Longer than the overlay's fade, so that an overlay on its way would be in the page by now.
  await page.waitForTimeout(400);
}

const slideTitle = (page: Page) => page.getByTestId('onboarding').getByRole('heading');

const ENDINGS = [
  { name: '"Siguiente", "Siguiente", "Empezar"', presses: ['next', 'next', 'next'] },
  { name: '"Saltar" on slide 1', presses: ['skip'] },
  { name: '"Saltar" on slide 2', presses: ['next', 'skip'] },
] as const;

test.describe('first launch', () => {
  for (const { name, presses } of ENDINGS) {
    test(`shows Today, then the onboarding; ${name} closes it for good`, async ({ page }) => {
      await page.addInitScript(watchFirstDraws);
      await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
      await expect(page.getByTestId('tab-hoy')).toHaveAttribute('aria-selected', 'true');

      const onboarding = page.getByTestId('onboarding');
      await expect(onboarding).toBeVisible();
      // Drawn apart: Today first, the overlay only after the start-up load.
      const { seenIn } = await firstDraws(page);
      expect(seenIn.onboarding).toBeGreaterThan(seenIn['today-card'] ?? Infinity);
      await expect
        .poll(async () => (await firstDraws(page)).fade)
        .toContainEqual([
          { offset: '0%', opacity: '0' },
          { offset: '100%', opacity: '1' },
        ]);

      // Escape stands for the system's back button, which leaves the slides open.
      await page.keyboard.press('Escape');
      await expect(onboarding).toBeVisible();

      for (const [step, press] of presses.entries()) {
        const slide = ONBOARDING_SLIDES[step];
        await expect(slideTitle(page)).toHaveText(slide.title);
        await expect(onboarding).toContainText(slide.text);
        const last = step === ONBOARDING_SLIDES.length - 1;
        await expect(page.getByTestId('onboarding-next')).toHaveText(last ? 'Empezar' : 'Siguiente');
        await page.getByTestId(press === 'next' ? 'onboarding-next' : 'onboarding-skip').click();
      }
      await expect(onboarding).toHaveCount(0);
      await expect(page.getByTestId('today-card')).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('today-card')).toBeVisible();
      await loadedAndFaded(page);
      await expect(onboarding).toHaveCount(0);
    });
  }

  test('a reload before the onboarding is finished shows it again from slide 1', async ({ page }) => {
    await page.addInitScript(watchFirstDraws);
    await openApp(page, { at: localTime(2025, 3, 14, 12), firstLaunch: true });
    await page.getByTestId('onboarding-next').click();
    await expect(slideTitle(page)).toHaveText(ONBOARDING_SLIDES[1].title);

    await page.reload();
    await expect(slideTitle(page)).toHaveText(ONBOARDING_SLIDES[0].title);
  });
});
