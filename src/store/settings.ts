/**
 * The settings, each read and written through its row of the schema, in turn with every other
 * operation of the store. A write that landed is told to the other tabs.
 */
import type { KeyValueStore, StoreChanges } from '../platform/types';
import type { Hemisphere } from '../rules';
import { readOrNull, writeOrFalse } from './guardedKv';
import type { InTurn } from './queue';
import { SETTINGS, type Setting } from './schema';

export function createSettings(kv: KeyValueStore, inTurn: InTurn, changes?: StoreChanges) {
  /** The setting's value; its default for nothing stored, a text it cannot read, or a failed read. */
  function load<Loaded, Saved>({ key, fallback, decode }: Setting<Loaded, Saved>): Promise<Loaded> {
    return inTurn(async () => {
      const stored = await readOrNull(kv, key);
      return stored === null ? fallback : decode(stored);
    }, fallback);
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
    saveNotifHour: (hour: number) => save(SETTINGS.notifHour, hour),
    loadNotifEnabled: () => load(SETTINGS.notifEnabled),
    saveNotifEnabled: (on: boolean) => save(SETTINGS.notifEnabled, on),
    loadOnboardingDone: () => load(SETTINGS.onboarding),
    saveOnboardingDone: () => save(SETTINGS.onboarding, true),
    /** The hemisphere picked, or null while none is (nothing stored, an unknown text, a failed read). */
    loadHemisphere: () => load(SETTINGS.hemisphere),
    saveHemisphere: (hemisphere: Hemisphere) => save(SETTINGS.hemisphere, hemisphere),
  };
}
