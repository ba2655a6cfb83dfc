/** The store as one: defaults, the phone's own storage, and word to the other tabs. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { kvStore } from '../platform/kvStore';
import { logger } from '../platform/logger';
import { createStore, STORAGE_KEYS } from './store';

const NOTES = STORAGE_KEYS.notes;

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createStore(kv) };
}

describe('a fresh install', () => {
  it('gives every default: hour 8, reminder off, no notes, onboarding not done', async () => {
    const { store } = setup();
    expect(await store.loadNotifHour()).toBe(8);
    expect(await store.loadNotifEnabled()).toBe(false);
    expect(await store.loadNotes()).toEqual({});
    expect(await store.loadOnboardingDone()).toBe(false);
  });

  it('gives the defaults when every read fails', async () => {
    const { kv, store } = setup({
      [STORAGE_KEYS.notifHour]: '21',
      [STORAGE_KEYS.notifEnabled]: 'true',
      [NOTES]: '{"2025-03-09":"ajos"}',
      [STORAGE_KEYS.onboarding]: 'true',
    });
    for (const key of Object.values(STORAGE_KEYS)) kv.failGets(key);
    expect(await store.loadNotifHour()).toBe(8);
    expect(await store.loadNotifEnabled()).toBe(false);
    expect(await store.loadNotes()).toEqual({});
    expect(await store.loadOnboardingDone()).toBe(false);
  });

  it('leaves a trace of each failed read and write, naming its key', async () => {
    const { kv, store } = setup();
    kv.failGets(STORAGE_KEYS.notifHour);
    kv.failSets(STORAGE_KEYS.onboarding);
    jest.mocked(logger.caught).mockClear();
    await store.loadNotifHour();
    await store.saveOnboardingDone();
    expect(jest.mocked(logger.caught).mock.calls).toEqual([
      [`reading ${STORAGE_KEYS.notifHour}`, expect.any(Error)],
      [`writing ${STORAGE_KEYS.onboarding}`, expect.any(Error)],
    ]);
  });
});

describe('the store over the phone face, AsyncStorage', () => {
  const appStore = createStore(kvStore);
  beforeEach(() => AsyncStorage.clear());

  it('reads and writes the phone store under the fixed keys', async () => {
    await AsyncStorage.setItem(NOTES, '{"2025-03-08":"a"}');
    expect(await appStore.saveNote('2025-03-09', ' b ')).toBe(true);
    expect(await AsyncStorage.getItem(NOTES)).toBe('{"2025-03-08":"a","2025-03-09":"b"}');
    await appStore.saveNotifHour(21);
    expect(await AsyncStorage.getItem('tarvelin:notif_hour')).toBe('21');
    expect(await appStore.loadNotifHour()).toBe(21);
    await appStore.saveNotifEnabled(true);
    expect(await appStore.loadNotifEnabled()).toBe(true);
    await appStore.saveOnboardingDone();
    expect(await AsyncStorage.getItem('tarvelin:onboarding_done')).toBe('true');
    expect(await appStore.loadNotes()).toEqual({ '2025-03-08': 'a', '2025-03-09': 'b' });
  });

  it('turns a failing native call into the default', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('native failure'));
    expect(await appStore.loadNotifHour()).toBe(8);
  });
});

describe('word to the other tabs', () => {
  function listening() {
    const announced: string[] = [];
    const listeners: (() => void)[] = [];
    const changes = {
      announce: () => void announced.push('written'),
      listen: (onChange: () => void) => {
        listeners.push(onChange);
        return () => void listeners.splice(listeners.indexOf(onChange), 1);
      },
    };
    return { announced, listeners, changes };
  }

  it('goes out after each write that landed, and only then', async () => {
    const { announced, changes } = listening();
    const kv = createMemoryKeyValueStore();
    const store = createStore(kv, changes);
    await store.saveNote('2025-03-09', 'ajos');
    await store.saveNotifHour(9);
    await store.saveNotifEnabled(true);
    await store.saveOnboardingDone();
    await store.loadNotes();
    expect(announced).toHaveLength(4);
    kv.failSets(NOTES);
    kv.failSets(STORAGE_KEYS.notifHour);
    await store.saveNote('2025-03-09', 'cebollas');
    await store.saveNotifHour(10);
    expect(announced).toHaveLength(4);
  });

  it("reaches a watcher, with the store's word that it can be used again, until it stops watching", () => {
    const { listeners, changes } = listening();
    const kv = createMemoryKeyValueStore();
    const store = createStore(kv, changes);
    const seen = jest.fn();
    const stop = store.watchOtherWrites(seen);
    listeners.forEach((l) => l());
    kv.tellAvailable();
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    listeners.forEach((l) => l());
    kv.tellAvailable();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('hears the store come back also with no other tab to hear from (a phone)', () => {
    const kv = createMemoryKeyValueStore();
    const seen = jest.fn();
    createStore(kv).watchOtherWrites(seen);
    kv.tellAvailable();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
