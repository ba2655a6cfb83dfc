import { NativeModulesProxy } from 'expo-modules-core';
import { Alert } from 'react-native';

import { calendar, localDate } from '../platform/calendar';
import { dialogs } from '../platform/dialogs';
import { notifications } from '../platform/notifications';
import type { Dialogs, Foreground, ScheduledReminder, StoreChanges } from '../platform/types';
import { createStore, DEFAULT_NOTIF_HOUR, STORAGE_KEYS } from '../store/store';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { PERMISSION_MESSAGE, PERMISSION_TITLE, reminderAt, reminderInstants } from './applyNotification';
import {
  createFakeNotificationService,
  randomDurations,
  type CallDuration,
  type FakeNotificationService,
  type ServiceOperation,
} from '../testing/fakeNotificationService';
import { hemisphereOfTimeZone, type Hemisphere } from '../rules';
import {
  createReminderScheduler,
  SCHEDULE_FAILED_MESSAGE,
  SCHEDULE_FAILED_TITLE,
  type ReminderScheduler,
  type ScheduleSettings,
} from './scheduler';
import {
  createReminderSettings,
  SAVE_FAILED_MESSAGE,
  SAVE_FAILED_TITLE,
  type ReminderSettings,
} from './useReminderSettings';

/** Every run below reads this clock: 06:30, so that 07:00 and later are still ahead today. */
const NOW = localDate(2025, 2, 9, 6);
NOW.setMinutes(30);

/** The hemisphere the reminders read while none is picked. */
const zoneHemisphere = () => hemisphereOfTimeZone(calendar.timeZone());

/** What a finished run at the hour leaves with the service, read in the hemisphere's sky. */
const remindersAt = (hour: number, hemisphere: Hemisphere = zoneHemisphere()): ScheduledReminder[] =>
  reminderInstants(NOW, hour).map((instant) => reminderAt(instant, hemisphere));

type Shell = { hour: number; enabled: boolean; permitted: boolean | null; readable: boolean; events: string[] };

/** An app that never leaves the foreground. */
const NO_RETURNS: Pick<Foreground, 'onReturn'> = { onReturn: () => () => {} };

/**
 * The shell after its start-up load of `start` (stored so too), a real store over memory, and the
 * settings over the given scheduler; alerts of both go to `alerts`.
 */
function setup(
  start: { hour: number; enabled: boolean },
  scheduler: (kv: Map<string, string>, dialogs: Dialogs) => ReminderScheduler,
  events: string[] = [],
) {
  const kv: MemoryKeyValueStore = createMemoryKeyValueStore({
    [STORAGE_KEYS.notifHour]: String(start.hour),
    [STORAGE_KEYS.notifEnabled]: String(start.enabled),
  });
  const alerts: unknown[][] = [];
  const dialogs: Dialogs = { showAlert: (...args) => void alerts.push(args) };
  const shell: Shell = { hour: DEFAULT_NOTIF_HOUR, enabled: false, permitted: null, readable: true, events };
  const callbacks = createReminderSettings(
    {
      showHour: (hour) => {
        shell.hour = hour;
        events.push(`show ${hour}`);
      },
      showEnabled: (on) => {
        shell.enabled = on;
        events.push(`show ${on ? 'on' : 'off'}`);
      },
      showPermitted: (permitted) => void (shell.permitted = permitted),
      showReadable: (readable) => void (shell.readable = readable),
    },
    createStore(kv),
    DEFAULT_NOTIF_HOUR,
    { scheduler: scheduler(kv.data, dialogs), dialogs, foreground: NO_RETURNS },
  );
  callbacks.loadedHour(start.hour);
  callbacks.loadedEnabled(start.enabled);
  events.length = 0;
  return { kv, stored: kv.data, shell, callbacks, alerts };
}

