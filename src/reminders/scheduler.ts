/**
 * The app's one line of reminder work. Quick taps start overlapping changes; here they run one
 * after another, in the order they were asked for, and a run that a later change has overtaken
 * stops before it schedules anything more. A cancel always runs, after whatever was under way, so
 * that once the last change is handled the service holds exactly what that change asked for.
 */
import { applyNotification, appServices, type ReminderServices } from './applyNotification';

export type ReminderScheduler = {
  /** Schedules the 30 days from today at the hour; never rejects. */
  apply(hour: number): Promise<void>;
  /** Withdraws every scheduled reminder, asking no permission; never rejects. */
  cancel(): Promise<void>;
};

export function createReminderScheduler(services: ReminderServices): ReminderScheduler {
  let tail: Promise<void> = Promise.resolve();
  let latest = 0;

  const inTurn = (work: (superseded: () => boolean) => Promise<void>): Promise<void> => {
    const ticket = ++latest;
    // A failing service call ends its run, silently; the next change still runs.
    const done = tail.then(() => work(() => ticket !== latest)).catch(() => undefined);
    tail = done;
    return done;
  };

  return {
    apply: (hour) => inTurn((superseded) => applyNotification(hour, services, superseded)),
    cancel: () => inTurn(() => services.notifications.cancelAll()),
  };
}

/** The scheduler over the real notification service, alerts and clock. */
export const appScheduler = createReminderScheduler(appServices);
