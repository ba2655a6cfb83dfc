/**
 * One scheduling run: 30 days of advice notifications at the reminder hour, counted from today.
 * Every instant is compared with one reading of the clock, and each reminder carries the advice
 * of its own delivery instant, not of that day's noon.
 */
import { localDate, localFields } from '../platform/calendar';
import type { Dialogs, Notifications, ScheduledReminder } from '../platform/types';
import { dailyAdvice, type Hemisphere } from '../rules';

export const REMINDER_DAYS = 30;
export const PERMISSION_TITLE = 'Permiso necesario';
export const PERMISSION_MESSAGE = 'Activa las notificaciones en ajustes del sistema.';

/** What a run reaches: the notification service, the alert dialogs and the clock. */
export type ReminderServices = { notifications: Notifications; dialogs: Dialogs; now: () => Date };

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

/** The notification for one instant: the phase at that very instant, and its advice, in the hemisphere's sky. */
export function reminderAt(date: Date, hemisphere: Hemisphere = 'norte'): ScheduledReminder {
  const advice = dailyAdvice(date, hemisphere);
  return { title: `${advice.icon} ${advice.name}`, body: advice.advice, sound: 'default', date };
}

/** Answered by a run that nothing overtakes. */
const never = () => false;

/**
 * Asks leave to post, putting up the permission alert when it is refused. Resolves with the
 * status, or null, alerting nothing, when `superseded` reports a later change meanwhile: the last
 * change tells of a refusal. Rejects when the request fails.
 */
export async function askLeave(services: ReminderServices, superseded: () => boolean = never): Promise<string | null> {
  const status = await services.notifications.requestPermission();
  if (superseded()) return null;
  if (status !== 'granted') services.dialogs.showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
  return status;
}

/**
 * Withdraws every scheduled reminder, then schedules those of the 30 days from today at `hour`,
 * read in the hemisphere's sky, each awaited before the next. A run that `superseded` reports as
 * overtaken stops before its next reminder. A failing service call rejects, ending the run at that
 * step.
 */
export async function replaceSchedule(
  hour: number,
  hemisphere: Hemisphere,
  services: ReminderServices,
  superseded: () => boolean = never,
): Promise<void> {
  await services.notifications.cancelAll();
  for (const instant of reminderInstants(services.now(), hour)) {
    if (superseded()) return;
    await services.notifications.schedule(reminderAt(instant, hemisphere));
  }
}

/**
 * Asks leave, then replaces every scheduled reminder with those of the 30 days from today at
 * `hour`. A refusal puts up the permission alert and changes nothing; a failing service call
 * rejects, ending the run at that step. Resolves with the permission status.
 */
export async function applyNotification(
  hour: number,
  services: ReminderServices,
  hemisphere: Hemisphere = 'norte',
): Promise<string | null> {
  const status = await askLeave(services);
  if (status === 'granted') await replaceSchedule(hour, hemisphere, services);
  return status;
}
