/**
 * Local notifications on phones, through expo-notifications: each reminder is a one-time date
 * trigger that the system keeps and delivers also while the app is closed. No channel is named, so
 * Android posts on expo-notifications' own default channel (high importance: a heads-up banner).
 */
import * as ExpoNotifications from 'expo-notifications';

import type { Notifications, PresentationPolicy, ScheduledReminder } from './types';

/** The reminders carry no badge count, so none is asked for. */
const ASKED_ON_IOS = { allowAlert: true, allowSound: true, allowBadge: false };

export async function requestPermission(): Promise<string> {
  const answer = await ExpoNotifications.requestPermissionsAsync({ ios: ASKED_ON_IOS });
  return answer.status;
}

export async function permissionStatus(): Promise<string> {
  const answer = await ExpoNotifications.getPermissionsAsync();
  return answer.status;
}

export async function cancelAll(): Promise<void> {
  await ExpoNotifications.cancelAllScheduledNotificationsAsync();
}

export async function schedule({ title, body, sound, date }: ScheduledReminder): Promise<void> {
  await ExpoNotifications.scheduleNotificationAsync({
    content: { title, body, sound },
    trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date },
  });
}

export function setPresentationPolicy(policy: () => PresentationPolicy): void {
  ExpoNotifications.setNotificationHandler({ handleNotification: async () => policy() });
}

/** The app is one process on a phone: the changes of its schedule run one after another. */
let scheduleChanges: Promise<unknown> = Promise.resolve();

export function withScheduleLock<T>(work: () => Promise<T>): Promise<T> {
  const done = scheduleChanges.then(work);
  scheduleChanges = done.catch(() => undefined);
  return done;
}

export const notifications = {
  deliversWhileClosed: true,
  requestPermission,
  permissionStatus,
  cancelAll,
  schedule,
  setPresentationPolicy,
  withScheduleLock,
} satisfies Notifications;