describe('start(): the settings load, read back and renew themselves', () => {
  /** This tab and another over one storage, their store writes told to each other. */
  function startTab(stored: Record<string, string>, prepare?: (kv: MemoryKeyValueStore) => void) {
    const kv = createMemoryKeyValueStore(stored);
    prepare?.(kv);
    const listeners = [new Set<() => void>(), new Set<() => void>()];
    const changes = (tab: number): StoreChanges => ({
      announce: () => listeners[1 - tab].forEach((listener) => listener()),
      listen: (onChange) => {
        listeners[tab].add(onChange);
        return () => void listeners[tab].delete(onChange);
      },
    });
    // A read of the hour can be held, as a slow disk would.
    let hourRead: Promise<void> | null = null;
    const get = kv.get;
    kv.get = async (key) => {
      if (key === STORAGE_KEYS.notifHour) await hourRead;
      return get(key);
    };
    const holdHourReads = () => {
      let release = () => {};
      hourRead = new Promise((resolve) => (release = resolve));
      return () => {
        hourRead = null;
        release();
      };
    };
    const returns = new Set<() => void>();
    const foreground: Pick<Foreground, 'onReturn'> = {
      onReturn: (listener) => (returns.add(listener), () => void returns.delete(listener)),
    };
    const service = createFakeNotificationService();
    const dialogs: Dialogs = { showAlert: () => {} };
    const shell = { hour: DEFAULT_NOTIF_HOUR, enabled: false };
    const view = { readable: true };
    const settings = createReminderSettings(
      {
        showHour: (h) => (shell.hour = h),
        showEnabled: (on) => (shell.enabled = on),
        showPermitted: () => {},
        showReadable: (readable) => void (view.readable = readable),
      },
      createStore(kv, changes(0)),
      DEFAULT_NOTIF_HOUR,
      { scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => NOW }), dialogs, foreground },
    );
    const stop = settings.start();
    const returnToForeground = () => returns.forEach((listener) => listener());
    return {
      kv,
      shell,
      view,
      settings,
      service,
      stop,
      other: createStore(kv, changes(1)),
      holdHourReads,
      returnToForeground,
    };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ON_AT_21 = { [STORAGE_KEYS.notifHour]: '21', [STORAGE_KEYS.notifEnabled]: 'true' };

  it('shows the stored hour and switch, and renews a switched-on reminder without asking leave', async () => {
    const { shell, service } = startTab(ON_AT_21);
    await settle();
    expect(shell).toEqual({ hour: 21, enabled: true });
    expect(service.calls).toEqual(['permissionStatus', 'cancelAll', ...Array(30).fill('schedule')]);
    expect(service.held).toEqual(remindersAt(21));
  });

  it('renews nothing when the stored switch is off', async () => {
    const { shell, service } = startTab({ [STORAGE_KEYS.notifHour]: '21' });
    await settle();
    expect(shell).toEqual({ hour: 21, enabled: false });
    expect(service.calls).toEqual([]);
  });

  it('keeps an hour the user set before the load came, and takes the switch from the load', async () => {
    const { kv, shell, settings, service } = startTab(ON_AT_21);
    await settings.setHour(9);
    await settle();
    expect(shell).toEqual({ hour: 9, enabled: true });
    expect(kv.data.get(STORAGE_KEYS.notifHour)).toBe('9');
    expect(service.held).toEqual(remindersAt(9));
  });

  it("reads the settings again after another tab's write", async () => {
    const { shell, other } = startTab({});
    await settle();
    await other.saveNotifHour(5);
    await other.saveNotifEnabled(true);
    await settle();
    expect(shell).toEqual({ hour: 5, enabled: true });
  });

  it('keeps a setting changed here while the read-back was under way, and shows the other as stored', async () => {
    const { shell, settings, other, service, holdHourReads } = startTab({});
    await settle();
    const release = holdHourReads();
    await other.saveNotifEnabled(true); // switched on in the other tab; this tab's reading is held
    const tap = settings.setHour(9); // "+" here meanwhile
    release();
    await tap;
    await settle();
    expect(shell).toEqual({ hour: 9, enabled: true });
    expect(service.held).toEqual(remindersAt(9));
  });

  it.each([
    ['the hour', STORAGE_KEYS.notifHour],
    ['the switch', STORAGE_KEYS.notifEnabled],
  ])(
    'with %s unreadable at start: says so, shows nothing as stored, and leaves the schedule as it is',
    async (_, key) => {
      const { kv, shell, view, service, returnToForeground } = startTab(ON_AT_21, (kv) => kv.failGets(key, Infinity));
      service.held.push(...remindersAt(21));
      await settle();
      returnToForeground();
      await settle();
      expect(view.readable).toBe(false);
      expect(shell).toEqual({ hour: DEFAULT_NOTIF_HOUR, enabled: false }); // not drawn while unreadable
      expect(service.calls).toEqual([]);
      expect(service.held).toEqual(remindersAt(21));
      expect(kv.data.get(STORAGE_KEYS.notifEnabled)).toBe('true');
    },
  );

  it.each([
    ['the store says it can be used again', (tab: ReturnType<typeof startTab>) => tab.kv.tellAvailable()],
    ['another tab writes', (tab: ReturnType<typeof startTab>) => void tab.other.saveOnboardingDone()],
  ])('unreadable at start, then %s: the settings are shown as stored and renewed', async (_, answer) => {
    const tab = startTab(ON_AT_21, (kv) => kv.failGets(STORAGE_KEYS.notifHour, Infinity));
    await settle();
    expect(tab.view.readable).toBe(false);
    tab.kv.failGets(STORAGE_KEYS.notifHour, 0);
    answer(tab);
    await settle();
    expect(tab.view.readable).toBe(true);
    expect(tab.shell).toEqual({ hour: 21, enabled: true });
    expect(tab.service.held).toEqual(remindersAt(21));
  });

  it('a read-back that fails leaves the settings shown as they were read', async () => {
    const { kv, shell, view, other, service } = startTab(ON_AT_21);
    await settle();
    kv.failGets(STORAGE_KEYS.notifEnabled);
    await other.saveOnboardingDone();
    await settle();
    expect([view.readable, shell]).toEqual([true, { hour: 21, enabled: true }]);
    expect(service.held).toEqual(remindersAt(21));
  });

  it('renews at each return to the foreground, and stops with all the rest', async () => {
    const { service, other, shell, stop, returnToForeground } = startTab(ON_AT_21);
    await settle();
    returnToForeground();
    await settle();
    expect(service.calls.filter((call) => call === 'permissionStatus')).toHaveLength(2);
    stop();
    returnToForeground();
    await other.saveNotifHour(5);
    await settle();
    expect(service.calls.filter((call) => call === 'permissionStatus')).toHaveLength(2);
    expect(shell.hour).toBe(21);
  });
});

