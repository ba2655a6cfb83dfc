import { APP_KEY_PREFIX, MOVED_KEY } from '../platform/kvStore.web';
import { DRAFT_SPARE_KEY } from '../platform/draftSpare.web';
import { REMINDERS_KEY } from '../platform/notifications.web';
import { DEFAULT_NOTIF_HOUR, SETTINGS, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from './schema';

describe('the stored keys', () => {
  const keys = Object.values(STORAGE_KEYS);

  it('are fixed, and all different: a key renamed would strand what is stored under the old one', () => {
    expect(STORAGE_KEYS).toEqual({
      notifHour: 'tarvelin:notif_hour',
      notifEnabled: 'tarvelin:notif_enabled',
      notes: 'tarvelin:notes',
      onboarding: 'tarvelin:onboarding_done',
      draft: 'tarvelin:draft',
      drafts: 'tarvelin:drafts',
      hemisphere: 'tarvelin:hemisphere',
    });
    expect(UNREADABLE_NOTES_PREFIX).toBe('tarvelin:notes_unreadable_');
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(keys)(
    "%s is the app's (the browser moves it and tells the other tabs of it), no copy kept aside, and none of the platform's own",
    (key) => {
      expect(key.startsWith(APP_KEY_PREFIX)).toBe(true);
      expect(key.startsWith(UNREADABLE_NOTES_PREFIX)).toBe(false);
      expect([MOVED_KEY, DRAFT_SPARE_KEY, REMINDERS_KEY]).not.toContain(key);
    },
  );

  it('give the copies kept aside a prefix of the app', () => {
    expect(UNREADABLE_NOTES_PREFIX.startsWith(APP_KEY_PREFIX)).toBe(true);
  });
});

describe('each setting', () => {
  it.each([
    ['notifHour', 'tarvelin:notif_hour', DEFAULT_NOTIF_HOUR],
    ['notifEnabled', 'tarvelin:notif_enabled', false],
    ['onboarding', 'tarvelin:onboarding_done', false],
    ['hemisphere', 'tarvelin:hemisphere', null],
  ] as const)('%s is kept under %s and is %s until set', (name, key, fallback) => {
    expect(SETTINGS[name].key).toBe(key);
    expect(SETTINGS[name].fallback).toBe(fallback);
  });

  it.each<[keyof typeof SETTINGS, unknown, string]>([
    ...Array.from({ length: 24 }, (_, hour): [keyof typeof SETTINGS, unknown, string] => [
      'notifHour',
      hour,
      String(hour),
    ]),
    ['notifEnabled', true, 'true'],
    ['notifEnabled', false, 'false'],
    ['onboarding', true, 'true'],
    ['onboarding', false, 'false'],
    ['hemisphere', 'norte', 'norte'],
    ['hemisphere', 'sur', 'sur'],
  ])('%s: %j is written as %j and read back', (name, value, text) => {
    const { encode, decode } = SETTINGS[name] as { encode: (v: unknown) => string; decode: (s: string) => unknown };
    expect(encode(value)).toBe(text);
    expect(decode(text)).toBe(value);
  });
});

describe('the reminder hour as stored', () => {
  it.each([
    ['07', 7],
    [' +7x', 7],
    ['\n\t 12', 12],
    ['0', 0],
    ['23', 23],
    ['-0', 0],
    ['23:00', 23],
    ['abc', 8],
    ['', 8],
    ['+', 8],
    ['x7', 8],
    ['24', 8],
    ['99', 8],
    ['-5', 8],
    ['-3', 8],
    ['1e3', 1],
    ['8.5', 8],
    ['7.5', 8],
    ['23.9', 8],
    ['7.0', 7],
    ['7.', 7],
  ])('%j reads as %i', (text, hour) => {
    expect(SETTINGS.notifHour.decode(text)).toBe(hour); // toBe tells -0 from 0
  });
});

describe('the two flags as stored', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['false', false],
    ['', false],
  ])('%j reads as %s', (text, on) => {
    expect(SETTINGS.notifEnabled.decode(text)).toBe(on);
    expect(SETTINGS.onboarding.decode(text)).toBe(on);
  });
});

describe('the hemisphere as stored', () => {
  it.each([
    ['norte', 'norte'],
    ['sur', 'sur'],
    ['Sur', null],
    [' sur', null],
    ['south', null],
    ['', null],
  ])('%j reads as %s', (text, hemisphere) => {
    expect(SETTINGS.hemisphere.decode(text)).toBe(hemisphere);
  });
});
