/**
 * Every key the app stores, in one place: the keys by name, the prefix of the notes texts kept
 * aside, and the settings, each with its key, its default and its text as stored. A setting gives
 * its default for nothing stored, a failed read, or a text that is not one of its values.
 */
import type { Hemisphere } from '../rules';

/** Each key by its name; with the copies' prefix below, every key the app stores. */
export const STORAGE_KEYS = {
  notifHour: 'tarvelin:notif_hour',
  notifEnabled: 'tarvelin:notif_enabled',
  /** The diary's notes: one JSON object of texts by day, written whole. */
  notes: 'tarvelin:notes',
  onboarding: 'tarvelin:onboarding_done',
  /**
   * The note draft of the app's earlier versions, one for every page, as JSON; an empty text for
   * none, since the store has no removal. Read as the draft of a page gone, and emptied once moved.
   */
  draft: 'tarvelin:draft',
  /** The note drafts, one JSON object of each page's draft by the page's id, written by atomic updates. */
  drafts: 'tarvelin:drafts',
  hemisphere: 'tarvelin:hemisphere',
} as const;

/**
 * Prefix of the copies of notes texts kept aside. The time of the copy in milliseconds follows, then
 * "_" and a random tag, so that two copies never share a key, not even from two tabs in one
 * millisecond; a copy is also never written over a key that holds one.
 */
export const UNREADABLE_NOTES_PREFIX = 'tarvelin:notes_unreadable_';

/** One setting: its key, its value while none is stored, and its text as stored. */
export type Setting<Loaded, Saved = Loaded> = {
  readonly key: string;
  readonly fallback: Loaded;
  /** The value of a stored text, `fallback` for one that is not a value of this setting. */
  readonly decode: (stored: string) => Loaded;
  readonly encode: (value: Saved) => string;
};

/** Keeps each setting's own types, checked against one another. */
const setting = <Loaded, Saved = Loaded>(definition: Setting<Loaded, Saved>) => definition;

/** The reminder's hour until the user picks one. */
export const DEFAULT_NOTIF_HOUR = 8;

/**
 * The leading decimal integer: white space, a sign, the longest digit run; what follows is ignored
 * ("23:00"), unless it is the fraction of a number that is not whole ("7.5"). Only a whole hour of
 * the day can be scheduled: "99" or "-5" gives the default.
 */
function decodeHour(stored: string): number {
  const match = /^\s*([+-]?\d+)(?:\.(\d*))?/.exec(stored);
  if (match === null || /[1-9]/.test(match[2] ?? '')) return DEFAULT_NOTIF_HOUR;
  const hour = Number(match[1]);
  return hour >= 0 && hour <= 23 ? hour || 0 : DEFAULT_NOTIF_HOUR; // `|| 0`: "-0" is 0
}

/** A flag is on only as exactly "true". */
const decodeFlag = (stored: string) => stored === 'true';
const encodeFlag = (on: boolean) => (on ? 'true' : 'false');

/** The hemisphere picked, or null while none is: an unknown text is no pick. */
const decodeHemisphere = (stored: string): Hemisphere | null =>
  stored === 'norte' || stored === 'sur' ? stored : null;

export const SETTINGS = {
  notifHour: setting({
    key: STORAGE_KEYS.notifHour,
    fallback: DEFAULT_NOTIF_HOUR,
    decode: decodeHour,
    encode: (hour: number) => String(hour),
  }),
  notifEnabled: setting({ key: STORAGE_KEYS.notifEnabled, fallback: false, decode: decodeFlag, encode: encodeFlag }),
  onboarding: setting({ key: STORAGE_KEYS.onboarding, fallback: false, decode: decodeFlag, encode: encodeFlag }),
  hemisphere: setting({
    key: STORAGE_KEYS.hemisphere,
    fallback: null,
    decode: decodeHemisphere,
    encode: (hemisphere: Hemisphere) => hemisphere,
  }),
} as const;