describe('setHour and toggleNotif', () => {
  /** A scheduler that notes each call with the settings it reads from the store. */
  const recording = (events: string[]) => (): ReminderScheduler => {
    const note = async (call: string, settings: ScheduleSettings) => {
      const stored = await settings.read();
      events.push(`${call}, stored ${stored?.hour}/${stored?.enabled}`);
      return { failed: false, status: 'granted' } as const;
    };
    return {
      deliversWhileClosed: true,
      apply: (settings) => note('apply', settings),
      renew: (settings) => note('renew', settings),
      cancel: (settings) => note('cancel', settings),
    };
  };
  type Act = (c: ReminderSettings) => Promise<void>;

  it.each<[string, boolean, Act, string[]]>([
    ['setHour(9), on', true, (c) => c.setHour(9), ['show 9', 'apply, stored 9/true']],
    // Seen off here, but maybe switched on in another tab: the run reads the store, asking no leave.
    ['setHour(9), off', false, (c) => c.setHour(9), ['show 9', 'renew, stored 9/false']],
    ['toggleNotif(true)', false, (c) => c.toggleNotif(true), ['show on', 'apply, stored 7/true']],
    ['toggleNotif(false)', true, (c) => c.toggleNotif(false), ['show off', 'cancel, stored 7/false']],
    ['renew(), on', true, (c) => c.renew(), ['renew, stored 7/true']],
    ['renew(), off', false, (c) => c.renew(), []],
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
    expect(stored.get(STORAGE_KEYS.notifHour)).toBe('7');
    await done;
    expect(stored.get(STORAGE_KEYS.notifHour)).toBe('8');
  });

  it('"+" with the reminder off, then switching on before the hour is stored: one run, at the new hour', async () => {
    const service = createFakeNotificationService();
    const { callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await Promise.all([callbacks.setHour(9), callbacks.toggleNotif(true)]);
    expect(service.calls).toEqual(['requestPermission', 'cancelAll', ...Array(30).fill('schedule')]);
    expect(service.held).toEqual(remindersAt(9));
  });

  it('switching on schedules at the hour stored, though another tab stored it after this one last read', async () => {
    const service = createFakeNotificationService();
    const { kv, shell, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    kv.data.set(STORAGE_KEYS.notifHour, '21');
    await callbacks.toggleNotif(true);
    expect(service.held).toEqual(remindersAt(21));
    expect(shell.hour).toBe(8); // until the other tab's word comes and the settings are read again
  });

  it('a value the user set is not undone by a late start-up load', async () => {
    const events: string[] = [];
    const { shell, callbacks } = setup({ hour: 8, enabled: false }, recording(events), events);
    const tap = callbacks.setHour(9);
    callbacks.loadedHour(21);
    await tap;
    expect(shell.hour).toBe(9);
    expect(events).not.toContain('show 21');
  });
});

describe('a settings write that fails', () => {
  type Case = [string, { hour: number; enabled: boolean }, string, Act, [number, boolean]];
  type Act = (c: ReminderSettings) => Promise<void>;
  const cases: Case[] = [
    ['a new hour, on', { hour: 8, enabled: true }, STORAGE_KEYS.notifHour, (c) => c.setHour(9), [8, true]],
    ['a new hour, off', { hour: 8, enabled: false }, STORAGE_KEYS.notifHour, (c) => c.setHour(7), [8, false]],
    ['switching on', { hour: 8, enabled: false }, STORAGE_KEYS.notifEnabled, (c) => c.toggleNotif(true), [8, false]],
    ['switching off', { hour: 8, enabled: true }, STORAGE_KEYS.notifEnabled, (c) => c.toggleNotif(false), [8, true]],
  ];

  it.each(cases)(
    '%s: says so, and the screen and the schedule stay at the stored value',
    async (_, start, key, act, shown) => {
      const service = createFakeNotificationService();
      const earlier = start.enabled ? remindersAt(8) : [];
      service.held.push(...earlier);
      const { kv, shell, callbacks, alerts } = setup(start, realScheduler(service));
      kv.failSets(key);

      await act(callbacks);
      expect(alerts).toEqual([[SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE]]);
      expect(alerts[0]).toEqual(['No se ha guardado el cambio', 'El ajuste no se pudo guardar. Inténtalo de nuevo.']);
      expect([shell.hour, shell.enabled]).toEqual(shown);
      expect([kv.data.get(STORAGE_KEYS.notifHour), kv.data.get(STORAGE_KEYS.notifEnabled)]).toEqual(shown.map(String));
      expect(service.calls).toEqual([]);
      expect(service.held).toEqual(earlier);
    },
  );

  it('among quick taps, the screen ends at the last value stored, and the schedule with it', async () => {
    const service = createFakeNotificationService();
    service.held.push(...remindersAt(8));
    const { kv, shell, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));
    // 9 and 10 fail, 11 is stored, 12 fails: only the last one says so, and 11 stands.
    const set = kv.set;
    kv.set = async (key, value) => {
      if (key === STORAGE_KEYS.notifHour && ['9', '10', '12'].includes(value)) throw new Error('disk full');
      return set(key, value);
    };
    await Promise.all([9, 10, 11, 12].map((hour) => callbacks.setHour(hour)));
    expect(alerts).toEqual([[SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE]]);
    expect(shell.hour).toBe(11);
    expect(kv.data.get(STORAGE_KEYS.notifHour)).toBe('11');
    expect(service.held).toEqual(remindersAt(11));
  });

  it('a switch-off that fails leaves on what a new hour, stored meanwhile, scheduled', async () => {
    const service = createFakeNotificationService();
    service.held.push(...remindersAt(8));
    const { kv, shell, callbacks } = setup({ hour: 8, enabled: true }, realScheduler(service));
    kv.failSets(STORAGE_KEYS.notifEnabled);
    await Promise.all([callbacks.toggleNotif(false), callbacks.setHour(9)]);
    expect([shell.hour, shell.enabled]).toEqual([9, true]);
    expect(service.held).toEqual(remindersAt(9));
  });
});

/** The real scheduler over a fake service, its alerts going where the settings' go. */
function realScheduler(service: FakeNotificationService) {
  return (_: Map<string, string>, dialogs: Dialogs) =>
    createReminderScheduler({ notifications: service, dialogs, now: () => NOW });
}

describe('the reminder callbacks over the scheduler', () => {
  it('an hour change with the switch off touches nothing', async () => {
    const service = createFakeNotificationService();
    const { stored, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await callbacks.setHour(9);
    expect(service.calls).toEqual([]);
    expect(stored.get(STORAGE_KEYS.notifHour)).toBe('9');
  });

  it.each<[string, { hour: number; enabled: boolean }, (c: ReminderSettings) => Promise<void>, number, string, string]>(
    [
      ['switching on', { hour: 8, enabled: false }, (c) => c.toggleNotif(true), 8, STORAGE_KEYS.notifEnabled, 'true'],
      ['a new hour', { hour: 8, enabled: true }, (c) => c.setHour(9), 9, STORAGE_KEYS.notifHour, '9'],
    ],
  )(
    '%s without leave: the alert, nothing cancelled or scheduled, the new values kept, the line shown',
    async (_, start, act, hour, key, text) => {
      const service = createFakeNotificationService();
      service.permission = 'denied';
      const earlier = start.enabled ? remindersAt(8) : [];
      service.held.push(...earlier);
      const { stored, shell, callbacks, alerts } = setup(start, realScheduler(service));

      await act(callbacks);
      expect(alerts).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]]);
      expect(service.calls).toEqual(['requestPermission']);
      expect(service.held).toEqual(earlier);
      expect([shell.hour, shell.enabled, shell.permitted]).toEqual([hour, true, false]);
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

  it('when the cancelling of a switch-off fails, the switch stays off as stored and the callback resolves', async () => {
    const service = createFakeNotificationService();
    service.held.push(...remindersAt(8));
    service.failCall('cancelAll');
    const { stored, shell, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));

    await expect(callbacks.toggleNotif(false)).resolves.toBeUndefined();
    expect(service.held).toEqual(remindersAt(8));
    expect([shell.hour, shell.enabled, stored.get(STORAGE_KEYS.notifEnabled)]).toEqual([8, false, 'false']);
    expect(alerts).toEqual([]);
  });
});

