/**
 * The reminder settings as the shell holds them: the hour and switch on screen, whether the app
 * may post notifications, and the callbacks that change them. Each callback shows the new value
 * at once, stores it, and only once it is stored schedules or cancels through the app's line of
 * reminder work. The screen does not wait for them, and they never reject.
 *
 * What is scheduled follows what is stored, never what is merely shown: a write that fails puts the
 * screen back to the stored value and says so, and leaves the schedule alone, so that once work
 * settles the screen, the store and the schedule agree.
 */
import { useState } from 'react';

import { dialogs as appDialogs } from '../platform/dialogs';
import type { Dialogs } from '../platform/types';
import { appScheduler, type ReminderScheduler } from './scheduler';

export const SAVE_FAILED_TITLE = 'No se ha guardado el cambio';
export const SAVE_FAILED_MESSAGE = 'El ajuste no se pudo guardar. Inténtalo de nuevo.';

/** Where the settings are drawn: the shell's state. */
export type ReminderView = {
  showHour(hour: number): void;
  showEnabled(on: boolean): void;
  /** Whether the app may post notifications, as the last run found it. */
  showPermitted(permitted: boolean): void;
};

/** The store's two settings writes; each resolves false when the value could not be stored. */
export type ReminderStore = {
  saveNotifHour(hour: number): Promise<boolean>;
  saveNotifEnabled(on: boolean): Promise<boolean>;
};

export type ReminderServices = { scheduler: ReminderScheduler; dialogs: Dialogs };

export type ReminderSettings = {
  setHour(hour: number): Promise<void>;
  toggleNotif(on: boolean): Promise<void>;
  /** The start-up load's values; a value the user has set since is not undone by them. */
  loadedHour(hour: number): void;
  loadedEnabled(on: boolean): void;
  /** Renews the schedule of a switched-on reminder without asking leave (start-up, foreground). */
  renew(): Promise<void>;
  /** How many changes the user has made so far; a count to hand to `readBack`. */
  changes(): number;
  /**
   * Values read from the store again after another copy of the app (a browser tab) wrote it. They
   * are shown unless the user has changed a setting since `since`, whose own write comes later.
   */
  readBack(hour: number, on: boolean, since: number): void;
};

/** One setting: the value stored, the count of the user's changes, and where it is drawn. */
type Setting<T> = { stored: T; turn: number; show: (value: T) => void };

/** The line of work and the alerts over the real notification service and dialogs. */
export const appReminderServices: ReminderServices = { scheduler: appScheduler, dialogs: appDialogs };

/** `startHour` is what the shell shows before the stored hour is read: the store's default. */
export function createReminderSettings(
  view: ReminderView,
  store: ReminderStore,
  startHour: number,
  { scheduler, dialogs }: ReminderServices = appReminderServices,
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

  return {
    async setHour(value) {
      if (!(await change(hour, value, (h) => store.saveNotifHour(h)))) return;
      // With the reminder off only the hour is kept; the service is left as it is.
      if (enabled.stored) permission(await scheduler.apply(value));
    },
    async toggleNotif(on) {
      if (!(await change(enabled, on, (o) => store.saveNotifEnabled(o)))) return;
      if (on) permission(await scheduler.apply(hour.stored));
      else await scheduler.cancel();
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
      if (enabled.stored) permission(await scheduler.renew(hour.stored));
    },
    changes: () => hour.turn + enabled.turn,
    readBack(storedHour, on, since) {
      if (hour.turn + enabled.turn !== since) return;
      hour.stored = storedHour;
      enabled.stored = on;
      hour.show(storedHour);
      enabled.show(on);
    },
  };
}

export type ReminderSettingsState = {
  notifHour: number;
  notifEnabled: boolean;
  /** Null until a run has read the permission. */
  notifPermitted: boolean | null;
  /** The same object at every draw. */
  reminder: ReminderSettings;
};

/** The shell's reminder state and its callbacks, made once for the life of the shell. */
export function useReminderSettings(
  store: ReminderStore,
  startHour: number,
  services?: ReminderServices,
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
  return { notifHour, notifEnabled, notifPermitted, reminder };
}
