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
  const hour = { shown: startHour, stored: startHour, turn: 0 };
  const enabled = { shown: false, stored: false, turn: 0 };

  const permission = (status: string | null) => {
    if (status !== null) view.showPermitted(status === 'granted');
  };
  const notSaved = () => dialogs.showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);

  const showHour = (value: number) => {
    hour.shown = value;
    view.showHour(value);
  };
  const showEnabled = (on: boolean) => {
    enabled.shown = on;
    view.showEnabled(on);
  };

  return {
    async setHour(value) {
      const turn = ++hour.turn;
      showHour(value);
      if (!(await store.saveNotifHour(value))) {
        if (turn === hour.turn) {
          showHour(hour.stored);
          notSaved();
        }
        return;
      }
      hour.stored = value;
      // With the reminder off only the hour is kept; the service is left as it is.
      if (enabled.stored) permission(await scheduler.apply(value));
    },
    async toggleNotif(on) {
      const turn = ++enabled.turn;
      showEnabled(on);
      if (!(await store.saveNotifEnabled(on))) {
        if (turn === enabled.turn) {
          showEnabled(enabled.stored);
          notSaved();
        }
        return;
      }
      enabled.stored = on;
      if (on) permission(await scheduler.apply(hour.stored));
      else await scheduler.cancel();
    },
    loadedHour(value) {
      hour.stored = value;
      if (hour.turn === 0) showHour(value);
    },
    loadedEnabled(on) {
      enabled.stored = on;
      if (enabled.turn === 0) showEnabled(on);
    },
    async renew() {
      if (enabled.stored) permission(await scheduler.renew(hour.stored));
    },
    changes: () => hour.turn + enabled.turn,
    readBack(storedHour, on, since) {
      if (hour.turn + enabled.turn !== since) return;
      hour.stored = storedHour;
      enabled.stored = on;
      showHour(storedHour);
      showEnabled(on);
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
