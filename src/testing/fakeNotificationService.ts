/**
 * A notification service for tests: it holds what is scheduled, lets each call take a while (in
 * fake or real time), can be told to refuse permission or to fail a given call, and remembers the
 * most reminders it ever held at once. Copies of the app handed one service share its schedule's
 * lock, as browser tabs do.
 */
import type { Notifications, PresentationPolicy, ScheduledReminder } from '../platform/types';

export type ServiceOperation = 'requestPermission' | 'permissionStatus' | 'cancelAll' | 'schedule';

export type FakeNotificationService = Notifications & {
  /** What the service holds now, in the order it was scheduled. */
  readonly held: ScheduledReminder[];
  /** Every call in the order the calls began. */
  readonly calls: ServiceOperation[];
  /** Every reminder the service took, cancelled or not. */
  readonly taken: ScheduledReminder[];
  /** The answer to the next permission requests and readings. */
  permission: string;
  /** The most reminders held at any moment. */
  readonly mostHeld: number;
  /** Whether two calls were ever under way at once. */
  readonly overlapped: boolean;
  policy: (() => PresentationPolicy) | null;
  /** Makes the nth call of the operation from now on (1 for the next) fail. */
  failCall(operation: ServiceOperation, nth?: number): void;
  /** Makes the first scheduling of a reminder that matches fail, whenever it comes. */
  failScheduling(matches: (reminder: ScheduledReminder) => boolean): void;
};

/** Milliseconds each call takes; a seeded random draw keeps a failing run reproducible. */
export type CallDuration = () => number;

export function createFakeNotificationService(duration: CallDuration = () => 0): FakeNotificationService {
  const held: ScheduledReminder[] = [];
  const calls: ServiceOperation[] = [];
  const taken: ScheduledReminder[] = [];
  const failures = new Map<ServiceOperation, number>();
  let failingReminder: ((reminder: ScheduledReminder) => boolean) | null = null;
  let underWay = 0;
  let changes: Promise<unknown> = Promise.resolve();

  const call = async <T>(operation: ServiceOperation, act: () => T, reminder?: ScheduledReminder): Promise<T> => {
    calls.push(operation);
    underWay++;
    if (underWay > 1) service.overlapped = true;
    try {
      const wait = duration();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      else await Promise.resolve();
      const left = failures.get(operation);
      if (left !== undefined) {
        if (left <= 1) {
          failures.delete(operation);
          throw new Error(`${operation} failed`);
        }
        failures.set(operation, left - 1);
      }
      if (reminder !== undefined && failingReminder?.(reminder)) {
        failingReminder = null;
        throw new Error('schedule failed');
      }
      return act();
    } finally {
      underWay--;
    }
  };

  const service = {
    held,
    calls,
    taken,
    permission: 'granted',
    deliversWhileClosed: true,
    mostHeld: 0,
    overlapped: false,
    policy: null as (() => PresentationPolicy) | null,
    failCall(operation: ServiceOperation, nth = 1) {
      failures.set(operation, nth);
    },
    failScheduling(matches: (reminder: ScheduledReminder) => boolean) {
      failingReminder = matches;
    },
    requestPermission: () => call('requestPermission', () => service.permission),
    permissionStatus: () => call('permissionStatus', () => service.permission),
    cancelAll: () => call('cancelAll', () => void held.splice(0)),
    schedule: (reminder: ScheduledReminder) =>
      call(
        'schedule',
        () => {
          held.push(reminder);
          taken.push(reminder);
          service.mostHeld = Math.max(service.mostHeld, held.length);
        },
        reminder,
      ),
    setPresentationPolicy(policy: () => PresentationPolicy) {
      service.policy = policy;
    },
    // One lock for every copy of the app that shares this service, as tabs share the browser's.
    withScheduleLock<T>(work: () => Promise<T>): Promise<T> {
      const done = changes.then(work);
      changes = done.catch(() => undefined);
      return done;
    },
  };
  return service satisfies FakeNotificationService;
}

/** A seeded draw of whole milliseconds in [0, most] (mulberry32). */
export function randomDurations(seed: number, most: number): CallDuration {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * (most + 1));
  };
}
