/**
 * Local notifications in the browser, where expo-notifications cannot schedule. The schedule is
 * kept in the page's local storage, so it outlives a reload; every open page of the app watches it
 * with one timer and shows each reminder as a system notification at its instant. Nothing runs
 * while no page is open, so a reminder that fell due then is dropped, never shown late.
 *
 * Once only, also with several tabs open: a page takes a due reminder out of the stored schedule
 * before it shows it, reading and writing under a Web Lock that every page of the app shares (where
 * the browser has none, in one task). Each notification's tag names its instant besides, so a
 * second showing could only replace the first.
 *
 * A change of the schedule (cancel, then a month of reminders) is one piece of work under a second
 * Web Lock, so that two tabs changing it at once come one after the other and never mix their
 * reminders.
 */
import type { Notifications, PresentationPolicy, ScheduledReminder } from './types';
import { logger } from './logger';

/** The stored schedule: JSON, an array of `StoredReminder` in the order of their instants. */
export const REMINDERS_KEY = 'tarvelin:web_reminders';
const LOCK_NAME = REMINDERS_KEY;
/** Held for a whole change of the schedule; the schedule's own lock is taken inside it. */
const CHANGE_LOCK_NAME = `${REMINDERS_KEY}:change`;
/** Notification tags are this prefix and the instant in milliseconds. */
const TAG_PREFIX = 'tarvelin-reminder-';

/**
 * How late a page that was open when a reminder fell due may still show it. A hidden tab's timers
 * may run up to a minute late; a computer that slept through the hour wakes later than this.
 */
export const LATE_LIMIT_MS = 5 * 60_000;
/** The longest wait a browser's timer takes, about 24.8 days: shorter than a schedule. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** One pending reminder; `at` is its instant in milliseconds since 1970. */
export type StoredReminder = { at: number; title: string; body: string };

let policy: (() => PresentationPolicy) | null = null;
/** When this page began to watch the schedule; it shows only what falls due after. */
let watchingSince: number | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
/** This page's changes of the schedule, in turn, where the browser has no Web Locks. */
let pageChanges: Promise<unknown> = Promise.resolve();

export async function requestPermission(): Promise<string> {
  const api = globalThis.Notification;
  if (api === undefined) return 'denied';
  if (api.permission !== 'default') return api.permission;
  return new Promise<string>((resolve, reject) => {
    // Older Safari answers only through the callback and returns nothing.
    const answer = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
    answer?.then(resolve, reject);
  });
}

/** The page's leave; a browser without notifications never gives it. */
export async function permissionStatus(): Promise<string> {
  return globalThis.Notification?.permission ?? 'denied';
}

export async function cancelAll(): Promise<void> {
  await exclusively(() => writeSchedule([]));
  arm();
}

export async function schedule({ title, body, date }: ScheduledReminder): Promise<void> {
  const at = date.getTime();
  if (!Number.isFinite(at)) throw new RangeError('A reminder needs a valid date.');
  watch();
  await exclusively(() => {
    const others = readSchedule().filter((reminder) => reminder.at !== at);
    writeSchedule([...others, { at, title, body }].sort(byInstant));
  });
  arm();
}

/** Installs the answers for each reminder shown, and starts this page watching the schedule. */
export function setPresentationPolicy(answer: () => PresentationPolicy): void {
  policy = answer;
  watch();
}

export function withScheduleLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // The lock's promise settles as the work's does.
  if (locks !== undefined) return locks.request(CHANGE_LOCK_NAME, work).then((done) => done);
  // Tabs cannot be held apart then; this page's own changes still are.
  const done = pageChanges.then(work);
  pageChanges = done.catch(() => undefined);
  return done;
}

export const notifications = {
  deliversWhileClosed: false,
  requestPermission,
  permissionStatus,
  cancelAll,
  schedule,
  setPresentationPolicy,
  withScheduleLock,
} satisfies Notifications;

function watch(): void {
  if (watchingSince !== null || typeof window === 'undefined') return;
  watchingSince = Date.now();
  // Another tab changed the schedule; `key` is null when it cleared the whole storage.
  window.addEventListener('storage', (event) => {
    if (event.key === REMINDERS_KEY || event.key === null) arm();
  });
  // A hidden tab's timers are held back; look again as soon as it shows.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void deliverDue();
  });
  void deliverDue();
}

