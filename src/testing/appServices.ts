/**
 * The app's services over fakes, for tests that draw the whole app: a store over memory, the
 * reminders over a fake notification service, alerts recorded by a mock, returns to the foreground
 * that the test tells, and no focus, files or storage of a real device. Hand in any part to use it.
 */
import type { Foreground } from '../platform/types';
import { createReminderScheduler } from '../reminders/scheduler';
import type { AppServices } from '../ui/services';
import { createStore } from '../store/store';
import { createFakeNotificationService } from './fakeNotificationService';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';

export type ForegroundEvent = keyof Foreground;

/** A foreground whose events come when the test tells them. */
export type FakeForeground = Foreground & { tell(...events: ForegroundEvent[]): void };

export function createFakeForeground(): FakeForeground {
  const listeners: Record<ForegroundEvent, Set<() => void>> = {
    onReturn: new Set(),
    onLeave: new Set(),
    onClockCheck: new Set(),
  };
  const listen = (event: ForegroundEvent) => (listener: () => void) => {
    listeners[event].add(listener);
    return () => void listeners[event].delete(listener);
  };
  return {
    onReturn: listen('onReturn'),
    onLeave: listen('onLeave'),
    onClockCheck: listen('onClockCheck'),
    tell: (...events) => events.forEach((event) => listeners[event].forEach((listener) => listener())),
  };
}

export function fakeAppServices(parts: Partial<AppServices> = {}): AppServices {
  const dialogs = parts.dialogs ?? { showAlert: jest.fn() };
  return {
    store: createStore(createMemoryKeyValueStore()),
    scheduler: createReminderScheduler({
      notifications: createFakeNotificationService(),
      dialogs,
      now: () => new Date(),
    }),
    dialogs,
    foreground: createFakeForeground(),
    accessibilityFocus: { moveFocusTo: () => {} },
    backupFiles: { saveFile: jest.fn(async () => {}), pickFile: jest.fn(async () => null) },
    storagePersistence: { isPersisted: async () => true, requestPersistence: async () => true },
    backButton: { whileOpen: () => () => {} },
    ...parts,
  };
}
