import { localDate } from '../platform/calendar';
import type { Dialogs, ScheduledReminder } from '../platform/types';
import { createStore, STORAGE_KEYS } from '../store/store';
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { PERMISSION_MESSAGE, PERMISSION_TITLE, reminderAt, reminderInstants } from './applyNotification';
import {
  createFakeNotificationService,
  randomDurations,
  type CallDuration,
  type FakeNotificationService,
} from '../testing/fakeNotificationService';
import { createReminderCallbacks, type ReminderCallbacks } from './reminderCallbacks';
import { createReminderScheduler, type ReminderScheduler } from './scheduler';

/** Every run below reads this clock: 06:30, so that 07:00 and later are still ahead today. */
const NOW = localDate(2025, 2, 9, 6);
NOW.setMinutes(30);

/** What a finished run at the hour leaves with the service. */
const remindersAt = (hour: number): ScheduledReminder[] => reminderInstants(NOW, hour).map(reminderAt);

type Shell = { hour: number; enabled: boolean; events: string[] };

/** The shell, a real store over memory, and callbacks over the given scheduler. */
function setup(
  start: { hour: number; enabled: boolean },
  scheduler: (kv: Map<string, string>) => ReminderScheduler,
  events: string[] = [],
) {
  const kv = createMemoryKeyValueStore();
  const shell: Shell = { ...start, events };
  const callbacks = createReminderCallbacks(
    {
      hour: () => shell.hour,
      enabled: () => shell.enabled,
      showHour: (hour) => {
        shell.hour = hour;
        events.push(`show ${hour}`);
      },
      showEnabled: (on) => {
        shell.enabled = on;
        events.push(`show ${on ? 'on' : 'off'}`);
      },
    },
    createStore(kv),
    scheduler(kv.data),
  );
  return { stored: kv.data, shell, callbacks };
}

describe('setHour and toggleNotif', () => {
  /** A scheduler that notes each call with the hour and switch the store held at that moment. */
  const recording = (events: string[]) => (kv: Map<string, string>) => {
    const stored = () => `${kv.get(STORAGE_KEYS.notifHour) ?? '-'}/${kv.get(STORAGE_KEYS.notifEnabled) ?? '-'}`;
    return {
      apply: async (hour: number) => void events.push(`apply ${hour}, stored ${stored()}`),
      cancel: async () => void events.push(`cancel, stored ${stored()}`),
    };
  };

  it.each([
    ['setHour(9), on', true, (c: ReminderCallbacks) => c.setHour(9), ['show 9', 'apply 9, stored 9/-']],
    ['setHour(9), off', false, (c: ReminderCallbacks) => c.setHour(9), ['show 9']],
    ['toggleNotif(true)', false, (c: ReminderCallbacks) => c.toggleNotif(true), ['show on', 'apply 7, stored -/true']],
    [
      'toggleNotif(false)',
      true,
      (c: ReminderCallbacks) => c.toggleNotif(false),
      ['show off', 'cancel, stored -/false'],
    ],
  ])('%s: set, then store, then schedule or cancel', async (_, enabled, act, expected) => {
    const events: string[] = [];
    const { callbacks } = setup({ hour: 7, enabled }, recording(events), events);
    await act(callbacks);
    expect(events).toEqual(expected);
  });

  it('shows the new value before the store has it', async () => {
    const { stored, shell, callbacks } = setup({ hour: 7, enabled: false }, recording([]));
    const done = callbacks.setHour(8);
    expect(shell.hour).toBe(8);
    expect(stored.get(STORAGE_KEYS.notifHour)).toBeUndefined();
    await done;
    expect(stored.get(STORAGE_KEYS.notifHour)).toBe('8');
  });

  it('switching on schedules at the hour the shell holds then, such as one loaded at start-up', async () => {
    const events: string[] = [];
    const { shell, callbacks } = setup({ hour: 8, enabled: false }, recording(events));
    shell.hour = 21;
    await callbacks.toggleNotif(true);
    expect(events).toEqual(['apply 21, stored -/true']);
  });
});

/** The real scheduler over a fake service and alerts. */
function realScheduler(service: FakeNotificationService, alerts: unknown[][] = []) {
  const dialogs: Dialogs = { showAlert: (...args) => void alerts.push(args) };
  return () => createReminderScheduler({ notifications: service, dialogs, now: () => NOW });
}