/**
 * Sets this page's one timer for the next instant of the schedule, or for when a reminder left
 * for another page goes stale; none when the schedule is empty.
 */
function arm(): void {
  clearTimeout(timer);
  timer = undefined;
  let pending: StoredReminder[];
  try {
    pending = readSchedule();
  } catch (error) {
    logger.caught('reading the reminders to arm the next', error);
    return;
  }
  const now = Date.now();
  const wakes = pending.map((reminder) => (reminder.at > now ? reminder.at : reminder.at + LATE_LIMIT_MS + 1));
  if (wakes.length === 0) return;
  const wait = Math.min(Math.max(Math.min(...wakes) - now, 0), LONGEST_WAIT_MS);
  timer = setTimeout(() => void deliverDue(), wait);
}

async function deliverDue(): Promise<void> {
  // What is due is judged when the page looks, not when the lock comes: a fake clock in a test
  // may run on meanwhile.
  const now = Date.now();
  let due: StoredReminder[] = [];
  try {
    due = await exclusively(() => takeDue(now));
  } catch (error) {
    logger.caught('taking the reminders due', error); // storage out of reach: nothing can be shown
  }
  arm();
  for (const reminder of due) await present(reminder);
}

/**
 * Takes out of the schedule what this page is to show now: what fell due while it watched, not
 * too long ago. What is too old goes as well, unshown. What fell due shortly before this page began
 * to watch stays a while, for a page that was open then and whose timer runs late.
 */
function takeDue(now: number): StoredReminder[] {
  const pending = readSchedule();
  const since = watchingSince ?? Infinity;
  const isDue = (reminder: StoredReminder) => reminder.at <= now;
  const isStale = (reminder: StoredReminder) => now - reminder.at > LATE_LIMIT_MS;
  const shown = pending.filter((reminder) => isDue(reminder) && !isStale(reminder) && reminder.at >= since);
  const kept = pending.filter((reminder) => !isDue(reminder) || (!isStale(reminder) && reminder.at < since));
  if (kept.length !== pending.length) writeSchedule(kept);
  return shown;
}

async function present({ at, title, body }: StoredReminder): Promise<void> {
  const answer = policy?.();
  if (answer === undefined || !(answer.shouldShowBanner || answer.shouldShowList)) return;
  const api = globalThis.Notification;
  if (api === undefined || api.permission !== 'granted') return;
  const options: NotificationOptions = { body, tag: TAG_PREFIX + at, silent: !answer.shouldPlaySound };
  try {
    const registration = await activeRegistration();
    if (registration !== undefined) await registration.showNotification(title, options);
    else new api(title, options);
  } catch (error) {
    // Not shown (Chrome on Android refuses the constructor): gone, like a missed one.
    logger.caught('showing a reminder', error);
  }
}

/** The service worker's registration where one serves the page; Chrome on Android needs it. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return undefined;
  const registration = await container.getRegistration();
  if (registration === undefined) return undefined;
  // A worker still installing cannot show anything yet; `ready` settles once one is active.
  return registration.active !== null ? registration : container.ready;
}

/** Runs a read and write of the schedule alone, among all pages of the app. */
function exclusively<T>(work: () => T): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return Promise.resolve().then(work);
  return locks.request(LOCK_NAME, () => work());
}

/** The stored schedule; text that is not one reads as none, and the next schedule writes over it. */
function readSchedule(): StoredReminder[] {
  const text = globalThis.localStorage.getItem(REMINDERS_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.caught('reading the stored reminders', error);
    return [];
  }
  return Array.isArray(value) ? value.filter(isStoredReminder).sort(byInstant) : [];
}

function writeSchedule(pending: readonly StoredReminder[]): void {
  if (pending.length === 0) globalThis.localStorage.removeItem(REMINDERS_KEY);
  else globalThis.localStorage.setItem(REMINDERS_KEY, JSON.stringify(pending));
}

function isStoredReminder(value: unknown): value is StoredReminder {
  if (typeof value !== 'object' || value === null) return false;
  const { at, title, body } = value as Record<string, unknown>;
  return typeof at === 'number' && Number.isFinite(at) && typeof title === 'string' && typeof body === 'string';
}

const byInstant = (a: StoredReminder, b: StoredReminder) => a.at - b.at;
