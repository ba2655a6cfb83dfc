/**
 * The app's one line of reminder work. Quick taps start overlapping changes; here they run one
 * after another, in the order they were asked for, and a run that a later change has overtaken
 * stops before it schedules anything more. A switch-off's withdrawal always runs, after whatever
 * was under way.
 *
 * A run applies the settings as stored, read under the schedule's lock, not the values this copy of
 * the app last saw: another tab may have changed them meanwhile. Every change runs after its own
 * write, so the last run to take the lock has read every write, and once the work settles the
 * schedule is what the store says.
 *
 * A renewal is not a change: it runs in turn like the others, but overtakes none of them (a
 * prompt that the user is answering is not cut short by the app's return to the foreground), and
 * any later change overtakes it.
 */
import { logger } from '../platform/logger';
import { askLeave, replaceSchedule, type ReminderServices } from './applyNotification';

/** The reminder settings as stored. */
export type StoredReminderSettings = { hour: number; enabled: boolean };
/** Reads them from the store; never rejects. */
export type ReadStoredSettings = () => Promise<StoredReminderSettings>;

export type ReminderScheduler = {
  /** Whether the reminders come also while the app is closed (phones), or only while it is open. */
  deliversWhileClosed: boolean;
  /**
   * After the user asked for reminders (switched on, or a new hour while on): asks leave, then
   * applies the stored settings. Resolves with the permission status, or null when overtaken
   * before it came or when a service call failed; never rejects.
   */
  apply(read: ReadStoredSettings): Promise<string | null>;
  /**
   * Applies the stored settings without asking or alerting, with leave already given only: at
   * start-up, on return, after a new hour while this copy saw the reminder off. Never rejects.
   */
  renew(read: ReadStoredSettings): Promise<string | null>;
  /**
   * After a switch-off: withdraws every scheduled reminder, asking no leave, then applies the stored
   * settings (on again, should another tab have switched on since). Never rejects.
   */
  cancel(read: ReadStoredSettings): Promise<void>;
};

export function createReminderScheduler(services: ReminderServices): ReminderScheduler {
  const { notifications } = services;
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

  /**
   * Under the schedule's lock, makes it agree with the stored settings: when on, with leave
   * (`status`, or the leave as it stands), the reminders of the stored hour; when off, or without
   * leave, it is left alone. A later change of this copy's overtakes the scheduling: it follows.
   */
  const follow = (read: ReadStoredSettings, superseded: () => boolean, status: string | null, withdraw: boolean) =>
    notifications.withScheduleLock(async () => {
      if (withdraw) await notifications.cancelAll();
      const stored = await read();
      if (!stored.enabled || superseded()) return status;
      const leave = status ?? (await notifications.permissionStatus());
      if (leave === 'granted') await replaceSchedule(stored.hour, services, superseded);
      return leave;
    });

  return {
    deliversWhileClosed: notifications.deliversWhileClosed,
    apply: (read) =>
      inTurn(async (superseded) => {
        if (superseded()) return null;
        const status = await askLeave(services, superseded);
        return status === 'granted' ? follow(read, superseded, status, false) : status;
      }),
    renew: (read) =>
      inTurn((superseded) => (superseded() ? Promise.resolve(null) : follow(read, superseded, null, false)), false),
    cancel: async (read) => void (await inTurn((superseded) => follow(read, superseded, null, true))),
  };
}
