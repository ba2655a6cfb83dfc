/**
 * The app's one line of reminder work. Quick taps start overlapping changes; here they run one
 * after another, in the order they were asked for, and a run that a later change has overtaken
 * stops before it schedules anything more. A cancel always runs, after whatever was under way, so
 * that once the last change is handled the service holds exactly what that change asked for.
 *
 * A renewal is not a change: it runs in turn like the others, but overtakes none of them (a
 * prompt that the user is answering is not cut short by the app's return to the foreground), and
 * any later change overtakes it.
 */
import { applyNotification, appServices, renewNotification, type ReminderServices } from './applyNotification';
import { logger } from '../platform/logger';

export type ReminderScheduler = {
  /**
   * Asks leave and schedules the 30 days from today at the hour. Resolves with the permission
   * status, or null when overtaken before it or when a service call failed; never rejects.
   */
  apply(hour: number): Promise<string | null>;
  /** The same run without asking or alerting; only with leave already given. Never rejects. */
  renew(hour: number): Promise<string | null>;
  /** Withdraws every scheduled reminder, asking no permission; never rejects. */
  cancel(): Promise<void>;
};

export function createReminderScheduler(services: ReminderServices): ReminderScheduler {
  let tail: Promise<unknown> = Promise.resolve();
  let latest = 0;

  const inTurn = <T>(work: (superseded: () => boolean) => Promise<T>, overtakes = true): Promise<T | null> => {
    const ticket = overtakes ? ++latest : latest;
    // A failing service call ends its run, silently; the next change still runs.
    const done = tail
      .then(() => work(() => ticket !== latest))
      .catch((error: unknown) => {
        logger.caught('a reminder run', error);
        return null;
      });
    tail = done;
    return done;
  };

  return {
    apply: (hour) => inTurn((superseded) => applyNotification(hour, services, superseded)),
    renew: (hour) => inTurn((superseded) => renewNotification(hour, services, superseded), false),
    cancel: async () => void (await inTurn(() => services.notifications.cancelAll())),
  };
}

/** The scheduler over the real notification service, alerts and clock. */
export const appScheduler = createReminderScheduler(appServices);
