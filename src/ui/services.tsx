/**
 * The services the app reaches, made once at the entry (index.ts) and handed to the shell and the
 * screens through one context, so that a test draws the app over fakes of its own instead of
 * mocking modules. The pure facilities (calendar, dates, the lunar rules) are imported as they are.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type {
  AccessibilityFocus,
  BackButton,
  BackupFiles,
  Dialogs,
  Foreground,
  StoragePersistence,
} from '../platform/types';
import type { ReminderScheduler } from '../reminders/scheduler';
import type { Store } from '../store/store';

export type AppServices = {
  /** The one store, whose queue orders every read and write of the run. */
  store: Store;
  /** The one line of reminder work over the notification service. */
  scheduler: ReminderScheduler;
  dialogs: Dialogs;
  foreground: Foreground;
  accessibilityFocus: AccessibilityFocus;
  backupFiles: BackupFiles;
  storagePersistence: StoragePersistence;
  /** Back, while an overlay is open: it closes the overlay. */
  backButton: BackButton;
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the app drawn around the caller; `App` provides them. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesProvider: draw the screen inside App.');
  return services;
}