describe('a schedule that cannot be made whole', () => {
  type Case = [
    string,
    { hour: number; enabled: boolean },
    (c: ReminderSettings) => Promise<void>,
    ServiceOperation,
    number,
  ];
  const cases: Case[] = [
    [
      'switching on, the fifth scheduling failing',
      { hour: 8, enabled: false },
      (c) => c.toggleNotif(true),
      'schedule',
      5,
    ],
    [
      'switching on, the first scheduling failing',
      { hour: 8, enabled: false },
      (c) => c.toggleNotif(true),
      'schedule',
      1,
    ],
    ['a new hour, the third scheduling failing', { hour: 8, enabled: true }, (c) => c.setHour(9), 'schedule', 3],
    ['a new hour, the last scheduling failing', { hour: 8, enabled: true }, (c) => c.setHour(9), 'schedule', 30],
    ['a new hour, the cancelling failing', { hour: 8, enabled: true }, (c) => c.setHour(9), 'cancelAll', 1],
    [
      'a new hour, the permission request failing',
      { hour: 8, enabled: true },
      (c) => c.setHour(9),
      'requestPermission',
      1,
    ],
    ['a renewal, the tenth scheduling failing', { hour: 8, enabled: true }, (c) => c.renew(), 'schedule', 10],
    ['a renewal, the leave failing to be read', { hour: 8, enabled: true }, (c) => c.renew(), 'permissionStatus', 1],
  ];

  it.each(cases)(
    '%s: every reminder withdrawn, the switch stored and shown off, and the user told',
    async (_, start, act, failing, nth) => {
      const service = createFakeNotificationService();
      if (start.enabled) service.held.push(...remindersAt(8));
      service.failCall(failing, nth);
      const { stored, shell, callbacks, alerts } = setup(start, realScheduler(service));

      await expect(act(callbacks)).resolves.toBeUndefined();
      expect(service.held).toEqual([]);
      expect([shell.enabled, stored.get(STORAGE_KEYS.notifEnabled)]).toEqual([false, 'false']);
      expect(alerts).toEqual([[SCHEDULE_FAILED_TITLE, SCHEDULE_FAILED_MESSAGE]]);
      expect(alerts[0]).toEqual(['Recordatorio diario', 'No se ha podido programar el recordatorio.']);
    },
  );

  it('leaves a later start nothing to renew, and a switch-on afterwards schedules the whole month', async () => {
    const service = createFakeNotificationService();
    service.failCall('schedule', 4);
    const { shell, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await callbacks.toggleNotif(true);
    await callbacks.renew();
    expect(service.held).toEqual([]);
    await callbacks.toggleNotif(true);
    expect(service.held).toEqual(remindersAt(8));
    expect(shell.enabled).toBe(true);
  });

  it('whose withdrawal fails too: the switch stays on, as some reminders may, and the user is told', async () => {
    const service = createFakeNotificationService();
    service.failCall('schedule', 3);
    const { stored, shell, callbacks, alerts } = setup({ hour: 8, enabled: false }, realScheduler(service));
    const cancelAll = service.cancelAll;
    let cancels = 0;
    service.cancelAll = async () => {
      if (++cancels > 1) throw new Error('cancelAll failed');
      return cancelAll();
    };
    await callbacks.toggleNotif(true);
    expect(service.held).toEqual(remindersAt(8).slice(0, 2));
    expect([shell.enabled, stored.get(STORAGE_KEYS.notifEnabled)]).toEqual([true, 'true']);
    expect(alerts).toEqual([[SCHEDULE_FAILED_TITLE, SCHEDULE_FAILED_MESSAGE]]);
  });

  it('whose switch-off cannot be stored: withdrawn, the switch shown as stored, on, and the user told', async () => {
    const service = createFakeNotificationService();
    service.failCall('schedule', 3);
    const { kv, shell, callbacks, alerts } = setup({ hour: 8, enabled: false }, realScheduler(service));
    const set = kv.set;
    kv.set = async (key, value) => {
      if (key === STORAGE_KEYS.notifEnabled && value === 'false') throw new Error('disk full');
      return set(key, value);
    };
    await callbacks.toggleNotif(true);
    expect(service.held).toEqual([]);
    expect([shell.enabled, kv.data.get(STORAGE_KEYS.notifEnabled)]).toEqual([true, 'true']);
    expect(alerts).toEqual([[SCHEDULE_FAILED_TITLE, SCHEDULE_FAILED_MESSAGE]]);
  });
});

describe('a renewal', () => {
  it('with leave: schedules the 30 days afresh, asking nothing and alerting nothing', async () => {
    const service = createFakeNotificationService();
    service.held.push(remindersAt(8)[0]); // what is left of an old schedule
    const { shell, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));
    await callbacks.renew();
    expect(service.calls).toEqual(['permissionStatus', 'cancelAll', ...Array(30).fill('schedule')]);
    expect(service.held).toEqual(remindersAt(8));
    expect(alerts).toEqual([]);
    expect(shell.permitted).toBe(true);
  });

  it.each(['denied', 'default', 'undetermined'])(
    'answered "%s": changes nothing, alerts nothing, and the line shows',
    async (answer) => {
      const service = createFakeNotificationService();
      service.permission = answer;
      service.held.push(...remindersAt(8));
      const { shell, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));
      await callbacks.renew();
      expect(service.calls).toEqual(['permissionStatus']);
      expect(service.held).toEqual(remindersAt(8));
      expect(alerts).toEqual([]);
      expect(shell.permitted).toBe(false);
    },
  );

  it('with the switch off does nothing at all', async () => {
    const service = createFakeNotificationService();
    const { shell, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await callbacks.renew();
    expect(service.calls).toEqual([]);
    expect(shell.permitted).toBeNull();
  });

  it('leave granted later in the system settings takes effect at the next renewal', async () => {
    const service = createFakeNotificationService();
    service.permission = 'denied';
    const { shell, callbacks } = setup({ hour: 8, enabled: false }, realScheduler(service));
    await callbacks.toggleNotif(true);
    expect([service.held, shell.permitted]).toEqual([[], false]);
    service.permission = 'granted';
    await callbacks.renew();
    expect([service.held, shell.permitted]).toEqual([remindersAt(8), true]);
  });

  it('does not cut short a switch-on whose prompt is open: its refusal is still told', async () => {
    jest.useFakeTimers();
    try {
      const service = createFakeNotificationService(() => 5);
      service.permission = 'denied';
      const { callbacks, alerts } = setup({ hour: 8, enabled: false }, realScheduler(service));
      const on = callbacks.toggleNotif(true);
      await jest.advanceTimersByTimeAsync(2); // the prompt is up; coming back from it renews
      const renewal = callbacks.renew();
      await jest.runAllTimersAsync();
      await Promise.all([on, renewal]);
      expect(alerts).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]]);
      expect(service.calls).toEqual(['requestPermission', 'permissionStatus']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the hemisphere the reminders read', () => {
  it('is the sky of the south while the south is picked, and of the north while the north is', () => {
    // The two differ: the Moon's course is the other way round in the south, and with it the advice.
    expect(remindersAt(8, 'sur').map((r) => r.body)).not.toEqual(remindersAt(8, 'norte').map((r) => r.body));
  });

  it.each<[string, Hemisphere]>([
    ['sur', 'sur'],
    ['norte', 'norte'],
  ])('with "%s" stored, a run schedules the reminders of that sky', async (text, hemisphere) => {
    const service = createFakeNotificationService();
    const { kv, callbacks } = setup({ hour: 8, enabled: true }, realScheduler(service));
    kv.data.set(STORAGE_KEYS.hemisphere, text);
    await callbacks.setHour(9);
    expect(service.held).toEqual(remindersAt(9, hemisphere));
  });

  it('a pick stored here renews a switched-on reminder in its sky, asking no leave', async () => {
    const service = createFakeNotificationService();
    service.held.push(...remindersAt(8, 'norte'));
    const { kv, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));
    kv.data.set(STORAGE_KEYS.hemisphere, 'sur');
    await callbacks.hemisphereStored();
    expect(service.held).toEqual(remindersAt(8, 'sur'));
    expect(service.calls).not.toContain('requestPermission');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['switched off', { hour: 8, enabled: true }, 'granted', true],
    ['without leave', { hour: 8, enabled: true }, 'denied', false],
  ])('a pick stored here, %s, schedules nothing', async (_, start, permission, off) => {
    const service = createFakeNotificationService();
    service.permission = permission;
    const { kv, callbacks } = setup(off ? { ...start, enabled: false } : start, realScheduler(service));
    kv.data.set(STORAGE_KEYS.hemisphere, 'sur');
    await callbacks.hemisphereStored();
    expect(service.calls.filter((call) => call !== 'permissionStatus')).toEqual([]);
  });

  /** A tab started over `kv`, on at 8 with the reminders of `kv`'s sky, and another tab's store. */
  async function twoTabs(picked: Hemisphere) {
    const kv = createMemoryKeyValueStore({
      [STORAGE_KEYS.notifHour]: '8',
      [STORAGE_KEYS.notifEnabled]: 'true',
      [STORAGE_KEYS.hemisphere]: picked,
    });
    const listeners = new Set<() => void>();
    const heard: StoreChanges = {
      announce: () => {},
      listen: (l) => (listeners.add(l), () => void listeners.delete(l)),
    };
    const told: StoreChanges = { announce: () => listeners.forEach((l) => l()), listen: () => () => {} };
    const service = createFakeNotificationService();
    const dialogs: Dialogs = { showAlert: () => {} };
    const view = { showHour: () => {}, showEnabled: () => {}, showPermitted: () => {}, showReadable: () => {} };
    const settings = createReminderSettings(view, createStore(kv, heard), DEFAULT_NOTIF_HOUR, {
      scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => NOW }),
      dialogs,
      foreground: NO_RETURNS,
    });
    const stop = settings.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.held).toEqual(remindersAt(8, picked));
    service.calls.length = 0;
    return { service, other: createStore(kv, told), stop };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<Hemisphere>(['norte', 'sur'])(
    "another tab's pick, from %s, renews the reminders in its sky",
    async (from) => {
      const to = from === 'sur' ? 'norte' : 'sur';
      const { service, other, stop } = await twoTabs(from);
      await other.saveHemisphere(to);
      await settle();
      expect(service.held).toEqual(remindersAt(8, to));
      stop();
    },
  );

  it("another tab's other writes, and its pick of the same hemisphere, renew nothing", async () => {
    const { service, other, stop } = await twoTabs('sur');
    await other.saveNote('2025-03-09', 'ajos');
    await other.saveHemisphere('sur');
    await settle();
    expect(service.calls).toEqual([]);
    stop();
  });

  it('a run that cannot read the hemisphere leaves the schedule as it is', async () => {
    const service = createFakeNotificationService();
    service.held.push(...remindersAt(8));
    const { kv, callbacks, alerts } = setup({ hour: 8, enabled: true }, realScheduler(service));
    kv.failGets(STORAGE_KEYS.hemisphere);
    await callbacks.renew();
    expect(service.calls).toEqual([]);
    expect(service.held).toEqual(remindersAt(8));
    expect(alerts).toEqual([]);
  });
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
    const service = createFakeNotificationService(() => 5);
    service.permission = 'denied';
    const { callbacks, alerts } = setup({ hour: 8, enabled: false }, realScheduler(service));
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
type Tap = (callbacks: ReminderSettings, shell: Shell) => Promise<void>;
const plus: Tap = (c, s) => c.setHour((s.hour + 1) % 24);
const minus: Tap = (c, s) => c.setHour((s.hour + 23) % 24);
const switchOn: Tap = (c) => c.toggleNotif(true);
const switchOff: Tap = (c) => c.toggleNotif(false);
/** The app opened, or come back to the foreground. */
const renewal: Tap = (c) => c.renew();

