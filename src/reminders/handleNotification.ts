/** How a reminder that arrives while the app is open is presented, installed once at start-up. */
import type { Notifications, PresentationPolicy } from '../platform/types';

/** The same answers for every notification, whatever it says: banner, list and sound, no badge. */
export function handleNotification(): PresentationPolicy {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
}

let installed = false;

/** Installs `handleNotification` with the service; later calls change nothing. */
export function installReminderPolicy(service: Notifications): void {
  if (installed) return;
  installed = true;
  service.setPresentationPolicy(handleNotification);
}
