/** The settings through the store: each named method over its row of the schema. */
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore';
import { createStore, STORAGE_KEYS, UNREADABLE, type Store } from './store';

const NOTES = STORAGE_KEYS.notes;

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createStore(kv) };
}

type Load = (store: Store) => Promise<unknown>;
const hour: Load = (s) => s.loadNotifHour();
const enabled: Load = (s) => s.loadNotifEnabled();
const onboarding: Load = (s) => s.loadOnboardingDone();
const hemisphere: Load = (s) => s.loadHemisphere();

describe('each setting through its named methods', () => {
  type Save = (store: Store) => Promise<boolean>;
  const K = STORAGE_KEYS;
  it.each<[string, string, string, string, unknown, Save, Load]>([
    ['saveNotifHour(21)', K.notifHour, '5', '21', 21, (s) => s.saveNotifHour(21), hour],
    ['saveNotifHour(0)', K.notifHour, '5', '0', 0, (s) => s.saveNotifHour(0), hour],
    ['saveNotifEnabled(true)', K.notifEnabled, 'false', 'true', true, (s) => s.saveNotifEnabled(true), enabled],
    ['saveNotifEnabled(false)', K.notifEnabled, 'true', 'false', false, (s) => s.saveNotifEnabled(false), enabled],
    ['saveOnboardingDone()', K.onboarding, 'false', 'true', true, (s) => s.saveOnboardingDone(), onboarding],
    ['saveHemisphere("norte")', K.hemisphere, 'sur', 'norte', 'norte', (s) => s.saveHemisphere('norte'), hemisphere],
    ['saveHemisphere("sur")', K.hemisphere, 'norte', 'sur', 'sur', (s) => s.saveHemisphere('sur'), hemisphere],
  ])(
    '%s writes under %s, over %j, only %j, which its load reads back as %j',
    async (_, key, before, text, value, save, load) => {
      const { kv, store } = setup({ [key]: before });
      expect(await load(store)).not.toBe(value);
      expect(await save(store)).toBe(true);
      expect(Object.fromEntries(kv.data)).toEqual({ [key]: text });
      expect(await load(store)).toBe(value);
    },
  );

  it.each<[string, Load, string, unknown, string]>([
    ['the reminder hour', hour, STORAGE_KEYS.notifHour, 8, '21'],
    ['the reminder flag', enabled, STORAGE_KEYS.notifEnabled, false, 'true'],
    ['the onboarding flag', onboarding, STORAGE_KEYS.onboarding, false, 'true'],
    ['the hemisphere', hemisphere, STORAGE_KEYS.hemisphere, null, 'sur'],
  ])(
    '%s is its default with nothing stored, a text it cannot read, or a failed read',
    async (_, load, key, fallback, readable) => {
      const { kv, store } = setup();
      expect(await load(store)).toBe(fallback);
      kv.data.set(key, 'x');
      expect(await load(store)).toBe(fallback);
      kv.data.set(key, readable);
      kv.failGets(key);
      expect(await load(store)).toBe(fallback);
      expect(await load(store)).not.toBe(fallback);
    },
  );

  it.each<[string, Load, string, string, unknown, unknown]>([
    ['the reminder hour', (s) => s.readNotifHour(), STORAGE_KEYS.notifHour, '21', 21, 8],
    ['the reminder flag', (s) => s.readNotifEnabled(), STORAGE_KEYS.notifEnabled, 'true', true, false],
    ['the hemisphere', (s) => s.readHemisphere(), STORAGE_KEYS.hemisphere, 'sur', 'sur', null],
  ])(
    '%s, read for the screen: the value, its default for nothing stored or an unknown text, the mark for a failed read',
    async (_, read, key, text, value, fallback) => {
      const { kv, store } = setup();
      expect(await read(store)).toBe(fallback);
      kv.data.set(key, 'x');
      expect(await read(store)).toBe(fallback);
      kv.data.set(key, text);
      expect(await read(store)).toBe(value);
      kv.failGets(key);
      expect(await read(store)).toBe(UNREADABLE);
      expect(await read(store)).toBe(value);
    },
  );

  it('say whether each write landed, and leave the stored value when it did not', async () => {
    const { kv, store } = setup({ [STORAGE_KEYS.notifHour]: '6' });
    expect(await store.saveNotifEnabled(true)).toBe(true);
    kv.failSets(STORAGE_KEYS.notifHour);
    kv.failSets(STORAGE_KEYS.notifEnabled);
    kv.failSets(STORAGE_KEYS.onboarding);
    await expect(store.saveNotifHour(9)).resolves.toBe(false);
    await expect(store.saveNotifEnabled(false)).resolves.toBe(false);
    await expect(store.saveOnboardingDone()).resolves.toBe(false);
    expect(await store.loadNotifEnabled()).toBe(true);
    expect(await store.loadNotifHour()).toBe(6);
    expect(await store.loadOnboardingDone()).toBe(false);
  });
});

describe('the hemisphere', () => {
  it('is none until picked, then the pick; a failed read or write falls back to none or the last pick', async () => {
    const { kv, store } = setup();
    expect(await store.loadHemisphere()).toBeNull();
    expect(await store.saveHemisphere('sur')).toBe(true);
    expect(kv.data.get(STORAGE_KEYS.hemisphere)).toBe('sur');
    kv.failSets(STORAGE_KEYS.hemisphere);
    expect(await store.saveHemisphere('norte')).toBe(false);
    expect(await store.loadHemisphere()).toBe('sur');
    kv.failGets(STORAGE_KEYS.hemisphere);
    expect(await store.loadHemisphere()).toBeNull();
  });

  it('stays out of a backup of the diary', async () => {
    const { store } = setup({ [NOTES]: '{"2025-03-09":"ajos"}' });
    await store.saveHemisphere('sur');
    expect(JSON.stringify(await store.loadBackup())).not.toMatch(/sur|hemisphere/);
  });
});

describe('settings writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('land in call order and their loads see them', async () => {
    const { kv, store } = setup();
    // Each set takes longer than the one after it: unqueued, the first write would land last.
    let delay = 50;
    const set = kv.set.bind(kv);
    kv.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return set(key, value);
    };
    void store.saveNotifHour(9);
    void store.saveNotifEnabled(true);
    void store.saveNotifHour(10);
    void store.saveNotifEnabled(false);
    const loads = Promise.all([store.loadNotifHour(), store.loadNotifEnabled()]);
    await jest.runAllTimersAsync();
    expect(await loads).toEqual([10, false]);
    expect(kv.data.get(STORAGE_KEYS.notifHour)).toBe('10');
    expect(kv.data.get(STORAGE_KEYS.notifEnabled)).toBe('false');
  });
});
