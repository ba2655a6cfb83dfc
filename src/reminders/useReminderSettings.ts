/**
 * The reminder settings as the shell holds them: the hour and switch on screen, whether the app
 * may post notifications, and the callbacks that change them. They are read from the store at
 * start-up and again whenever another copy of the app (a browser tab) wrote it. Each callback
 * shows the new value at once, stores it, and only once it is stored schedules or cancels through
 * the app's line of reminder work. The screen does not wait for them, and they never reject.
 *
 * What is scheduled follows what is stored, never what is merely shown: a write that fails puts the
 * screen back to the stored value and says so, and leaves the schedule alone, so that once work
 * settles the screen, the store and the schedule agree. A schedule that could not be made whole is
 * withdrawn and the switch shown off, as the line of work stored it.
 *
 * Until a read has found them, nothing is shown as stored (the screen says it cannot read the
 * settings) and nothing is renewed or withdrawn; the first read that finds them, at start-up or once
 * the store can be read again, counts as the start-up load. The reminders read the Moon's course in
 * the hemisphere stored, and are renewed when it changes, here or in another tab.
 */
import { useEffect, useState } from 'react';

import { calendar } from '../platform/calendar';
import type { Dialogs, Foreground } from '../platform/types';
import { hemisphereOfTimeZone, type Hemisphere } from '../rules';
import type { ReminderScheduler, RunOutcome, ScheduleSettings } from './scheduler';

export const SAVE_FAILED_TITLE = 'No se ha guardado el cambio';
export const SAVE_FAILED_MESSAGE = 'El ajuste no se pudo guardar. Inténtalo de nuevo.';

/** Where the settings are drawn: the shell's state. */
export type ReminderView = {
  showHour(hour: number): void;
  showEnabled(on: boolean): void;
  /** Whether the app may post notifications, as the last run found it. */
  showPermitted(permitted: boolean): void;
  /** Whether the settings shown are the stored ones: false while the store cannot be read. */
  showReadable(readable: boolean): void;
};

/** A store that could not be read just now, as the store's reads mark it. */
type Unreadable = 'unreadable';

/**
 * What the settings need of the store. Its reads never reject and give the unreadable mark when the
 * store could not be read; its writes resolve whether they landed.
 */
export type ReminderStore = {
  readNotifHour(): Promise<number | Unreadable>;
  readNotifEnabled(): Promise<boolean | Unreadable>;
  /** The hemisphere picked, null while none is. */
  readHemisphere(): Promise<Hemisphere | null | Unreadable>;
  saveNotifHour(hour: number): Promise<boolean>;
  saveNotifEnabled(on: boolean): Promise<boolean>;
  /** Calls `onChange` whenever another copy of the app has written the store, or it can be read again. */
  watchOtherWrites(onChange: () => void): () => void;
};

/** The line of work, the alerts, and the app's returns to the foreground, at which it renews. */
export type ReminderServices = {
  scheduler: ReminderScheduler;
  dialogs: Dialogs;
  foreground: Pick<Foreground, 'onReturn'>;
};

export type ReminderSettings = {
  setHour(hour: number): Promise<void>;
  toggleNotif(on: boolean): Promise<void>;
  /**
   * Loads the stored settings and renews the schedule, then reads them again after each write of
   * another copy of the app and renews at each return to the foreground. Returns what stops it.
   */
  start(): () => void;
  /** The start-up load's values; a value the user has set since is not undone by them. */
  loadedHour(hour: number): void;
  loadedEnabled(on: boolean): void;
  /** Renews the schedule of a switched-on reminder without asking leave (start-up, foreground). */
  renew(): Promise<void>;
  /** A hemisphere picked here has been stored: the reminders are renewed to read its sky. */
  hemisphereStored(): Promise<void>;
};

/** One setting: the value stored, the count of the user's changes, and where it is drawn. */
type Setting<T> = { stored: T; turn: number; show: (value: T) => void };

/**
 * `startHour` is what the shell shows before the stored hour is read: the store's default.
 * `untilPicked` is the hemisphere the reminders read while none is stored: the time zone's.
 */
