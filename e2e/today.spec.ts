import { expect, test } from '@playwright/test';

test.describe('Madrid, full moon of 14 March 2025', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('opens on the reading and the advice of the moment', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
    await page.goto('/');
    await expect(page.getByText('Tarvelin', { exact: true })).toBeVisible();
    await expect(page.getByText('Luna llena', { exact: true })).toBeVisible();
    await expect(page.getByText('viernes, 14 de marzo')).toBeVisible();
    await expect(page.getByText(/^Recolección\./)).toBeVisible();
  });
});

test.describe('Santiago de Chile, new moon of 29 March 2025', () => {
  test.use({ timezoneId: 'America/Santiago' });

  test('reads the local day', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-03-29T08:00:00-03:00'));
    await page.goto('/');
    await expect(page.getByText('Luna nueva', { exact: true })).toBeVisible();
    await expect(page.getByText('sábado, 29 de marzo')).toBeVisible();
    await expect(page.getByText(/^Descanso lunar\./)).toBeVisible();
  });
});
