/** @jest-environment ./jest.web-environment.js */
import { STORAGE_KEYS } from '../store/store';
import type { PresentationPolicy, ScheduledReminder } from './types';

type Page = typeof import('./notifications.web');

const KEY = 'tarvelin:web_reminders';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 06:00 local time; the reminders below fall at whole hours after it. */
const START = new Date(2025, 2, 9, 6).getTime();

const SHOW_ALL: PresentationPolicy = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
let policy = SHOW_ALL;

type Shown = { via: 'constructor' | 'worker'; title: string; body?: string; tag?: string; silent?: boolean | null };
const shown: Shown[] = [];

/** The browser's Notification: every one constructed is noted as shown. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options: NotificationOptions = {}) {
    shown.push({ via: 'constructor', title, body: options.body, tag: options.tag, silent: options.silent });
  }
}

function setGlobal(target: object, name: string, value: unknown) {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
}

/** A reminder `hours` after START. */
const reminderIn = (hours: number, title = '🌕 Luna llena', body = 'Recolecta.'): ScheduledReminder => ({
  title,
  body,
  sound: 'default',
  date: new Date(START + hours * HOUR),
});

const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** Moves the clock as a sleeping computer or a held-back tab sees it: no timer fires on the way. */
const jumpTo = (time: number) => jest.setSystemTime(time);

type Listener = [EventTarget, string, EventListenerOrEventListenerObject];
/** Pages opened in this test, each with the listeners it added, so that closing one silences it. */
const open: { page: Page; listeners: Listener[] }[] = [];

/** Opens a page of the app: a fresh copy of the module, with the policy installed as at start-up. */
function openPage(): Page {
  const listeners: Listener[] = [];
  const targets: EventTarget[] = [window, document];
  const spies = targets.map((target) => {
    const add = target.addEventListener.bind(target);
    return jest.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      if (listener !== null) listeners.push([target, type, listener]);
      add(type, listener, options);
    });
  });
  let page: Page | undefined;
  jest.isolateModules(() => {
    page = jest.requireActual<Page>('./notifications.web');
  });
  page!.setPresentationPolicy(() => policy);
  spies.forEach((spy) => spy.mockRestore());
  open.push({ page: page!, listeners });
  return page!;
}

const silence = (listeners: Listener[]) => {
  for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
};

/** Stops every timer; clearing them would also take the fake clock back to its start. */
function stopTimers() {
  const now = Date.now();
  jest.clearAllTimers();
  jest.setSystemTime(now);
}

/** Closes every open page: their timers stop and they hear nothing more. */
function closePages() {
  stopTimers();
  open.splice(0).forEach((entry) => silence(entry.listeners));
}

/** Closes one page. Every timer stops: the pages left open need a storage event to look again. */
function closePage(page: Page) {
  stopTimers();
  const at = open.findIndex((entry) => entry.page === page);
  silence(open.splice(at, 1)[0].listeners);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  setGlobal(window, 'Notification', FakeNotification);
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockReset();
  FakeNotification.requestPermission.mockImplementation(async () => FakeNotification.permission);
  policy = SHOW_ALL;
});

afterEach(() => {
  closePages();
  jest.useRealTimers();
  localStorage.clear();
  shown.length = 0;
  Reflect.deleteProperty(window, 'Notification');
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(navigator, 'locks');
});

