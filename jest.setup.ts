// Native modules have no body under jest: their packages ship these stand-ins.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo stands in every native module, Expo Go's among them, so without this the tests would
// run as if inside Expo Go and expo-notifications would warn, at import, that push is not offered
// there. The app is a build of its own and uses local notifications only.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// A handled failure's trace would bury the tests' own output: the logger's tests unmock it, and a
// test that cares whether a failure left one reads the mock.
jest.mock('./src/platform/logger', () => ({ logger: { caught: jest.fn() } }));

// expo-notifications hears of a notification arriving while the app is open through its handler
// module's own events; jest-expo's stand-in for that module answers addListener with nothing, so
// the module would fail as soon as its handler is replaced. The stand-in gets an emitter, whose
// emit the tests call as the phone's system would.
{
  const { NativeModulesProxy } = require('expo-modules-core');
  const handlerModule = NativeModulesProxy.ExpoNotificationsHandlerModule;
  const events = new globalThis.expo.EventEmitter<Record<string, (payload: unknown) => void>>();
  handlerModule.addListener.mockImplementation((name: string, listener: (payload: unknown) => void) =>
    events.addListener(name, listener),
  );
  handlerModule.emit = jest.fn((name: string, payload: unknown) => events.emit(name, payload));
}
