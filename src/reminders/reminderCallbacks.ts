/**
 * The shell's two reminder callbacks: each shows the new value at once, stores it, then schedules
 * or cancels through the app's reminder line. The screen does not wait for them, and they never
 * reject: a failing service call ends its run silently.
 */
import { appScheduler, type ReminderScheduler } from './scheduler';

/** The shell's reminder state, read at call time so that quick taps see each other. */
export type ReminderShellState = {
  hour(): number;
  enabled(): boolean;
  showHour(hour: number): void;
  showEnabled(on: boolean): void;
};

/** Each save resolves true once the value is written, false when the store dropped it. */
export type ReminderStore = {
  saveNotifHour(hour: number): Promise<boolean>;
  saveNotifEnabled(on: boolean): Promise<boolean>;
};

export type ReminderCallbacks = {
  setHour(hour: number): Promise<void>;
  toggleNotif(on: boolean): Promise<void>;
};

export function createReminderCallbacks(
  state: ReminderShellState,
  store: ReminderStore,
  scheduler: ReminderScheduler = appScheduler,
): ReminderCallbacks {
  return {
    async setHour(hour) {
      state.showHour(hour);
      await store.saveNotifHour(hour);
      // With the reminder off only the hour is kept; the service is left as it is.
      if (state.enabled()) await scheduler.apply(hour);
    },
    async toggleNotif(on) {
      state.showEnabled(on);
      await store.saveNotifEnabled(on);
      await (on ? scheduler.apply(state.hour()) : scheduler.cancel());
    },
  };
}