describe('the reminder callbacks over the scheduler', () => {
  it('an hour change with the switch off touches nothing', async () => {
    const service = createFakeNotificationService();
    const { stored, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await callbacks.setHour(9);
    expect(service.calls).toEqual([]);
    expect(stored.get(STORAGE_KEYS.notifHour)).toBe('9');
  });

  it.each([
    [
      'switching on',
      { hour: 8, enabled: false },
      (c: ReminderCallbacks) => c.toggleNotif(true),
      8,
      STORAGE_KEYS.notifEnabled,
      'true',
    ],
    ['a new hour', { hour: 8, enabled: true }, (c: ReminderCallbacks) => c.setHour(9), 9, STORAGE_KEYS.notifHour, '9'],
  ])(
    '%s without leave: the alert, nothing cancelled or scheduled, the new values kept',
    async (_, start, act, hour, key, text) => {
      const service = createFakeNotificationService();
      service.permission = 'denied';
      const earlier = start.enabled ? remindersAt(8) : [];
      service.held.push(...earlier);
      const alerts: unknown[][] = [];
      const { stored, shell, callbacks } = setup(start, realScheduler(service, alerts));

      await act(callbacks);
      expect(alerts).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]]);
      expect(service.calls).toEqual(['requestPermission']);
      expect(service.held).toEqual(earlier);
      expect([shell.hour, shell.enabled]).toEqual([hour, true]);
      expect(stored.get(key)).toBe(text);
    },
  );

  it('switching off asks no leave and withdraws every reminder', async () => {
    const service = createFakeNotificationService();
    service.permission = 'denied';
    service.held.push(...remindersAt(8));
    const { callbacks } = setup({ hour: 8, enabled: true }, realScheduler(service));
    await callbacks.toggleNotif(false);
    expect(service.calls).toEqual(['cancelAll']);
    expect(service.held).toEqual([]);
  });

  it.each([
    [
      'the cancelling of a switch-off',
      (c: ReminderCallbacks) => c.toggleNotif(false),
      'cancelAll',
      remindersAt(8),
      [8, false],
    ],
    [
      'the permission request of a new hour',
      (c: ReminderCallbacks) => c.setHour(9),
      'requestPermission',
      remindersAt(8),
      [9, true],
    ],
    [
      'the third scheduling of a new hour',
      (c: ReminderCallbacks) => c.setHour(9),
      'schedule',
      remindersAt(9).slice(0, 2),
      [9, true],
    ],
  ] as const)(
    'when %s fails, the callback still resolves and the values stay',
    async (_, act, failing, held, shown) => {
      const service = createFakeNotificationService();
      service.held.push(...remindersAt(8));
      service.failCall(failing, failing === 'schedule' ? 3 : 1);
      const { shell, callbacks } = setup({ hour: 8, enabled: true }, realScheduler(service));

      await expect(act(callbacks)).resolves.toBeUndefined();
      expect(service.held).toEqual(held);
      expect([shell.hour, shell.enabled]).toEqual(shown);
    },
  );
});

describe('a run overtaken by a later change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts on at 8 with every service call taking 5 ms. */
  function slowService() {
    const service = createFakeNotificationService(() => 5);
    service.held.push(...remindersAt(8));
    return { service, ...setup({ hour: 8, enabled: true }, realScheduler(service)) };
  }
  const takenAt = (service: FakeNotificationService, hour: number) =>
    service.taken.filter((reminder) => reminder.date.getHours() === hour).length;

  it('stops before it schedules anything more', async () => {
    const { service, callbacks } = slowService();
    const first = callbacks.setHour(9);
    await jest.advanceTimersByTimeAsync(52); // leave, cancel and some reminders at 9
    const before = takenAt(service, 9);
    expect(before).toBeGreaterThan(0);
    const second = callbacks.setHour(10);
    await jest.runAllTimersAsync();
    await Promise.all([first, second]);

    expect(takenAt(service, 9)).toBeLessThanOrEqual(before + 1); // at most the one under way
    expect(service.held).toEqual(remindersAt(10));
  });

  it('never starts when a later change came before its turn', async () => {
    const { service, callbacks } = slowService();
    const taps = [callbacks.setHour(9)];
    await jest.advanceTimersByTimeAsync(20);
    taps.push(callbacks.setHour(10), callbacks.setHour(11));
    await jest.runAllTimersAsync();
    await Promise.all(taps);

    expect(takenAt(service, 10)).toBe(0);
    expect(service.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    expect(service.held).toEqual(remindersAt(11));
  });

  it('puts up no alert of its own when refused; the last change does', async () => {
    const alerts: unknown[][] = [];
    const service = createFakeNotificationService(() => 5);
    service.permission = 'denied';
    const { callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service, alerts));
    const taps = [callbacks.toggleNotif(true)];
    await jest.advanceTimersByTimeAsync(2); // the permission request is under way
    taps.push(callbacks.setHour(9));
    await jest.runAllTimersAsync();
    await Promise.all(taps);

    expect(alerts).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]]);
    expect(service.calls).toEqual(['requestPermission', 'requestPermission']);
  });
});

