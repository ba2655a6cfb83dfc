import type { Notifications, PresentationPolicy } from '../platform/types';

const order: string[] = [];

/** A service that only notes the policy it is given. */
function policyRecorder() {
  const installed: (() => PresentationPolicy)[] = [];
  const service: Notifications = {
    deliversWhileClosed: true,
    requestPermission: async () => 'granted',
    permissionStatus: async () => 'granted',
    cancelAll: async () => {},
    schedule: async () => {},
    setPresentationPolicy: (policy) => {
      installed.push(policy);
      order.push('install the policy');
    },
    withScheduleLock: (work) => work(),
  };
  return { service, installed };
}

/** A fresh copy of the module, as at a start of the app. */
function freshModule() {
  let module: typeof import('./handleNotification') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./handleNotification')>('./handleNotification');
  });
  return module!;
}

beforeEach(() => {
  order.length = 0;
});

describe('handleNotification', () => {
  it('shows a banner and a list entry and plays the sound, with no badge', () => {
    expect(freshModule().handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('is installed once; a second install neither replaces nor repeats it', () => {
    const { handleNotification, installReminderPolicy } = freshModule();
    const first = policyRecorder();
    const second = policyRecorder();
    installReminderPolicy(first.service);
    installReminderPolicy(first.service);
    installReminderPolicy(second.service);
    expect(first.installed).toEqual([handleNotification]);
    expect(second.installed).toEqual([]);
  });

  it('is installed by the entry file before the root component is registered', () => {
    const recorder = policyRecorder();
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        ...jest.requireActual<object>('expo'),
        registerRootComponent: () => order.push('register the root component'),
      }));
      jest.doMock('../ui/shell/App', () => ({ App: () => null }));
      jest.doMock('../platform/notifications', () => ({ notifications: recorder.service }));
      jest.requireActual('../../index');
    });
    expect(order).toEqual(['install the policy', 'register the root component']);
  });
});
