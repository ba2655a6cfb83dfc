import { localDate, localFields } from '../platform/calendar';
import type { Dialogs } from '../platform/types';
import { dailyAdvice, type Hemisphere } from '../rules';
import { moonPhase } from '../rules/moonPhase';
import {
  applyNotification,
  PERMISSION_MESSAGE,
  PERMISSION_TITLE,
  reminderInstants,
  type ReminderServices,
} from './applyNotification';
import { createFakeNotificationService, type FakeNotificationService } from '../testing/fakeNotificationService';

const HOUR_MS = 3_600_000;
const REMINDER_COUNT = 30;
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A local clock reading; month 1-12. */
function at(year: number, month: number, day: number, hour: number, minute = 0, second = 0, ms = 0): Date {
  const date = localDate(year, month - 1, day, hour);
  date.setMinutes(minute, second, ms);
  return date;
}

/** The instant of a local reading "2025-03-09 07:59:59.999" (seconds and milliseconds optional). */
function local(text: string): Date {
  const [y, mo, d, h, mi, sec = '0', ms = '0'] = text.split(/[-: .]/);
  return at(+y, +mo, +d, +h, +mi, +sec, +ms);
}

/** "2025-03-09 08:00", the local reading of an instant. */
function reading(date: Date): string {
  const f = localFields(date);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hours)}:${two(f.minutes)}`;
}

/** The local calendar date `days` after the given one, as "2025-03-09". */
function dayAfter(year: number, month: number, day: number, days: number): string {
  return reading(localDate(year, month - 1, day + days, 12)).slice(0, 10);
}

function setup(now: () => Date) {
  const service = createFakeNotificationService();
  const alerts: unknown[][] = [];
  const dialogs: Dialogs = { showAlert: (...args) => void alerts.push(args) };
  const services: ReminderServices = { notifications: service, dialogs, now };
  return { service, alerts, services };
}

async function run(now: Date, hour: number, prepare?: (service: FakeNotificationService) => void) {
  const context = setup(() => now);
  prepare?.(context.service);
  await applyNotification(hour, context.services);
  return context;
}

describe('applyNotification over a fixed clock', () => {
  it.each([
    // clock reading,                 hour, count, first reminder,       last reminder
    ['2025-03-09 07:59:59.999', 8, 30, '2025-03-09 08:00', '2025-04-07 08:00'],
    ['2025-03-09 08:00', 8, 29, '2025-03-10 08:00', '2025-04-07 08:00'], // exactly now
    ['2025-03-09 08:00:00.001', 8, 29, '2025-03-10 08:00', '2025-04-07 08:00'],
    ['2025-03-09 23:30', 23, 29, '2025-03-10 23:00', '2025-04-07 23:00'],
    ['2025-03-09 23:30', 0, 29, '2025-03-10 00:00', '2025-04-07 00:00'],
    ['2025-03-09 00:00', 0, 29, '2025-03-10 00:00', '2025-04-07 00:00'],
    ['2025-12-20 10:00', 8, 29, '2025-12-21 08:00', '2026-01-18 08:00'],
    ['2025-12-20 10:00', 21, 30, '2025-12-20 21:00', '2026-01-18 21:00'],
    ['2024-02-15 06:00', 7, 30, '2024-02-15 07:00', '2024-03-15 07:00'], // through 29 February
  ])('at %s with hour %i schedules %i reminders, from %s to %s', async (clock, hour, count, first, last) => {
    const now = local(clock);
    const { service } = await run(now, hour);
    const dates = service.held.map((reminder) => reminder.date);

    expect(dates).toHaveLength(count);
    expect(reading(dates[0])).toBe(first);
    expect(reading(dates[dates.length - 1])).toBe(last);
    // One a day, on the full hour, each on the calendar day after the one before.
    const today = localFields(now);
    const skipped = REMINDER_COUNT - count;
    dates.forEach((date, i) => {
      expect(date.getTime()).toBeGreaterThan(now.getTime());
      expect([date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0]);
      expect(reading(date).slice(0, 10)).toBe(dayAfter(today.year, today.month, today.day, i + skipped));
    });
  });

  it('asks leave, cancels, then schedules each day in order, one call at a time', async () => {
    const { service } = await run(at(2025, 3, 9, 6), 8);
    expect(service.calls).toEqual(['requestPermission', 'cancelAll', ...Array(30).fill('schedule')]);
    expect(service.overlapped).toBe(false);
    const times = service.held.map((reminder) => reminder.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('waits for each call, so a slow service still gets them one after another', async () => {
    jest.useFakeTimers();
    try {
      const service = createFakeNotificationService(() => 7);
      const { services } = setup(() => at(2025, 3, 9, 6));
      const done = applyNotification(8, { ...services, notifications: service });
      await jest.advanceTimersByTimeAsync(7 * 31);
      expect(service.held).toHaveLength(29); // the 32nd call is still under way
      await jest.advanceTimersByTimeAsync(7);
      await done;
      expect(service.held).toHaveLength(30);
      expect(service.overlapped).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the clock once: an hour passing during the run moves no reminder', async () => {
    const readings = [at(2025, 3, 9, 7, 59, 59, 999), at(2025, 3, 9, 8, 0, 0, 1)];
    const now = jest.fn(() => readings.shift() ?? at(2025, 3, 9, 9));
    const { service, services } = setup(now);
    await applyNotification(8, services);
    expect(now).toHaveBeenCalledTimes(1);
    expect(service.held).toHaveLength(30);
    expect(reading(service.held[0].date)).toBe('2025-03-09 08:00');
  });

  it.each<[string, Hemisphere | undefined]>([
    ['the north, by default', undefined],
    ['the north', 'norte'],
    ['the south', 'sur'],
  ])('titles each reminder with the icon and band of its own instant, the advice as body, in %s', async (_, sky) => {
    const context = setup(() => at(2025, 1, 1, 1));
    await applyNotification(6, context.services, sky);
    const { service } = context;
    expect(service.held).toHaveLength(30);
    for (const reminder of service.held) {
      const advice = dailyAdvice(reminder.date, sky);
      expect(reminder).toEqual({
        title: `${advice.icon} ${advice.name}`,
        body: advice.advice,
        sound: 'default',
        date: reminder.date,
      });
    }
    expect(service.held.map((reminder) => reminder.title)).toContain('🌕 Luna llena');
  });

  it('names the band at the reminder hour on a day whose band changes before noon', async () => {
    const { service } = await run(at(2025, 1, 1, 1), 0);
    const noonOf = (date: Date) => localDate(date.getFullYear(), date.getMonth(), date.getDate(), 12);
    const changing = service.held.filter(
      (reminder) => moonPhase(reminder.date).name !== moonPhase(noonOf(reminder.date)).name,
    );
    // In 30 days the band changes eight times, so some change falls between midnight and noon.
    expect(changing.length).toBeGreaterThan(0);
    for (const reminder of changing) {
      const atHour = dailyAdvice(reminder.date);
      const atNoon = dailyAdvice(noonOf(reminder.date));
      expect(reminder.title).toBe(`${atHour.icon} ${atHour.name}`);
      expect(reminder.title).not.toBe(`${atNoon.icon} ${atNoon.name}`);
    }
  });
});

describe('applyNotification across a clock change', () => {
  // Where the hour is skipped, the platform's local time names the hour after it.
  it.each([
    // run at,               hour, day of the change, local hour shown there by zone
    ['2025-03-20 10:00', 2, '2025-03-30', { 'Europe/Madrid': 3 }], // spring forward at 02:00
    ['2025-10-20 10:00', 2, '2025-10-26', {}], // 02:00 comes twice in Madrid
    ['2025-08-30 10:00', 0, '2025-09-07', { 'America/Santiago': 1 }], // Chile springs forward at midnight
    ['2025-03-31 23:30', 23, '2025-04-05', {}], // 23:00 comes twice in Chile
  ])('a run at %s with hour %i keeps one reminder a day over %s', async (clock, hour, changeDay, shown) => {
    const now = local(clock);
    const { service } = await run(now, hour);
    const dates = service.held.map((reminder) => reminder.date);
    expect(dates).toHaveLength(29);

    const today = localFields(now);
    dates.forEach((date, i) => {
      const day = dayAfter(today.year, today.month, today.day, i + 1);
      expect(reading(date).slice(0, 10)).toBe(day);
      const expected = day === changeDay ? ((shown as Record<string, number>)[ZONE] ?? hour) : hour;
      expect(date.getHours()).toBe(expected);
      expect(date.getMinutes()).toBe(0);
    });
    for (let i = 1; i < dates.length; i++) {
      expect([23, 24, 25]).toContain((dates[i].getTime() - dates[i - 1].getTime()) / HOUR_MS);
    }
  });

  it('takes the first of a twice-run hour in Madrid', async () => {
    const { service } = await run(at(2025, 10, 20, 10), 2);
    const change = service.held.find((reminder) => reading(reminder.date).startsWith('2025-10-26'));
    const dayBefore = service.held.find((reminder) => reading(reminder.date).startsWith('2025-10-25'));
    const gap = (change!.date.getTime() - dayBefore!.date.getTime()) / HOUR_MS;
    // Summer time still holds at the first of the two 02:00 readings.
    expect(gap).toBe(24);
    if (ZONE === 'Europe/Madrid') expect(change!.date.getTimezoneOffset()).toBe(-120);
  });
});

describe('applyNotification without leave', () => {
  it.each(['denied', 'undetermined', 'default', ''])(
    'answered "%s", puts up the alert and leaves the service untouched',
    async (answer) => {
      const { service, alerts } = await run(at(2025, 3, 9, 6), 8, (s) => {
        s.permission = answer;
      });
      expect(alerts).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]]);
      expect(alerts[0]).toEqual(['Permiso necesario', 'Activa las notificaciones en ajustes del sistema.']);
      expect(service.calls).toEqual(['requestPermission']);
    },
  );
});

describe('applyNotification when a service call fails', () => {
  const earlier = { title: 'antes', body: 'antes', sound: 'default' as const, date: at(2025, 3, 10, 7) };

  it.each([
    ['the permission request', 'requestPermission', 1, [earlier], 1],
    ['the cancelling', 'cancelAll', 1, [earlier], 2],
    ['the fifth scheduling', 'schedule', 5, 4, 7],
    ['the first scheduling', 'schedule', 1, 0, 3],
  ] as const)('%s ends the run there, silently', async (_, operation, nth, keeps, callCount) => {
    const { service, alerts, services } = setup(() => at(2025, 3, 9, 6));
    service.held.push(earlier);
    service.failCall(operation, nth);

    await expect(applyNotification(8, services)).rejects.toThrow(`${operation} failed`);
    expect(alerts).toEqual([]);
    expect(service.calls).toHaveLength(callCount);
    if (typeof keeps === 'number') {
      // What was scheduled before the failure stays; the days from the failing one on get none.
      const expected = reminderInstants(at(2025, 3, 9, 6), 8).slice(0, keeps);
      expect(service.held.map((reminder) => reminder.date)).toEqual(expected);
    } else {
      expect(service.held).toEqual(keeps);
    }
  });
});