/** A tap on the reminder screen, as the screen makes it: from the values the shell shows now. */
type Tap = (callbacks: ReminderCallbacks, shell: Shell) => Promise<void>;
const plus: Tap = (c, s) => c.setHour((s.hour + 1) % 24);
const minus: Tap = (c, s) => c.setHour((s.hour + 23) % 24);
const switchOn: Tap = (c) => c.toggleNotif(true);
const switchOff: Tap = (c) => c.toggleNotif(false);

type Overlap = {
  start: { hour: number; enabled: boolean };
  taps: Tap[];
  /** The most milliseconds between two taps. */
  gap: number;
  prepare?: (service: FakeNotificationService) => void;
  expected: ScheduledReminder[];
};

const OVERLAPS: [string, Overlap][] = [
  [
    '"+" five times quickly',
    { start: { hour: 8, enabled: true }, taps: Array(5).fill(plus), gap: 40, expected: remindersAt(13) },
  ],
  [
    '"−" three times, to an hour already past',
    { start: { hour: 8, enabled: true }, taps: Array(3).fill(minus), gap: 40, expected: remindersAt(5) },
  ],
  [
    'on, off, on',
    { start: { hour: 8, enabled: false }, taps: [switchOn, switchOff, switchOn], gap: 60, expected: remindersAt(8) },
  ],
  ['off during a run', { start: { hour: 8, enabled: false }, taps: [switchOn, switchOff], gap: 150, expected: [] }],
  [
    '"+" then off, then on again',
    { start: { hour: 8, enabled: true }, taps: [plus, switchOff, plus, switchOn], gap: 40, expected: remindersAt(10) },
  ],
  [
    'a call failing mid-run, overtaken by the next change',
    {
      start: { hour: 8, enabled: true },
      taps: [plus, plus],
      gap: 60,
      prepare: (service) => service.failScheduling((reminder) => reminder.date.getHours() === 9),
      expected: remindersAt(10),
    },
  ],
  [
    'a call failing mid-run in the last change',
    {
      start: { hour: 8, enabled: true },
      taps: Array(5).fill(plus),
      gap: 40,
      prepare: (service) =>
        service.failScheduling((reminder) => reminder.date.getTime() === remindersAt(13)[9].date.getTime()),
      expected: remindersAt(13).slice(0, 9),
    },
  ],
];

describe.each([1, 2, 3, 4, 5, 6, 7, 8])('overlapping changes, service calls of random length (seed %i)', (seed) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(OVERLAPS)('%s ends with exactly the expected reminders', async (_, overlap) => {
    const service = createFakeNotificationService(randomDurations(seed, 12));
    if (overlap.start.enabled) service.held.push(...remindersAt(overlap.start.hour));
    overlap.prepare?.(service);
    const { callbacks, shell } = setup(overlap.start, realScheduler(service));
    const gaps: CallDuration = randomDurations(seed * 7919, overlap.gap);

    const pending: Promise<void>[] = [];
    for (const tap of overlap.taps) {
      pending.push(tap(callbacks, shell));
      await jest.advanceTimersByTimeAsync(gaps());
    }
    await jest.runAllTimersAsync();
    await expect(Promise.all(pending)).resolves.toBeDefined();

    expect(service.held).toEqual(overlap.expected);
    // One call at a time, and never more than one schedule's worth held.
    expect(service.overlapped).toBe(false);
    expect(service.mostHeld).toBeLessThanOrEqual(30);
  });
});
