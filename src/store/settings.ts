/**
 * The settings, each read and written through its row of the schema, in turn with every other
 * operation of the store. A write that landed is told to the other tabs.
 *
 * Each setting is read two ways: `read…` tells a store that could not be read (the unreadable mark)
 * apart from nothing stored, for a screen that must not show a default as if it were stored;
 * `load…` gives the default for both, for callers that want one.
 */
import type { KeyValueStore, StoreChanges } from '../platform/types';
import type { Hemisphere } from '../rules';
import { readOrUnreadable, writeOrFalse } from './guardedKv';
import type { InTurn } from './queue';
import { SETTINGS, type Setting } from './schema';
import { UNREADABLE, type Unreadable } from './types';

export function createSettings(kv: KeyValueStore, inTurn: InTurn, changes?: StoreChanges) {
  /** The setting's value (its default for nothing stored or a text it cannot read), or the unreadable mark. */
  function read<Loaded, Saved>({ key, fallback, decode }: Setting<Loaded, Saved>): Promise<Loaded | Unreadable> {
    return inTurn<Loaded | Unreadable>(async () => {
      const stored = await readOrUnreadable(kv, key);
      if (stored === UNREADABLE) return UNREADABLE;
      return stored === null ? fallback : decode(stored);
    }, UNREADABLE);
  }

  /** The setting's value; its default for nothing stored, a text it cannot read, or a failed read. */
  async function load<Loaded, Saved>(setting: Setting<Loaded, Saved>): Promise<Loaded> {
    const value = await read(setting);
    return value === UNREADABLE ? setting.fallback : value;
  }

  /** Resolves true once the value is written, false when the write was dropped. */
  function save<Loaded, Saved>({ key, encode }: Setting<Loaded, Saved>, value: Saved): Promise<boolean> {
    return inTurn(async () => {
      const written = await writeOrFalse(kv, key, encode(value));
      if (written) changes?.announce();
      return written;
    }, false);
  }

  return {
    loadNotifHour: () => load(SETTINGS.notifHour),
    readNotifHour: () => read(SETTINGS.notifHour),
    saveNotifHour: (hour: number) => save(SETTINGS.notifHour, hour),
    loadNotifEnabled: () => load(SETTINGS.notifEnabled),
    readNotifEnabled: () => read(SETTINGS.notifEnabled),
    saveNotifEnabled: (on: boolean) => save(SETTINGS.notifEnabled, on),
    loadOnboardingDone: () => load(SETTINGS.onboarding),
    saveOnboardingDone: () => save(SETTINGS.onboarding, true),
    /** The hemisphere picked, or null while none is (nothing stored, an unknown text, a failed read). */
    loadHemisphere: () => load(SETTINGS.hemisphere),
    /** The hemisphere picked, null while none is, or the unreadable mark. */
    readHemisphere: () => read(SETTINGS.hemisphere),
    saveHemisphere: (hemisphere: Hemisphere) => save(SETTINGS.hemisphere, hemisphere),
  };
}
