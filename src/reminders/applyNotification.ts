/**
 * One scheduling run: 30 days of advice notifications at the reminder hour, counted from today.
 * Every instant is compared with one reading of the clock, and each reminder carries the advice
 * of its own delivery instant, not of that day's noon.
 */
import { dialogs } from '../platform/dialogs';
import { localDate, localFields } from '../platform/calendar';
import { notifications } from '../platform/notifications';
import type { Dialogs, Notifications, ScheduledReminder } from '../platform/types';
import { dailyAdvice } from '../rules';

export const REMINDER_DAYS = 30;
export const PERMISSION_TITLE = 'Permiso necesario';
export const PERMISSION_MESSAGE = 'Activa las notificaciones en ajustes del sistema.';

/** What a run reaches: the notification service, the alert dialogs and the clock. */
export type ReminderServices = { notifications: Notifications; dialogs: Dialogs; now: () => Date };

export const appServices: ReminderServices = { notifications, dialogs, now: () => new Date() };

/**
 * The reminder instants of a run at `now`: the hour, on the full hour, of today's local date and
 * the 29 dates after it, each later than `now`. Where a clock change skips or repeats that hour,
 * the platform's local time decides which instant it names.
 */
export function reminderInstants(now: Date, hour: number): Date[] {
  const today = localFields(now);
  const instants: Date[] = [];
  for (let offset = 0; offset < REMINDER_DAYS; offset++) {
    const instant = localDate(today.year, today.month - 1, today.day + offset, hour);
    if (instant.getTime() > now.getTime()) instants.push(instant);
  }
  return instants;
}

/** The notification for one instant: the phase at that very instant, and its advice. */
export function reminderAt(date: Date): ScheduledReminder {
  const advice = dailyAdvice(date);
  return { title: `${advice.icon} ${advice.name}`, body: advice.advice, sound: 'default', date };
}

/** Answered by a run that a later change overtook before the permission was known. */
const never = () => false;

/** How a run learns whether it may post, and what it does when it may not. */
type Leave = { status(): Promise<string>; refused(): void };

async function scheduleRun(
  hour: number,
  services: ReminderServices,
  superseded: () => boolean,
  leave: Leave,
): Promise<string | null> {
  if (superseded()) return null;
  const status = await leave.status();
  if (superseded()) return null;
  if (status !== 'granted') {
    leave.refused();
    return status;
  }
  await services.notifications.cancelAll();
  for (const instant of reminderInstants(services.now(), hour)) {
    if (superseded()) return status;
    await services.notifications.schedule(reminderAt(instant));
  }
  return status;
}

/**
 * Asks leave, then replaces every scheduled reminder with those of the 30 days from today at
 * `hour`, each awaited before the next. A refusal puts up the permission alert and changes
 * nothing; a failing service call rejects, ending the run at that step. A run that `superseded`
 * reports as overtaken by a later change stops quietly at its next step. Resolves with the
 * permission status, or null when overtaken before it came.
 */
export function applyNotification(
  hour: number,
  services: ReminderServices = appServices,
  superseded: () => boolean = never,
): Promise<string | null> {
  return scheduleRun(hour, services, superseded, {
    status: () => services.notifications.requestPermission(),
    refused: () => services.dialogs.showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE),
  });
}

/**
 * The same run when nobody asked for it (the app opened, or came back): it reads the permission
 * as it stands, never prompts and never alerts, and without leave changes nothing.
 */
export function renewNotification(
  hour: number,
  services: ReminderServices = appServices,
  superseded: () => boolean = never,
): Promise<string | null> {
  return scheduleRun(hour, services, superseded, {
    status: () => services.notifications.permissionStatus(),
    refused: () => {},
  });
}