type Overlap = {
  start: { hour: number; enabled: boolean };
  taps: Tap[];
  /** The most milliseconds between two taps. */
  gap: number;
  prepare?: (service: FakeNotificationService) => void;
  /** What is left scheduled, given what the shell shows in the end. */
  expected: ScheduledReminder[] | ((shell: Shell) => ScheduledReminder[]);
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
    '"+" three times quickly, then a renewal',
    { start: { hour: 8, enabled: true }, taps: [plus, plus, plus, renewal], gap: 40, expected: remindersAt(11) },
  ],
  [
    'a renewal, then "+" twice',
    { start: { hour: 8, enabled: true }, taps: [renewal, plus, plus], gap: 40, expected: remindersAt(10) },
  ],
  [
    'a renewal between "+" taps and a switch-off',
    { start: { hour: 8, enabled: true }, taps: [plus, renewal, plus, switchOff], gap: 40, expected: [] },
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
    // Overtaken, the failing run leaves the schedule to the next change; failing first, it switches off.
    'a call failing mid-run, then the next change',
    {
      start: { hour: 8, enabled: true },
      taps: [plus, plus],
      gap: 60,
      prepare: (service) => service.failScheduling((reminder) => reminder.date.getHours() === 9),
      expected: (shell) => (shell.enabled ? remindersAt(10) : []),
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
      expected: [],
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

    const expected = typeof overlap.expected === 'function' ? overlap.expected(shell) : overlap.expected;
    expect(service.held).toEqual(expected);
    // The switch shows whether anything is scheduled.
    expect(shell.enabled).toBe(expected.length > 0);
    // One call at a time, and never more than one schedule's worth held.
    expect(service.overlapped).toBe(false);
    expect(service.mostHeld).toBeLessThanOrEqual(30);
  });
});

