/**
 * The reminder settings as the shell holds them: the hour and switch on screen, whether the app
 * may post notifications, and the callbacks that change them. They are read from the store at
 * start-up and again whenever another copy of the app (a browser tab) wrote it. Each callback
 * shows the new value at once, stores it, and only once it is stored schedules or cancels through
 * the app's line of reminder work. The screen does not wait for them, and they never reject.
 *
 * What is scheduled follows what is stored, never what is merely shown: a write that fails puts the
 * screen back to the stored value and says so, and leaves the schedule alone, so that once work
 * settles the screen, the store and the schedule agree.
 */
import { useEffect, useState } from 'react';

import type { Dialogs, Foreground } from '../platform/types';
import type { ReadStoredSettings, ReminderScheduler } from './scheduler';

export const SAVE_FAILED_TITLE = 'No se ha guardado el cambio';
export const SAVE_FAILED_MESSAGE = 'El ajuste no se pudo guardar. Inténtalo de nuevo.';

/** Where the settings are drawn: the shell's state. */
export type ReminderView = {
  showHour(hour: number): void;
  showEnabled(on: boolean): void;
  /** Whether the app may post notifications, as the last run found it. */
  showPermitted(permitted: boolean): void;
};

/** What the settings need of the store; its reads never reject, its writes resolve whether they landed. */
export type ReminderStore = {
  loadNotifHour(): Promise<number>;
  loadNotifEnabled(): Promise<boolean>;
  saveNotifHour(hour: number): Promise<boolean>;
  saveNotifEnabled(on: boolean): Promise<boolean>;
  /** Calls `onChange` whenever another copy of the app has written the store; returns what stops it. */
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
};

/** One setting: the value stored, the count of the user's changes, and where it is drawn. */
type Setting<T> = { stored: T; turn: number; show: (value: T) => void };

/** `startHour` is what the shell shows before the stored hour is read: the store's default. */
export function createReminderSettings(
  view: ReminderView,
  store: ReminderStore,
  startHour: number,
  { scheduler, dialogs, foreground }: ReminderServices,
): ReminderSettings {
  // `turn` counts the user's changes, so that only the latest one's failure moves the screen.
  const hour: Setting<number> = { stored: startHour, turn: 0, show: view.showHour };
  const enabled: Setting<boolean> = { stored: false, turn: 0, show: view.showEnabled };

  const permission = (status: string | null) => {
    if (status !== null) view.showPermitted(status === 'granted');
  };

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

  /** What a run applies: the settings as stored when it holds the schedule's lock. */
  const readStored: ReadStoredSettings = async () => {
    const [storedHour, on] = await Promise.all([store.loadNotifHour(), store.loadNotifEnabled()]);
    return { hour: storedHour, enabled: on };
  };

  const settings: ReminderSettings = {
    async setHour(value) {
      if (!(await change(hour, value, (h) => store.saveNotifHour(h)))) return;
      // Seen off here, the reminder may have been switched on in another tab: the run reads the store.
      if (enabled.stored) permission(await scheduler.apply(readStored));
      else permission(await scheduler.renew(readStored));
    },
    async toggleNotif(on) {
      if (!(await change(enabled, on, (o) => store.saveNotifEnabled(o)))) return;
      if (on) permission(await scheduler.apply(readStored));
      else await scheduler.cancel(readStored);
    },
    start() {
      let stopped = false;
      void (async () => {
        const [storedHour, on] = await Promise.all([store.loadNotifHour(), store.loadNotifEnabled()]);
        if (stopped) return;
        settings.loadedHour(storedHour);
        settings.loadedEnabled(on);
        // A schedule covers 30 days: each opening of the app renews it.
        await settings.renew();
      })();
      // Another tab wrote: each setting is shown as stored, unless the user has changed it here
      // since the read began; that change's own write comes later.
      const stopWatching = store.watchOtherWrites(async () => {
        const since = { hour: hour.turn, enabled: enabled.turn };
        const stored = await readStored();
        if (stopped) return;
        readBack(hour, stored.hour, since.hour);
        readBack(enabled, stored.enabled, since.enabled);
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
      if (enabled.stored) permission(await scheduler.renew(readStored));
    },
  };
  return settings;
}

export type ReminderSettingsState = {
  notifHour: number;
  notifEnabled: boolean;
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
  const [reminder] = useState(() =>
    createReminderSettings(
      { showHour: setNotifHour, showEnabled: setNotifEnabled, showPermitted: setNotifPermitted },
      store,
      startHour,
      services,
    ),
  );
  useEffect(() => reminder.start(), [reminder]);
  const notifOnlyWhileOpen = !services.scheduler.deliversWhileClosed;
  return { notifHour, notifEnabled, notifPermitted, notifOnlyWhileOpen, reminder };
}
