/**
 * Two browser tabs on the reminder screen: each its own copy of the app (store, line of work and
 * settings) over one stored state and one notification service, as two tabs share the storage and
 * the browser's schedule. Whatever the two do at once, once the work settles the schedule is what
 * the stored settings say, and both tabs show them.
 */
import { calendar, localDate } from '../platform/calendar';
import { hemisphereOfTimeZone } from '../rules';
import type { Dialogs, ScheduledReminder, StoreChanges } from '../platform/types';
import { createStore, DEFAULT_NOTIF_HOUR, STORAGE_KEYS } from '../store/store';
import {
  createFakeNotificationService,
  randomDurations,
  type FakeNotificationService,
} from '../testing/fakeNotificationService';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { reminderAt, reminderInstants } from './applyNotification';
import { createReminderScheduler } from './scheduler';
import { createReminderSettings, type ReminderSettings } from './useReminderSettings';

/** 06:30, so that every hour from 07:00 on is still ahead today. */
const NOW = localDate(2025, 2, 9, 6);
NOW.setMinutes(30);

/** With no hemisphere picked, the reminders read the sky of the time zone's. */
const remindersAt = (hour: number): ScheduledReminder[] =>
  reminderInstants(NOW, hour).map((instant) => reminderAt(instant, hemisphereOfTimeZone(calendar.timeZone())));

/** What one tab shows. */
type Tab = { hour: number; enabled: boolean; settings: ReminderSettings };

/** The word between tabs: what one announces, the other hears. */
function channelBetween(count: number): StoreChanges[] {
  const listeners = Array.from({ length: count }, () => new Set<() => void>());
  return listeners.map((mine, tab) => ({
    announce: () => listeners.forEach((theirs, other) => other !== tab && theirs.forEach((listener) => listener())),
    listen: (onChange) => {
      mine.add(onChange);
      return () => void mine.delete(onChange);
    },
  }));
}

/** A tab of the app over the shared storage and service, its start-up load done. */
async function openTab(kv: MemoryKeyValueStore, changes: StoreChanges, service: FakeNotificationService) {
  const store = createStore(kv, changes);
  const dialogs: Dialogs = { showAlert: () => {} };
  const tab = {} as Tab;
  tab.settings = createReminderSettings(
    {
      showHour: (hour) => (tab.hour = hour),
      showEnabled: (on) => (tab.enabled = on),
      showPermitted: () => {},
      showReadable: () => {},
    },
    store,
    DEFAULT_NOTIF_HOUR,
    {
      scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => NOW }),
      dialogs,
      foreground: { onReturn: () => () => {} },
    },
  );
  const stop = tab.settings.start();
  return { tab, stop };
}

/** A tap on one tab's screen, made from what that tab shows at that moment. */
type Tap = (tab: Tab) => Promise<void>;
const plus: Tap = (t) => t.settings.setHour((t.hour + 1) % 24);
const minus: Tap = (t) => t.settings.setHour((t.hour + 23) % 24);
const switchOn: Tap = (t) => t.settings.toggleNotif(true);
const switchOff: Tap = (t) => t.settings.toggleNotif(false);

type Interleaving = {
  start: { hour: number; enabled: boolean };
  /** The taps of tab 0 and of tab 1, begun at once and each tab's one after another. */
  taps: [Tap[], Tap[]];
};

const INTERLEAVINGS: [string, Interleaving][] = [
  ['"+" in one tab, "−" in the other', { start: { hour: 9, enabled: true }, taps: [[plus], [minus]] }],
  [
    '"+" three times in one, "−" three times in the other',
    {
      start: { hour: 9, enabled: true },
      taps: [
        [plus, plus, plus],
        [minus, minus, minus],
      ],
    },
  ],
  ['off in one while the other changes the hour', { start: { hour: 9, enabled: true }, taps: [[switchOff], [plus]] }],
  [
    'off in one while the other changes the hour twice',
    { start: { hour: 9, enabled: true }, taps: [[switchOff], [minus, minus]] },
  ],
  [
    'on in one while the other changes the hour',
    { start: { hour: 9, enabled: false }, taps: [[switchOn], [plus, plus]] },
  ],
  ['off and on in one, "+" in the other', { start: { hour: 9, enabled: true }, taps: [[switchOff, switchOn], [plus]] }],
  ['on in both, then off in one', { start: { hour: 9, enabled: false }, taps: [[switchOn, switchOff], [switchOn]] }],
];

describe.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('two tabs at once, calls of random length (seed %i)', (seed) => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each(INTERLEAVINGS)('%s: the schedule is what the store says, and both tabs show it', async (_, run) => {
    const kv = createMemoryKeyValueStore({
      [STORAGE_KEYS.notifHour]: String(run.start.hour),
      [STORAGE_KEYS.notifEnabled]: String(run.start.enabled),
    });
    kv.delayMs = 1;
    const service = createFakeNotificationService(randomDurations(seed, 6));
    if (run.start.enabled) service.held.push(...remindersAt(run.start.hour));
    const channel = channelBetween(2);
    const opening = Promise.all(channel.map((changes) => openTab(kv, changes, service)));
    await jest.runAllTimersAsync();
    const tabs = await opening;
    const pause = randomDurations(seed * 7919, 30);

    const work = run.taps.map(async (taps, index) => {
      const pending: Promise<void>[] = [];
      for (const tap of taps) {
        pending.push(tap(tabs[index].tab));
        await new Promise((resolve) => setTimeout(resolve, pause()));
      }
      await Promise.all(pending);
    });
    await jest.runAllTimersAsync();
    await Promise.all(work);
    await jest.runAllTimersAsync();

    const hour = Number(kv.data.get(STORAGE_KEYS.notifHour));
    const enabled = kv.data.get(STORAGE_KEYS.notifEnabled) === 'true';
    expect(service.held).toEqual(enabled ? remindersAt(hour) : []);
    for (const { tab } of tabs) expect([tab.hour, tab.enabled]).toEqual([hour, enabled]);
    tabs.forEach(({ stop }) => stop());
  });
});