describe("the settings as the app wires them, over the phone's notification service", () => {
  // jest-expo stands in for the native side of expo-notifications with mock functions: what
  // reaches those is what the phone's system would be asked.
  type NativeMock = Record<string, jest.Mock>;
  const native = NativeModulesProxy as unknown as Record<string, NativeMock>;
  const system = native.ExpoNotificationScheduler;
  const permissions = native.ExpoNotificationPermissionsModule;
  const answer = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

  /** The app's own line of work, alerts and clock, after a start-up load of `start`. */
  function wired(start: { hour: number; enabled: boolean }) {
    const stored = createMemoryKeyValueStore({
      [STORAGE_KEYS.notifHour]: String(start.hour),
      [STORAGE_KEYS.notifEnabled]: String(start.enabled),
    });
    const settings = createReminderSettings(
      { showHour: () => {}, showEnabled: () => {}, showPermitted: () => {}, showReadable: () => {} },
      createStore(stored),
      DEFAULT_NOTIF_HOUR,
      {
        scheduler: createReminderScheduler({ notifications, dialogs, now: () => new Date() }),
        dialogs,
        foreground: NO_RETURNS,
      },
    );
    settings.loadedHour(start.hour);
    settings.loadedEnabled(start.enabled);
    return settings;
  }
  const triggersAt = (hour: number) =>
    Array.from({ length: 30 }, (_, i) => ({ type: 'date', timestamp: localDate(2025, 2, 9 + i, hour).getTime() }));

  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers({ now: localDate(2025, 2, 9, 6) });
  });
  afterEach(() => jest.useRealTimers());

  it('switching on reaches the system: leave, then cancel, then 30 date triggers at the hour', async () => {
    permissions.requestPermissionsAsync.mockResolvedValue(answer('granted'));
    await wired({ hour: 7, enabled: false }).toggleNotif(true);

    expect(system.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(system.scheduleNotificationAsync.mock.calls.map(([, , trigger]) => trigger)).toEqual(triggersAt(7));
    expect(system.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      system.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  it('a renewal reads the leave as it stands and never prompts', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(answer('granted'));
    await wired({ hour: 7, enabled: true }).renew();

    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(system.scheduleNotificationAsync.mock.calls.map(([, , trigger]) => trigger)).toEqual(triggersAt(7));
  });

  it('a refusal reaches the user as the platform alert, and the system is asked nothing more', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    permissions.requestPermissionsAsync.mockResolvedValue(answer('denied'));
    await wired({ hour: 8, enabled: true }).setHour(9);

    expect(alert).toHaveBeenCalledWith(
      'Permiso necesario',
      'Activa las notificaciones en ajustes del sistema.',
      undefined,
    );
    expect(system.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect(system.scheduleNotificationAsync).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('switching off cancels without asking leave', async () => {
    await wired({ hour: 8, enabled: true }).toggleNotif(false);
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(system.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
