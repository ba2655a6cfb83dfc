import { PALETTE } from '../src/ui/theme/palette';
import { expect, localTime, openApp, test } from './fixtures';

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe('the page keeps to itself', () => {
  test('draws styled, and refuses eval and whatever lies elsewhere', async ({ page, pageProblems }) => {
    await openApp(page, { at: localTime(2025, 3, 10, 9) });
    // React Native Web's style sheet is let in: the card has its colour.
    await expect(page.getByTestId('today-card')).toHaveCSS('background-color', hexToRgb(PALETTE.card));
    expect(await page.evaluate(() => fetch('/manifest.webmanifest').then((response) => response.ok))).toBe(true);

    // Code evaluated from the test bypasses the policy, so the page's own timers try what it refuses.
    await page.evaluate(() => {
      setTimeout('window.evalRan = true');
      setTimeout(() => {
        void fetch('http://127.0.0.1:9/').catch(() => undefined);
        const image = document.createElement('img');
        image.src = 'http://127.0.0.1:9/picture.png';
        document.body.append(image);
      });
    });
    await expect.poll(() => pageProblems.length).toBe(3);
    expect(pageProblems.map((problem) => /breach: (\S+) refused (\S+)/.exec(problem)?.slice(1))).toEqual([
      ['script-src', 'eval'],
      ['connect-src', 'http://127.0.0.1:9/'],
      ['img-src', 'http://127.0.0.1:9/picture.png'],
    ]);
    expect(await page.evaluate(() => 'evalRan' in window)).toBe(false);
    // Reported, so any journey meeting one fails; here they were provoked on purpose.
    pageProblems.length = 0;
  });
});