describe('requestPermission', () => {
  it.each([
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    ['default', 'granted', true],
    ['default', 'default', true], // the prompt dismissed
    ['default', 'denied', true],
  ] as const)('with permission "%s" and the answer "%s"', async (permission, answer, asks) => {
    FakeNotification.permission = permission;
    FakeNotification.requestPermission.mockResolvedValueOnce(answer);
    await expect(openPage().requestPermission()).resolves.toBe(permission === 'default' ? answer : permission);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers "denied" in a browser without notifications', async () => {
    Reflect.deleteProperty(window, 'Notification');
    await expect(openPage().requestPermission()).resolves.toBe('denied');
    await expect(openPage().permissionStatus()).resolves.toBe('denied');
  });

  it.each(['granted', 'denied', 'default'] as const)('reads "%s" as it stands, asking nothing', async (permission) => {
    FakeNotification.permission = permission;
    await expect(openPage().permissionStatus()).resolves.toBe(permission);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('hears an older Safari, which answers through a callback only', async () => {
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockImplementationOnce(((callback: (answer: string) => void) => {
      callback('granted');
      return undefined;
    }) as never);
    await expect(openPage().requestPermission()).resolves.toBe('granted');
  });
});

describe('the stored schedule', () => {
  it('is JSON under a key of its own, in the order of the instants, one reminder an instant', async () => {
    const page = openPage();
    await page.schedule(reminderIn(26, 'b'));
    await page.schedule(reminderIn(2, 'a'));
    await page.schedule(reminderIn(26, 'b again'));
    expect(stored()).toEqual([
      { at: START + 2 * HOUR, title: 'a', body: 'Recolecta.' },
      { at: START + 26 * HOUR, title: 'b again', body: 'Recolecta.' },
    ]);
    expect(Object.values(STORAGE_KEYS)).not.toContain(page.REMINDERS_KEY);
    expect(page.REMINDERS_KEY).toBe(KEY);
  });

  it.each([
    ['text that is not JSON', '{"not": "a list"'],
    ['an object', '{"at": 1}'],
    ['a list of what are not reminders', '[null, 5, "x", {"at": "soon", "title": "t", "body": "b"}, {"at": 1e400}]'],
    ['nothing at all', ''],
  ])('reads %s as no schedule, shows nothing of it, and a renewal writes over it', async (_, text) => {
    localStorage.setItem(KEY, text);
    const page = openPage();
    await advance(2 * DAY);
    expect(shown).toEqual([]);
    await page.cancelAll();
    await page.schedule(reminderIn(50));
    expect(stored()).toEqual([{ at: START + 50 * HOUR, title: '🌕 Luna llena', body: 'Recolecta.' }]);
    await advance(3 * HOUR);
    expect(shown.map((reminder) => reminder.title)).toEqual(['🌕 Luna llena']);
  });

  it('keeps the good reminders of a schedule that holds some bad ones', async () => {
    const good = { at: START + 2 * HOUR, title: 'a', body: 'b' };
    localStorage.setItem(KEY, JSON.stringify([{ at: 'x' }, good, 7]));
    openPage();
    await advance(2 * HOUR);
    expect(shown.map((reminder) => reminder.title)).toEqual(['a']);
  });

  it('makes schedule reject when the storage refuses it, so the run ends there', async () => {
    const page = openPage();
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(page.schedule(reminderIn(2))).rejects.toThrow('full');
    setItem.mockRestore();
  });

  it('is emptied by cancelAll, and no timer is left to show anything', async () => {
    const page = openPage();
    await page.schedule(reminderIn(2));
    await page.schedule(reminderIn(26));
    await page.cancelAll();
    expect(localStorage.getItem(KEY)).toBeNull();
    await advance(3 * DAY);
    expect(shown).toEqual([]);
  });
});

describe('a whole change of the schedule', () => {
  /** Web Locks shared by the pages: one queue per name, as the browser keeps them. */
  function webLocks() {
    const queues = new Map<string, Promise<unknown>>();
    const request = jest.fn((name: string, work: () => unknown) => {
      const result = (queues.get(name) ?? Promise.resolve()).then(() => work());
      queues.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    });
    setGlobal(navigator, 'locks', { request });
    return request;
  }
  /** Withdraws everything, then schedules three reminders at the hour after START, a step apart. */
  const change = (page: Page, hour: number) =>
    page.withScheduleLock(async () => {
      await page.cancelAll();
      for (const day of [0, 1, 2]) {
        await advance(1);
        await page.schedule(reminderIn(hour + day * 24));
      }
      return hour;
    });

  it.each([
    ['two pages, under a Web Lock of its own', true],
    ['one page, where the browser has no Web Locks', false],
  ])('%s: two at once come one after the other, never mixed', async (_, withLocks) => {
    const request = withLocks ? webLocks() : null;
    const first = openPage();
    const second = withLocks ? openPage() : first;
    const done = Promise.all([change(first, 2), change(second, 3)]);
    await advance(10);
    await expect(done).resolves.toEqual([2, 3]);
    expect(stored().map((reminder: { at: number }) => reminder.at)).toEqual(
      [3, 27, 51].map((hours) => START + hours * HOUR),
    );
    if (request !== null)
      expect(new Set(request.mock.calls.map(([name]) => name))).toEqual(new Set([KEY, `${KEY}:change`]));
  });

  it('settles as its work does, and a failed one holds up no later one', async () => {
    webLocks();
    const page = openPage();
    await expect(page.withScheduleLock(() => Promise.reject(new Error('full')))).rejects.toThrow('full');
    await expect(change(page, 2)).resolves.toBe(2);
  });
});

describe('delivery while a page is open', () => {
  it('shows the reminder at its instant, not a millisecond before, and once', async () => {
    const page = openPage();
    await page.schedule(reminderIn(2));
    await advance(2 * HOUR - 1);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toEqual([
      {
        via: 'constructor',
        title: '🌕 Luna llena',
        body: 'Recolecta.',
        tag: `tarvelin-reminder-${START + 2 * HOUR}`,
        silent: false,
      },
    ]);
    await advance(DAY);
    expect(shown).toHaveLength(1);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('shows a month of reminders, each on its day, though a timer cannot wait that long', async () => {
    const page = openPage();
    for (let day = 0; day < 30; day++) await page.schedule(reminderIn(2 + 24 * day, `día ${day}`));
    await advance(31 * DAY);
    expect(shown.map((notification) => notification.title)).toEqual(
      Array.from({ length: 30 }, (_, day) => `día ${day}`),
    );
  });

  it('waits for a reminder 29 days on in steps a browser timer can take, and shows it on time', async () => {
    const wait = jest.spyOn(window, 'setTimeout');
    await openPage().schedule(reminderIn(29 * 24 + 2));
    await advance(29 * DAY + 2 * HOUR - 1);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toHaveLength(1);
    // A wait longer than 2^31 − 1 ms overflows, and the browser would fire the timer at once.
    expect(Math.max(...wait.mock.calls.map(([, ms]) => ms ?? 0))).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('after a reload, the new page shows what the old one scheduled, on time', async () => {
    await openPage().schedule(reminderIn(2));
    await advance(HOUR);
    closePages();
    openPage();
    await advance(HOUR);
    expect(shown).toHaveLength(1);
  });

  it('never shows a reminder twice, after a reload or with a second tab open', async () => {
    const first = openPage();
    await first.schedule(reminderIn(2));
    await first.schedule(reminderIn(26));
    openPage(); // a second tab, which reads the schedule as it opens
    await advance(2 * HOUR);
    closePages();
    openPage(); // a reload
    await advance(DAY);
    expect(shown.map((notification) => notification.tag)).toEqual([
      `tarvelin-reminder-${START + 2 * HOUR}`,
      `tarvelin-reminder-${START + 26 * HOUR}`,
    ]);
  });

  it('a tab hears of a schedule made in another, and shows it once that one is closed', async () => {
    openPage();
    const scheduling = openPage();
    await scheduling.schedule(reminderIn(2));
    closePage(scheduling);
    // The browser tells the other tabs of the change; jsdom has one window, so the test does.
    window.dispatchEvent(new StorageEvent('storage', { key: KEY }));
    await advance(2 * HOUR);
    expect(shown).toHaveLength(1);
  });

  it('takes each due reminder under the shared lock, where the browser has Web Locks', async () => {
    let tail: Promise<unknown> = Promise.resolve();
    const request = jest.fn((_name: string, work: () => unknown) => {
      const result = tail.then(() => work());
      tail = result.catch(() => undefined);
      return result;
    });
    setGlobal(navigator, 'locks', { request });
    const first = openPage();
    openPage();
    await first.schedule(reminderIn(2));
    window.dispatchEvent(new StorageEvent('storage', { key: KEY }));
    await advance(2 * HOUR);
    expect(shown).toHaveLength(1);
    expect(new Set(request.mock.calls.map(([name]) => name))).toEqual(new Set([KEY]));
  });
  it('judges what is due when the page looks, however late the lock comes', async () => {
    // A lock granted ten minutes on, as under a test's clock that runs on while the browser answers.
    const request = (_name: string, work: () => unknown) =>
      new Promise((resolve) => setTimeout(resolve, 10 * MINUTE)).then(() => work());
    setGlobal(navigator, 'locks', { request });
    const page = openPage();
    await advance(10 * MINUTE);
    const scheduled = page.schedule(reminderIn(2));
    await advance(10 * MINUTE);
    await scheduled;
    await advance(2 * HOUR);
    expect(shown).toHaveLength(1);
  });
});

describe('a reminder that fell due while no page watched', () => {
  it('is dropped, not shown late in a burst, and the next one still comes on time', async () => {
    const page = openPage();
    for (const hours of [2, 26, 50, 74]) await page.schedule(reminderIn(hours));
    closePages();
    jumpTo(START + 51 * HOUR);
    openPage();
    await advance(0);
    expect(shown).toEqual([]);
    expect(stored()).toEqual([{ at: START + 74 * HOUR, title: '🌕 Luna llena', body: 'Recolecta.' }]);
    await advance(23 * HOUR);
    expect(shown.map((notification) => notification.tag)).toEqual([`tarvelin-reminder-${START + 74 * HOUR}`]);
  });

  it('is not shown by a page opened moments after it fell due, and is gone a little later', async () => {
    await openPage().schedule(reminderIn(2));
    closePages();
    jumpTo(START + 2 * HOUR + 30_000);
    openPage();
    await advance(10 * MINUTE);
    expect(shown).toEqual([]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['30 seconds', 30_000, true],
    ['just under five minutes', 5 * MINUTE - 1, true],
    ['just over five minutes', 5 * MINUTE + 1, false],
    ['two hours, a computer asleep', 2 * HOUR, false],
  ])('a page open at the instant whose timer runs %s late shows it: %p', async (_, late, isShown) => {
    const page = openPage();
    await page.schedule(reminderIn(2));
    await advance(2 * HOUR - 1);
    jumpTo(START + 2 * HOUR + late - 1);
    await advance(1);
    expect(shown).toHaveLength(isShown ? 1 : 0);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('a hidden tab looks again as soon as it shows', async () => {
    const page = openPage();
    await page.schedule(reminderIn(2));
    jumpTo(START + 2 * HOUR + MINUTE); // its timer held back, not yet fired
    document.dispatchEvent(new Event('visibilitychange'));
    await advance(0);
    expect(shown).toHaveLength(1);
  });
});

describe('showing', () => {
  type Registration = { active: object | null; showNotification: jest.Mock };
  /** A registration; one without an active worker refuses to show, as browsers do. */
  const registration = (active: boolean): Registration => ({
    active: active ? {} : null,
    showNotification: jest.fn(async (title: string, options: NotificationOptions) => {
      if (!active) throw new TypeError('No active registration.');
      shown.push({ via: 'worker', title, body: options.body, tag: options.tag, silent: options.silent });
    }),
  });

  it.each([
    ['no service workers at all', undefined, 'constructor'],
    ['no worker registered (the development server)', {}, 'constructor'],
    ['an active worker', { current: registration(true) }, 'worker'],
    [
      'a worker still installing, once it is ready',
      { current: registration(false), ready: registration(true) },
      'worker',
    ],
  ] as const)('with %s, through the %s', async (_, worker, via) => {
    if (worker !== undefined) {
      const current = 'current' in worker ? worker.current : undefined;
      const ready = 'ready' in worker ? worker.ready : current;
      setGlobal(navigator, 'serviceWorker', {
        getRegistration: async () => current,
        ready: ready === undefined ? new Promise(() => {}) : Promise.resolve(ready),
      });
    }
    const page = openPage();
    await page.schedule(reminderIn(2));
    await advance(2 * HOUR);
    expect(shown.map((notification) => notification.via)).toEqual([via]);
  });

  it('goes on after a browser refuses the constructor, as Chrome on Android does without a worker', async () => {
    const refusing = jest.fn(() => {
      throw new TypeError('Illegal constructor');
    });
    setGlobal(window, 'Notification', Object.assign(refusing, { permission: 'granted' }));
    const page = openPage();
    await page.schedule(reminderIn(2));
    await page.schedule(reminderIn(26));
    await advance(DAY + 2 * HOUR);
    expect(refusing).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['permission withdrawn before the hour', SHOW_ALL, 'denied', []],
    ['the sound off', { ...SHOW_ALL, shouldPlaySound: false }, 'granted', [true]],
    ['neither banner nor list', { ...SHOW_ALL, shouldShowBanner: false, shouldShowList: false }, 'granted', []],
    ['a list entry alone', { ...SHOW_ALL, shouldShowBanner: false }, 'granted', [false]],
  ] as const)('with %s', async (_, answers, permission, silent) => {
    const page = openPage();
    await page.schedule(reminderIn(2));
    policy = answers;
    FakeNotification.permission = permission;
    await advance(2 * HOUR);
    expect(shown.map((notification) => notification.silent)).toEqual(silent);
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
