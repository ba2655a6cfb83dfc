/**
 * The shell's two reminder callbacks: each shows the new value at once, stores it, then schedules
 * or cancels. The scheduling behind them is still to come: for now they set and store.
 */

/** The shell's reminder state, read at call time so that quick taps see each other. */
export type ReminderShellState = {
  hour(): number;
  enabled(): boolean;
  showHour(hour: number): void;
  showEnabled(on: boolean): void;
};

export type ReminderStore = {
  saveNotifHour(hour: number): Promise<void>;
  saveNotifEnabled(on: boolean): Promise<void>;
};

export type ReminderCallbacks = {
  setHour(hour: number): Promise<void>;
  toggleNotif(on: boolean): Promise<void>;
};

export function createReminderCallbacks(state: ReminderShellState, store: ReminderStore): ReminderCallbacks {
  return {
    async setHour(hour) {
      state.showHour(hour);
      await store.saveNotifHour(hour);
    },
    async toggleNotif(on) {
      state.showEnabled(on);
      await store.saveNotifEnabled(on);
    },
  };
}