export function createReminderSettings(
  view: ReminderView,
  store: ReminderStore,
  startHour: number,
  { scheduler, dialogs, foreground }: ReminderServices,
  untilPicked: Hemisphere = hemisphereOfTimeZone(calendar.timeZone()),
): ReminderSettings {
  // `turn` counts the user's changes, so that only the latest one's failure moves the screen.
  const hour: Setting<number> = { stored: startHour, turn: 0, show: view.showHour };
  const enabled: Setting<boolean> = { stored: false, turn: 0, show: view.showEnabled };
  /** Whether a read has found the stored settings yet: until then nothing is renewed. */
  let loaded = false;
  /** The hemisphere the last run read, by which another tab's pick is told; null before any run. */
  let scheduledIn: Hemisphere | null = null;

  /**
   * Shows `value` at once and stores it; resolves whether it was stored. A write that fails puts the
   * screen back to the stored value and says so, unless a later change has taken the screen since.
   */
  async function change<T>(setting: Setting<T>, value: T, save: (value: T) => Promise<boolean>): Promise<boolean> {
    const turn = ++setting.turn;
    setting.show(value);
    if (!(await save(value))) {
      if (turn === setting.turn) {
        setting.show(setting.stored);
        dialogs.showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
      }
      return false;
    }
    setting.stored = value;
    return true;
  }

  function readBack<T>(setting: Setting<T>, value: T, since: number) {
    if (setting.turn !== since) return;
    setting.stored = value;
    setting.show(value);
  }

  /**
   * What a run found: the leave it read, shown; or a schedule it could not make whole and withdrew,
   * the switch shown off as stored, unless the user has switched since (`since`).
   */
  function ran(outcome: RunOutcome, since = enabled.turn) {
    if (!outcome.failed) {
      if (outcome.status !== null) view.showPermitted(outcome.status === 'granted');
    } else if (outcome.switchedOff) readBack(enabled, false, since);
  }

  /** The hour and switch as stored, or null when either cannot be read. */
  async function readShown(): Promise<{ hour: number; enabled: boolean } | null> {
    const [storedHour, on] = await Promise.all([store.readNotifHour(), store.readNotifEnabled()]);
    return storedHour === 'unreadable' || on === 'unreadable' ? null : { hour: storedHour, enabled: on };
  }

  /** The hemisphere the reminders read: the one picked, the time zone's until one is; null if unreadable. */
  async function readHemisphere(): Promise<Hemisphere | null> {
    const picked = await store.readHemisphere();
    return picked === 'unreadable' ? null : (picked ?? untilPicked);
  }

  /** What every run reads and, when a schedule cannot be made whole, writes. */
  const stored: ScheduleSettings = {
    async read() {
      const [shown, hemisphere] = await Promise.all([readShown(), readHemisphere()]);
      if (shown === null || hemisphere === null) return null;
      scheduledIn = hemisphere;
      return { ...shown, hemisphere };
    },
    switchOff: () => store.saveNotifEnabled(false),
  };

  /** The first read that finds the settings: shown, and the schedule renewed (it covers 30 days). */
  async function firstRead(found: { hour: number; enabled: boolean }) {
    loaded = true;
    view.showReadable(true);
    settings.loadedHour(found.hour);
    settings.loadedEnabled(found.enabled);
    await settings.renew();
  }

  /** Another tab picked the other hemisphere since the last run: the reminders follow its sky. */
  async function followOtherPick() {
    if (!enabled.stored || scheduledIn === null) return;
    const hemisphere = await readHemisphere();
    if (hemisphere !== null && hemisphere !== scheduledIn) await settings.renew();
  }

  const settings: ReminderSettings = {
    async setHour(value) {
      if (!(await change(hour, value, (h) => store.saveNotifHour(h)))) return;
      const since = enabled.turn;
      // Seen off here, the reminder may have been switched on in another tab: the run reads the store.
      ran(await (enabled.stored ? scheduler.apply(stored) : scheduler.renew(stored)), since);
    },
    async toggleNotif(on) {
      if (!(await change(enabled, on, (o) => store.saveNotifEnabled(o)))) return;
      const since = enabled.turn;
      ran(await (on ? scheduler.apply(stored) : scheduler.cancel(stored)), since);
    },
    start() {
      let stopped = false;
      void (async () => {
        const found = await readShown();
        if (stopped) return;
        // Unreadable, nothing is shown as stored and nothing renewed, until a read finds them.
        if (found === null) view.showReadable(false);
        else await firstRead(found);
      })();
      // Another tab wrote, or the store can be read again: each setting is shown as stored, unless
      // the user has changed it here since the read began; that change's own write comes later. A
      // read-back that fails leaves shown what was read before.
      const stopWatching = store.watchOtherWrites(async () => {
        const since = { hour: hour.turn, enabled: enabled.turn };
        const found = await readShown();
        if (stopped || found === null) return;
        if (!loaded) return firstRead(found);
        readBack(hour, found.hour, since.hour);
        readBack(enabled, found.enabled, since.enabled);
        await followOtherPick();
      });
      // Back from the background, maybe on another day, maybe with leave granted meanwhile.
      const stopReturns = foreground.onReturn(() => void settings.renew());
      return () => {
        stopped = true;
        stopWatching();
        stopReturns();
      };
    },
    loadedHour(value) {
      hour.stored = value;
      if (hour.turn === 0) hour.show(value);
    },
    loadedEnabled(on) {
      enabled.stored = on;
      if (enabled.turn === 0) enabled.show(on);
    },
    async renew() {
      // Switched on in another tab meanwhile, the reminder was scheduled there.
      const since = enabled.turn;
      if (enabled.stored) ran(await scheduler.renew(stored), since);
    },
    hemisphereStored: () => settings.renew(),
  };
  return settings;
}

export type ReminderSettingsState = {
  notifHour: number;
  notifEnabled: boolean;
  /** False while the store cannot be read: the hour and switch shown are not the stored ones. */
  notifReadable: boolean;
  /** Null until a run has read the permission. */
  notifPermitted: boolean | null;
  /** Whether a reminder arrives only while the app is open at its hour (the browser). */
  notifOnlyWhileOpen: boolean;
  /** The same object at every draw. */
  reminder: ReminderSettings;
};

/**
 * The shell's reminder state and its callbacks, made once for the life of the shell, loaded from
 * the store once it is drawn and kept in step with it.
 */
export function useReminderSettings(
  store: ReminderStore,
  startHour: number,
  services: ReminderServices,
): ReminderSettingsState {
  const [notifHour, setNotifHour] = useState(startHour);
  const [notifEnabled, setNotifEnabled] = useState(false);
  const [notifPermitted, setNotifPermitted] = useState<boolean | null>(null);
  const [notifReadable, setNotifReadable] = useState(true);
  const [reminder] = useState(() =>
    createReminderSettings(
      {
        showHour: setNotifHour,
        showEnabled: setNotifEnabled,
        showPermitted: setNotifPermitted,
        showReadable: setNotifReadable,
      },
      store,
      startHour,
      services,
    ),
  );
  useEffect(() => reminder.start(), [reminder]);
  const notifOnlyWhileOpen = !services.scheduler.deliversWhileClosed;
  return { notifHour, notifEnabled, notifReadable, notifPermitted, notifOnlyWhileOpen, reminder };
}
