/**
 * The phone face over the real expo-notifications module, whose native side jest-expo stands in
 * for with mock functions: what reaches those is what the phone's system would be asked.
 */
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, DeviceEventEmitter } from 'react-native';

import { createReminderCallbacks } from '../reminders/reminderCallbacks';
import { createStore } from '../store/store';
import { localDate } from './calendar';
import { kvStore } from './kvStore';
import { notifications } from './notifications';
import type { PresentationPolicy } from './types';

type NativeMock = Record<string, jest.Mock>;
const native = NativeModulesProxy as unknown as Record<string, NativeMock>;
const scheduler = native.ExpoNotificationScheduler;
const permissions = native.ExpoNotificationPermissionsModule;
const handler = native.ExpoNotificationsHandlerModule;

const grantedAnswer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the phone face', () => {
  it.each(['granted', 'denied', 'undetermined'])(
    'passes on the status "%s" of the permission answer',
    async (status) => {
      permissions.requestPermissionsAsync.mockResolvedValueOnce(grantedAnswer(status));
      await expect(notifications.requestPermission()).resolves.toBe(status);
      // The reminders set no badge, so iOS is not asked for one.
      expect(permissions.requestPermissionsAsync).toHaveBeenCalledWith({
        allowAlert: true,
        allowSound: true,
        allowBadge: false,
      });
    },
  );

  it('schedules a one-time trigger at the exact instant, with the default sound', async () => {
    const date = localDate(2025, 2, 10, 8);
    await notifications.schedule({ title: '🌕 Luna llena', body: 'Recolecta.', sound: 'default', date });
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const [identifier, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
    expect(typeof identifier).toBe('string');
    expect(content).toEqual({ title: '🌕 Luna llena', body: 'Recolecta.', sound: 'default' });
    expect(trigger).toEqual({ type: 'date', timestamp: date.getTime() });
  });

  it.each([
    ['cancelAll', () => notifications.cancelAll(), scheduler.cancelAllScheduledNotificationsAsync],
    [
      'schedule',
      () => notifications.schedule({ title: 't', body: 'b', sound: 'default', date: new Date() }),
      scheduler.scheduleNotificationAsync,
    ],
    ['requestPermission', () => notifications.requestPermission(), permissions.requestPermissionsAsync],
  ])('%s rejects when the system refuses', async (_, call, nativeCall) => {
    nativeCall.mockRejectedValueOnce(new Error('refused'));
    await expect(call()).rejects.toThrow('refused');
  });

  it('answers each notification that arrives while the app is open with the policy of that moment', async () => {
    let answer: PresentationPolicy = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    };
    notifications.setPresentationPolicy(() => answer);
    const arrive = async (id: string) => {
      DeviceEventEmitter.emit('onHandleNotification', {
        id,
        notification: { date: 0, request: { identifier: id, content: { title: 't', body: 'b' }, trigger: null } },
      });
      await new Promise((resolve) => setImmediate(resolve));
    };

    await arrive('first');
    answer = { ...answer, shouldPlaySound: false };
    await arrive('second');
    expect(handler.handleNotificationAsync.mock.calls).toEqual([
      ['first', { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }],
      ['second', { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }],
    ]);
  });
});

describe("the shell's callbacks as the app wires them", () => {
  const state = { hour: 7, enabled: false };
  const callbacks = createReminderCallbacks(
    {
      hour: () => state.hour,
      enabled: () => state.enabled,
      showHour: (hour) => void (state.hour = hour),
      showEnabled: (on) => void (state.enabled = on),
    },
    createStore(kvStore),
  );

  beforeEach(() => jest.useFakeTimers({ now: localDate(2025, 2, 9, 6) }));
  afterEach(() => jest.useRealTimers());

  it('switching on reaches the system: leave, then cancel, then 30 date triggers at the hour', async () => {
    permissions.requestPermissionsAsync.mockResolvedValue(grantedAnswer('granted'));
    await callbacks.toggleNotif(true);

    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    const triggers = scheduler.scheduleNotificationAsync.mock.calls.map(([, , trigger]) => trigger);
    expect(triggers).toEqual(
      Array.from({ length: 30 }, (_, i) => ({ type: 'date', timestamp: localDate(2025, 2, 9 + i, 7).getTime() })),
    );
    expect(scheduler.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      scheduler.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  it('a refusal reaches the user as the platform alert, and the system is asked nothing more', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    state.enabled = true;
    permissions.requestPermissionsAsync.mockResolvedValue(grantedAnswer('denied'));
    await callbacks.setHour(9);

    expect(alert).toHaveBeenCalledWith(
      'Permiso necesario',
      'Activa las notificaciones en ajustes del sistema.',
      undefined,
    );
    expect(scheduler.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('switching off cancels without asking leave', async () => {
    state.enabled = true;
    await callbacks.toggleNotif(false);
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
