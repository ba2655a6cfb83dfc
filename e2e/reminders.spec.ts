import type { Page } from '@playwright/test';

import { REMINDERS_KEY, type StoredReminder } from '../src/platform/notifications.web';
import { dailyAdvice, hemisphereOfTimeZone, type Hemisphere } from '../src/rules';
import { STORAGE_KEYS } from '../src/store/store';
import { expect, localTime, openApp, openTab, storedValue, test } from './fixtures';

type Shown = { title: string; body: string | undefined };

/**
 * Records every notification the page shows, through the service worker's registration or the
 * constructor, instead of showing it. With `answer`, the permission prompt answers that (the user's
 * choice); without, the browser's own permission stands.
 */
function recordNotifications(answer: NotificationPermission | null) {
  const shown: Shown[] = [];
  (window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown;
  const record = (title: string, options?: NotificationOptions) => void shown.push({ title, body: options?.body });
  ServiceWorkerRegistration.prototype.showNotification = async (title, options) => record(title, options);
  const Native = window.Notification;
  let permission = Native.permission;
  const Recorded = function (title: string, options?: NotificationOptions) {
    record(title, options);
  };
  Object.defineProperty(Recorded, 'permission', { get: () => (answer === null ? Native.permission : permission) });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: answer === null ? Native.requestPermission.bind(Native) : async () => (permission = answer),
  });
  window.Notification = Recorded as unknown as typeof Notification;
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

const storedSchedule = async (page: Page) => {
  const text = await page.evaluate((key) => localStorage.getItem(key), REMINDERS_KEY);
  return text === null ? [] : (JSON.parse(text) as StoredReminder[]);
};

/** Moves the page's clock just past `target`, firing on the way the timers that fall due. */
async function runClockPast(page: Page, target: Date) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, target.getTime() - now) + 1000);
}

/**
 * What the reminder of an instant says: the icon and band of that instant, and its advice, in the
 * hemisphere's sky (the time zone's until one is picked).
 */
function reminderOf(at: Date, hemisphere: Hemisphere = hemisphereOfTimeZone(process.env.TZ)): Shown {
  const advice = dailyAdvice(at, hemisphere);
  return { title: `${advice.icon} ${advice.name}`, body: advice.advice };
}

/** The stored schedule of reminders at these instants, in the hemisphere's sky. */
const storedMonth = (instants: Date[], hemisphere?: Hemisphere): StoredReminder[] =>
  instants.map((at) => ({
    at: at.getTime(),
    title: reminderOf(at, hemisphere).title,
    body: reminderOf(at, hemisphere).body!,
  }));

/**
 * Fills the page's localStorage (shared by the origin's pages) with filler until it takes no more,
 * then frees `room` characters; `freeAll` takes the filler away.
 */
