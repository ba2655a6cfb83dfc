/**
 * The phone face over the real expo-notifications module, whose native side jest-expo stands in
 * for with mock functions: what reaches those is what the phone's system would be asked.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { localDate } from './calendar';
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

  it.each(['granted', 'denied', 'undetermined'])(
    'reads the status "%s" as it stands, asking nothing',
    async (status) => {
      permissions.getPermissionsAsync.mockResolvedValueOnce(grantedAnswer(status));
      await expect(notifications.permissionStatus()).resolves.toBe(status);
      expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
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
    ['permissionStatus', () => notifications.permissionStatus(), permissions.getPermissionsAsync],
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
      handler.emit('onHandleNotification', {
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
