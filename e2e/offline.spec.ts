import { calendar } from '../src/platform/calendar';
import { dailyAdvice, dayKey, hemisphereOfTimeZone } from '../src/rules';
import { monthLabel } from '../src/ui/screens/lines';
import { expect, localTime, openApp, openTab, test } from './fixtures';

test.describe('offline', () => {
  test('after one visit the app opens and works with the network gone', async ({ page, context, zone }) => {
    const now = localTime(2025, 11, 30, 18);
    const hemisphere = hemisphereOfTimeZone(zone);
    await openApp(page, { at: now });
    // The worker is active once it has precached the whole build; then it takes the page over.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    const fetched = await page.evaluate(() =>
      fetch(`/not-in-the-build-${Math.random()}.txt`, { cache: 'no-store' }).then(
        () => 'reached',
        () => 'unreachable',
      ),
    );
    expect(fetched).toBe('unreachable');

    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('today-name')).toHaveText(dailyAdvice(now, hemisphere).name);

    // A second window, opened with no network at all.
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByTestId('today-name')).toHaveText(dailyAdvice(now, hemisphere).name);
    await again.close();

    // And it works: a month away and back, a day's card, a note kept.
    await openTab(page, 'cal');
    await page.getByTestId('month-next').click();
    await expect(page.getByTestId('month-label')).toHaveText(monthLabel(calendar.localDate(2025, 11, 1, 0)));
    await page.getByTestId('day-25').click();
    await expect(page.getByTestId('daycard-name')).toHaveText(
      dailyAdvice(calendar.localDate(2025, 11, 25, 12), hemisphere).name,
    );
    await page.getByTestId('daycard-close').click();
    await openTab(page, 'hoy');
    await page.getByTestId('note-input').fill('Sin red, pero apuntado');
    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Guardado');
    await page.getByTestId('dialog-button-0').click();
    await page.reload();
    await openTab(page, 'diario');
    await expect(page.getByTestId(`diary-entry-${dayKey(now)}`)).toContainText('Sin red, pero apuntado');
  });
});