async function fillLocalStorage(page: Page, room: number) {
  await page.evaluate((room) => {
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`e2e:filler:${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
    localStorage.setItem('e2e:filler:0', 'x'.repeat((1 << 20) - room));
  }, room);
}

const freeAll = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('e2e:filler:')) localStorage.removeItem(key);
  });

async function closeDialog(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
  await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The 30 days from `day` on, each at `hour` local time. */
const scheduleFrom = (day: Date, hour: number) =>
  Array.from({ length: 30 }, (_, i) => localTime(day.getFullYear(), day.getMonth() + 1, day.getDate() + i, hour));

test.describe('the daily reminder', () => {
  // A day on which the month ahead holds a clock change in Madrid (behind) or Santiago (ahead).
  const DAY = [2025, 3, 30] as const;

  test('with permission: comes at the hour with that hour\'s reading, follows "+", and stops when switched off', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications, null);
    const start = localTime(...DAY, 7, 30);
    await openApp(page, { at: start, clock: 'controlled' });
    await openTab(page, 'aviso');
    await expect(page.getByTestId('hour-value')).toHaveText('08:00');

    const toggle = page.getByTestId('notif-switch');
    await toggle.click();
    await expect(toggle).toHaveText('✅ Recordatorio activado');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const onlyWhileOpen = page.getByText('En el navegador, el aviso solo llega si Tarvelin está abierto a esa hora.');
    await expect(onlyWhileOpen).toBeVisible();
    const atEight = scheduleFrom(start, 8);
    await expect
      .poll(() => storedSchedule(page))
      .toEqual(atEight.map((at) => ({ at: at.getTime(), ...reminderOf(at) })));

    await runClockPast(page, atEight[0]);
    await expect.poll(() => shownNotifications(page)).toEqual([reminderOf(atEight[0])]);

    await page.getByTestId('hour-plus').click();
    await expect(page.getByTestId('hour-value')).toHaveText('09:00');
    const atNine = scheduleFrom(start, 9);
    await expect
      .poll(async () => (await storedSchedule(page)).map((reminder) => reminder.at))
      .toEqual(atNine.map((at) => at.getTime()));
    await runClockPast(page, atNine[0]);
    await expect.poll(() => shownNotifications(page)).toEqual([reminderOf(atEight[0]), reminderOf(atNine[0])]);

    await toggle.click();
    await expect(toggle).toHaveText('Activar recordatorio diario');
    await expect(onlyWhileOpen).toHaveCount(0);
    await expect.poll(() => storedSchedule(page)).toEqual([]);
    await runClockPast(page, atNine[1]);
    await page.waitForTimeout(300);
    expect(await shownNotifications(page)).toHaveLength(2);
  });

  test('without permission: switching on says "Permiso necesario", reads on, and schedules nothing', async ({
    page,
  }) => {
    await page.addInitScript(recordNotifications, 'denied' as NotificationPermission);
    const start = localTime(...DAY, 7, 30);
    await openApp(page, { at: start, clock: 'controlled' });
    await openTab(page, 'aviso');

    const toggle = page.getByTestId('notif-switch');
    await toggle.click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Permiso necesario');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Activa las notificaciones en ajustes del sistema.');
    await expect(dialog.getByRole('button')).toHaveText(['Aceptar']);
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);

    await expect(toggle).toHaveText('✅ Recordatorio activado');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await storedValue(page, STORAGE_KEYS.notifEnabled)).toBe('true');
    expect(await storedSchedule(page)).toEqual([]);
    await runClockPast(page, localTime(...DAY, 8));
    await page.waitForTimeout(300);
    expect(await shownNotifications(page)).toEqual([]);

    // Still on after a restart, with nothing scheduled meanwhile.
    await page.reload();
    await openTab(page, 'aviso');
    await expect(page.getByTestId('notif-switch')).toHaveText('✅ Recordatorio activado');
    expect(await storedSchedule(page)).toEqual([]);
  });
});

test.describe('the daily reminder, stored whole or not at all', () => {
  test('with localStorage nearly full: a month that cannot be stored whole is withdrawn, says so, and reads off', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications, null);
    const start = localTime(2025, 3, 30, 7, 30);
    await openApp(page, { at: start });
    await openTab(page, 'aviso');
    const month = storedMonth(scheduleFrom(start, 8));
    // Room for a few days of the month, not for all of it.
    await fillLocalStorage(page, JSON.stringify(month.slice(0, 5)).length + 8);

    const toggle = page.getByTestId('notif-switch');
    await toggle.click();
    await closeDialog(page, 'Recordatorio diario', 'No se ha podido programar el recordatorio.');
    await expect(toggle).toHaveText('Activar recordatorio diario');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await storedSchedule(page)).toEqual([]);
    expect(await storedValue(page, STORAGE_KEYS.notifEnabled)).toBe('false');

    await page.reload();
    await openTab(page, 'aviso');
    await expect(toggle).toHaveText('Activar recordatorio diario');
    expect(await storedSchedule(page)).toEqual([]);

    // With room again, switching on stores the whole month.
    await freeAll(page);
    await toggle.click();
    await expect(toggle).toHaveText('✅ Recordatorio activado');
    await expect.poll(() => storedSchedule(page)).toEqual(month);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});

test.describe('the daily reminder in the hemisphere chosen', () => {
  test('reminders scheduled while the south is chosen carry its advice, and follow a pick, here or in another tab', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const start = localTime(2025, 3, 30, 7, 30);
    const month = scheduleFrom(start, 8);
    // The course, and with it the advice, reads the other way round in the south.
    expect(storedMonth(month, 'sur')).not.toEqual(storedMonth(month, 'norte'));

    await page.addInitScript(recordNotifications, null);
    await openApp(page, { at: start, stored: { [STORAGE_KEYS.hemisphere]: 'sur' } });
    await openTab(page, 'aviso');
    await page.getByTestId('notif-switch').click();
    await expect.poll(() => storedSchedule(page)).toEqual(storedMonth(month, 'sur'));

    const other = await context.newPage();
    await openApp(other, { at: start });
    await openTab(other, 'guia');
    await other.getByTestId('hemisphere-norte').click();
    await expect.poll(() => storedSchedule(page)).toEqual(storedMonth(month, 'norte'));

    await openTab(page, 'guia');
    await expect(page.getByTestId('hemisphere-norte')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('hemisphere-sur').click();
    await expect.poll(() => storedSchedule(other)).toEqual(storedMonth(month, 'sur'));

    // A start renews the month in the sky stored.
    await other.close();
    await page.reload();
    await expect(page.getByTestId('today-card')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await storedSchedule(page)).toEqual(storedMonth(month, 'sur'));
  });
});

/**
 * Presses a control in each tab at the same moment: the second tab presses as soon as the first
 * tells it to, on a channel of their own, before the first tab's change can have ended.
 */
async function pressInBothAtOnce(first: Page, firstControl: string, second: Page, secondControl: string) {
  const button = (testID: string) => `[data-testid="${testID}"]`;
  await second.evaluate((selector) => {
    const go = new BroadcastChannel('e2e-go');
    go.onmessage = () => {
      go.close();
      document.querySelector<HTMLElement>(selector)?.click();
    };
  }, button(secondControl));
  await first.evaluate((selector) => {
    const go = new BroadcastChannel('e2e-go');
    go.postMessage('go');
    go.close();
    document.querySelector<HTMLElement>(selector)?.click();
  }, button(firstControl));
}

test.describe('the daily reminder in two tabs', () => {
  test('changed in both at once: the schedule ends as the stored settings say, and both tabs show them', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    const start = localTime(2025, 3, 30, 7, 30);
    const stored = { [STORAGE_KEYS.notifHour]: '9', [STORAGE_KEYS.notifEnabled]: 'true' };
    await page.addInitScript(recordNotifications, null);
    await openApp(page, { at: start, stored });
    const other = await context.newPage();
    await other.addInitScript(recordNotifications, null);
    await openApp(other, { at: start });
    for (const tab of [page, other]) await openTab(tab, 'aviso');

    /**
     * Once the work settles: the schedule, as each tab sees it, is what the stored settings say,
     * and both tabs show them. Resolves with the settings.
     */
    async function settled() {
      let settings = { hour: 0, enabled: false };
      await expect(async () => {
        const hour = Number(await storedValue(page, STORAGE_KEYS.notifHour));
        const enabled = (await storedValue(page, STORAGE_KEYS.notifEnabled)) === 'true';
        settings = { hour, enabled };
        // 29 once the hour has passed today.
        const expected = enabled ? scheduleFrom(start, hour).filter((at) => at > start) : [];
        const instants = async (tab: Page) => (await storedSchedule(tab)).map((reminder) => reminder.at);
        expect(await Promise.all([page, other].map(instants))).toEqual(
          [expected, expected].map((list) => list.map(Number)),
        );
        const shown = (tab: Page) =>
          Promise.all(['hour-value', 'notif-switch'].map((testID) => tab.getByTestId(testID).textContent()));
        const onScreen = [
          `${String(hour).padStart(2, '0')}:00`,
          enabled ? '✅ Recordatorio activado' : 'Activar recordatorio diario',
        ];
        expect(await Promise.all([page, other].map(shown))).toEqual([onScreen, onScreen]);
      }).toPass({ timeout: 10_000 });
      // And it stays so.
      await page.waitForTimeout(300);
      expect(await storedSchedule(page)).toHaveLength(settings.enabled ? (settings.hour > 7 ? 30 : 29) : 0);
      return settings;
    }

    expect(await settled()).toEqual({ hour: 9, enabled: true });
    for (let round = 0; round < 4; round++) {
      await pressInBothAtOnce(page, 'hour-plus', other, 'hour-minus');
      expect((await settled()).enabled).toBe(true);
    }
    await pressInBothAtOnce(page, 'notif-switch', other, 'hour-plus');
    expect((await settled()).enabled).toBe(false);
    await pressInBothAtOnce(other, 'notif-switch', page, 'hour-minus');
    expect((await settled()).enabled).toBe(true);
  });
});
