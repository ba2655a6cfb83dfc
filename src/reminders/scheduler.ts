/**
 * The app's one line of reminder work. Quick taps start overlapping changes; here they run one
 * after another, in the order they were asked for, and a run that a later change has overtaken
 * stops before it schedules anything more. A switch-off's withdrawal always runs, after whatever
 * was under way.
 *
 * A run applies the settings as stored, read under the schedule's lock, not the values this copy of
 * the app last saw: another tab may have changed them meanwhile. Every change runs after its own
 * write, so the last run to take the lock has read every write, and once the work settles the
 * schedule is what the store says. Settings that cannot be read just now leave the schedule as it
 * is: a failed read never withdraws a reminder.
 *
 * A schedule is whole or none: when a service call fails in a run that nothing has overtaken (a
 * full storage, a system that refuses), the run withdraws every reminder, stores the switch off
 * and says so, rather than leave some days with a reminder and the switch reading on.
 *
 * A renewal is not a change: it runs in turn like the others, but overtakes none of them (a
 * prompt that the user is answering is not cut short by the app's return to the foreground), and
 * any later change overtakes it.
 */
import { logger } from '../platform/logger';
import type { Hemisphere } from '../rules';
import { askLeave, replaceSchedule, type ReminderServices } from './applyNotification';

export const SCHEDULE_FAILED_TITLE = 'Recordatorio diario';
export const SCHEDULE_FAILED_MESSAGE = 'No se ha podido programar el recordatorio.';

/** The reminder settings as stored; the hemisphere is the one picked, or the time zone's until one is. */
export type StoredReminderSettings = { hour: number; enabled: boolean; hemisphere: Hemisphere };

/** What a run reads and writes of the store. Neither ever rejects. */
export type ScheduleSettings = {
  /** The settings as stored, or null when they cannot be read just now. */
  read(): Promise<StoredReminderSettings | null>;
  /** Stores the switch off, once a schedule could not be made whole; resolves whether it landed. */
  switchOff(): Promise<boolean>;
};

/**
 * How a run ended: with the permission status it found (null when overtaken, when it read none,
 * or when a switch-off's withdrawal failed), or failed, its reminders withdrawn and the switch
 * stored off (`switchedOff`) unless the withdrawal or the write failed too.
 */
export type RunOutcome = { failed: false; status: string | null } | { failed: true; switchedOff: boolean };

export type ReminderScheduler = {
  /** Whether the reminders come also while the app is closed (phones), or only while it is open. */
  deliversWhileClosed: boolean;
  /**
   * After the user asked for reminders (switched on, or a new hour while on): asks leave, then
   * applies the stored settings. Never rejects.
   */
  apply(settings: ScheduleSettings): Promise<RunOutcome>;
  /**
   * Applies the stored settings without asking or alerting, with leave already given only: at
   * start-up, on return, after a new hour while this copy saw the reminder off, after a change of
   * hemisphere. Never rejects.
   */
  renew(settings: ScheduleSettings): Promise<RunOutcome>;
  /**
   * After a switch-off: withdraws every scheduled reminder, asking no leave, then applies the stored
   * settings (on again, should another tab have switched on since). Never rejects.
   */
  cancel(settings: ScheduleSettings): Promise<RunOutcome>;
};

const told = (status: string | null): RunOutcome => ({ failed: false, status });

export function createReminderScheduler(services: ReminderServices): ReminderScheduler {
  const { notifications, dialogs } = services;
  let tail: Promise<unknown> = Promise.resolve();
  let latest = 0;

  const inTurn = (work: (superseded: () => boolean) => Promise<RunOutcome>, overtakes = true) => {
    const ticket = overtakes ? ++latest : latest;
    // A switch-off whose withdrawal fails ends there, silently; the next change still runs.
    const done = tail
      .then(() => work(() => ticket !== latest))
      .catch((error: unknown) => {
        logger.caught('a reminder run', error);
        return told(null);
      });
    tail = done;
    return done;
  };

  /** Under the schedule's lock: no reminder left, the switch stored off, and the user told. */
  async function withdrawAll(settings: ScheduleSettings): Promise<RunOutcome> {
    let switchedOff = false;
    try {
      await notifications.cancelAll();
      switchedOff = await settings.switchOff();
    } catch (error) {
      logger.caught('withdrawing a schedule made in part', error);
    }
    dialogs.showAlert(SCHEDULE_FAILED_TITLE, SCHEDULE_FAILED_MESSAGE);
    return { failed: true, switchedOff };
  }

  /** A failed service call: the run that overtook this one decides; else nothing is left in part. */
  const failed = (settings: ScheduleSettings, superseded: () => boolean, error: unknown) => {
    logger.caught('a reminder run', error);
    return superseded() ? Promise.resolve(told(null)) : withdrawAll(settings);
  };

  /**
   * Under the schedule's lock, makes it agree with the stored settings: when on, with leave
   * (`status`, or the leave as it stands), the reminders of the stored hour and hemisphere; when
   * off, without leave, or unreadable, it is left alone. A later change of this copy's overtakes
   * the scheduling: it follows.
   */
  const follow = (settings: ScheduleSettings, superseded: () => boolean, status: string | null, withdraw: boolean) =>
    notifications.withScheduleLock(async (): Promise<RunOutcome> => {
      if (withdraw) await notifications.cancelAll();
      const stored = await settings.read();
      if (stored === null || !stored.enabled || superseded()) return told(status);
      try {
        const leave = status ?? (await notifications.permissionStatus());
        if (leave === 'granted') await replaceSchedule(stored.hour, stored.hemisphere, services, superseded);
        return told(leave);
      } catch (error) {
        return failed(settings, superseded, error);
      }
    });

  return {
    deliversWhileClosed: notifications.deliversWhileClosed,
    apply: (settings) =>
      inTurn(async (superseded) => {
        if (superseded()) return told(null);
        let status: string | null;
        try {
          status = await askLeave(services, superseded);
        } catch (error) {
          return notifications.withScheduleLock(() => failed(settings, superseded, error));
        }
        return status === 'granted' ? follow(settings, superseded, status, false) : told(status);
      }),
    renew: (settings) =>
      inTurn(
        (superseded) => (superseded() ? Promise.resolve(told(null)) : follow(settings, superseded, null, false)),
        false,
      ),
    cancel: (settings) => inTurn((superseded) => follow(settings, superseded, null, true)),
  };
}
