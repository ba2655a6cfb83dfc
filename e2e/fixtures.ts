/**
 * What every journey shares: the zone of its project, set for the app's own modules in this Node
 * process as well as for the browser, a way to open the app at a known instant, and a watch on
 * every page of the journey that fails it on any breach of the page's Content-Security-Policy or
 * any uncaught error.
 *
 * Expected values come from the app's pure modules run here, so they must see the journey's zone:
 * each project is one zone, a worker serves one project, and the worker fixture below sets TZ
 * before any test runs. Node rereads TZ when it changes; the fixture checks that it did. Compute
 * expectations inside tests (or hooks), never at a module's top level, which runs before it.
 */
import { test as base, expect, type Page } from '@playwright/test';

import type { TabKey } from '../src/ui/shell/constants';
import { STORAGE_KEYS } from '../src/store/store';

/** The zone's offset from UTC in minutes at an instant, from the time zone database via Intl. */
function zoneOffsetMinutes(zone: string, at: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT([+-])(\d\d):(\d\d)$/.exec(name ?? '');
  if (match === null) return 0; // "GMT" itself
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

/** Marks the console line by which a page reports a breach of its policy. */
const BREACH = 'Content-Security-Policy breach:';

/** Runs in each page before its own scripts; the browser's own report has no event Playwright sees. */
const REPORT_BREACHES = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('${BREACH} ' + event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') +
    ' at ' + event.sourceFile + ':' + event.lineNumber);
});`;

export const test = base.extend<{ pageProblems: string[] }, { zone: string }>({
  /** What went wrong in any page of the journey; it must be empty when the journey ends. */
  pageProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      await context.addInitScript({ content: REPORT_BREACHES });
      const watch = (page: Page) => {
        page.on('pageerror', (error) => problems.push(`Uncaught in the page: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error' && message.text().startsWith(BREACH)) problems.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(problems);
      expect(problems, 'breaches of the page policy and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
  zone: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const zone = workerInfo.project.use.timezoneId;
      if (zone === undefined) throw new Error(`Project "${workerInfo.project.name}" names no timezoneId.`);
      process.env.TZ = zone;
      // Winter and summer of both hemispheres: Date must now keep the zone's own offsets.
      for (const at of [new Date(Date.UTC(2025, 0, 15, 12)), new Date(Date.UTC(2025, 6, 15, 12))]) {
        const fromDate = -at.getTimezoneOffset();
        const fromZone = zoneOffsetMinutes(zone, at);
        if (fromDate !== fromZone) {
          throw new Error(
            `TZ=${zone} did not take effect: Date says UTC${fromDate / 60}, the zone UTC${fromZone / 60}.`,
          );
        }
      }
      await use(zone);
    },
    { scope: 'worker', auto: true },
  ],
});

export { expect };

/**
 * The instant that the wall clock of the journey's zone shows at the given local date and time
 * (month 1-12). Only inside a test, once the zone fixture has set TZ.
 */
export function localTime(year: number, month: number, day: number, hours = 12, minutes = 0): Date {
  if (process.env.TZ === undefined) throw new Error('localTime ran before the zone fixture set TZ.');
  return new Date(year, month - 1, day, hours, minutes);
}

/**
 * A minute of the local day whose UTC date is another: 00:30 in zones east of UTC, 23:30 in those
 * west of it (in UTC itself both dates agree, and 23:30 is taken). A day key read from the UTC date
 * names the wrong day here.
 */
export function localMinuteOffUtcDate(year: number, month: number, day: number): Date {
  const early = localTime(year, month, day, 0, 30);
  return early.getUTCDate() !== day ? early : localTime(year, month, day, 23, 30);
}

type OpenOptions = {
  /** The instant the page's clock shows. */
  at: Date;
  /** `fixed`: Date stays at `at`, timers run in real time; `controlled`: time moves only when the test moves it. */
  clock?: 'fixed' | 'controlled';
  /** Leave the onboarding to be shown, as at the very first launch. */
  firstLaunch?: boolean;
  /** Stored before the app first starts (not again on a reload): key to text. */
  stored?: Record<string, string>;
};

/**
 * The browser store's database and object store, as the app opens them. Values seeded into
 * localStorage before the first start move into it then, as an older version's values would.
 */
const DATABASE = 'tarvelin';
const OBJECT_STORE = 'kv';

/** The text the app has stored under a key (in IndexedDB), or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ([database, objectStore, key]) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(objectStore)) return (resolve(null), db.close());
          const request = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          request.onsuccess = () => (resolve(typeof request.result === 'string' ? request.result : null), db.close());
          request.onerror = () => (reject(request.error), db.close());
        };
      }),
    [DATABASE, OBJECT_STORE, key] as const,
  );
}

/** Removes a key from the app's store, as if it had never been written. */
export function removeStored(page: Page, key: string): Promise<void> {
  return page.evaluate(
    ([database, objectStore, key]) =>
      new Promise<void>((resolve, reject) => {
        localStorage.removeItem(key); // so that it does not move in again
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(objectStore, 'readwrite');
          transaction.objectStore(objectStore).delete(key);
          transaction.oncomplete = () => (resolve(), db.close());
          transaction.onerror = () => (reject(transaction.error), db.close());
        };
      }),
    [DATABASE, OBJECT_STORE, key] as const,
  );
}

/** From the page's first script on, counts the app's reads of each key, in IndexedDB or localStorage. */
function countStoreReads() {
  const reads: Record<string, number> = {};
  (window as unknown as { e2eStoreReads: Record<string, number> }).e2eStoreReads = reads;
  const count = (key: unknown) => {
    if (typeof key === 'string') reads[key] = (reads[key] ?? 0) + 1;
  };
  const idbGet = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
    count(key);
    return idbGet.call(this, key);
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key: string) {
    count(key);
    return getItem.call(this, key);
  };
}

/** How often the app has read a key so far (see `countStoreReads`). */
export const storeReads = (page: Page, key: string) =>
  page.evaluate((key) => (window as unknown as { e2eStoreReads: Record<string, number> }).e2eStoreReads[key] ?? 0, key);

/**
 * Waits for the start-up load to end: its last read is the hemisphere's, after the onboarding flag
 * and the draft. The values it brings are drawn moments after, and the other screens' bundle draws
 * the shell again as it lands, so a journey that moves the clock next does not race them.
 */
export async function startUpLoaded(page: Page) {
  await expect.poll(() => storeReads(page, STORAGE_KEYS.hemisphere)).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(50);
}

/** Opens the app at `at` and waits until the Today screen has drawn and the start-up load ended. */
export async function openApp(page: Page, { at, clock = 'fixed', firstLaunch = false, stored = {} }: OpenOptions) {
  await page.addInitScript(countStoreReads);
  const seed = firstLaunch ? stored : { [STORAGE_KEYS.onboarding]: 'true', ...stored };
  if (Object.keys(seed).length > 0) {
    await page.addInitScript((values: Record<string, string>) => {
      // Once per browser context, so that what the app writes later survives a reload.
      if (localStorage.getItem('e2e:seeded') !== null) return;
      localStorage.setItem('e2e:seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, seed);
  }
  if (clock === 'fixed') await page.clock.setFixedTime(at);
  else await page.clock.install({ time: at });
  await page.goto('/');
  await expect(page.getByTestId('today-card')).toBeVisible();
  await startUpLoaded(page);
}

/** Selects a tab by a pointer press. */
export async function openTab(page: Page, key: TabKey) {
  await page.getByTestId(`tab-${key}`).click();
  await expect(page.getByTestId(`tab-${key}`)).toHaveAttribute('aria-selected', 'true');
}
