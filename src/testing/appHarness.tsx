/**
 * The whole app as index.ts starts it, for the shell's tests: over a store on memory that records
 * every read and write and can hold a call back or fail it (a slow or full disk), a browser's
 * spares of the drafts and its pages (each render a page of its own, the one before it gone, as at
 * a reload), alerts recorded by a mock, a foreground whose events the test tells, and a
 * fake notification service, all fresh for each test. Call `appHarness()` once at the top of a test
 * file: it sets them up before each test and puts the clock back after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { accessibilityFocus } from '../platform/accessibilityFocus';
import { createBackButton } from '../platform/backButton.web';
import { createDraftSpares } from '../platform/draftSpare.web';
import type { Dialogs, OpenPages, StoreChanges } from '../platform/types';
import { createReminderScheduler } from '../reminders/scheduler';
import { createStore, STORAGE_KEYS } from '../store/store';
import { App } from '../ui/shell/App';
import { createFakeForeground, fakeAppServices, type ForegroundEvent } from './appServices';
import { createFakeBrowserPages } from './fakeOpenPages';
import { createFakeNotificationService, type FakeNotificationService } from './fakeNotificationService';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { memoryHistory, type MemoryHistory } from './memoryHistory';
import { memoryStorage } from './memoryStorage';

/** Sunday 9 March 2025, 10:00 local time in every zone: the clock at the start of each test. */
export const NOW = () => new Date(2025, 2, 9, 10, 0, 0);

/** Browser tabs' word to each other: what one announces, every other one hears. */
export function tabsChannel() {
  const listeners = new Map<number, Set<() => void>>();
  let tabs = 0;
  return (): StoreChanges => {
    const tab = tabs++;
    listeners.set(tab, new Set());
    return {
      announce: () => listeners.forEach((mine, other) => other !== tab && mine.forEach((listener) => listener())),
      listen: (onChange) => {
        listeners.get(tab)!.add(onChange);
        return () => listeners.get(tab)!.delete(onChange);
      },
    };
  };
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The system back button, as the Modal around the overlay with `testID` hears it. */
export async function pressBackButton(testID: string) {
  let modal = screen.getByTestId(testID).parent;
  while (modal !== null && modal.type !== 'Modal') modal = modal.parent;
  if (modal === null) throw new Error(`${testID} lies in no Modal`);
  await fireEvent(modal, 'requestClose');
}

export function appHarness() {
  const alerts = jest.fn<void, Parameters<Dialogs['showAlert']>>();
  const dialogs: Dialogs = { showAlert: alerts };
  const foreground = createFakeForeground();
  const memory = createMemoryKeyValueStore();
  const { get: realGet, set: realSet, update: realUpdate } = memory;
  // The browser's spares of the drafts, in a localStorage of its own, and its pages.
  const local = memoryStorage();
  const spares = createDraftSpares(() => local);
  const pages = createFakeBrowserPages();
  let page: OpenPages | undefined;
  /** The keys read and the writes made, in order; emptied before each test. */
  const reads: string[] = [];
  const writes: [string, string][] = [];
  const held = new Map<string, Promise<void>>();
  let service: FakeNotificationService = createFakeNotificationService();
  // The browser's history and its back button, as the web build has them.
  let history: MemoryHistory = memoryHistory();
  let backButton = createBackButton(() => history.page);

  memory.get = async (key) => {
    reads.push(key);
    await held.get(`get ${key}`);
    return realGet(key);
  };
  memory.set = async (key, value) => {
    writes.push([key, value]);
    await held.get(`set ${key}`);
    return realSet(key, value);
  };
  memory.update = async (key, change) => {
    await held.get(`set ${key}`);
    return realUpdate(key, (stored) => {
      const value = change(stored);
      writes.push([key, value]);
      return value;
    });
  };

  /** Holds the store's calls of `method` on `key` until the returned function is called. */
  function holdStoreCall(method: 'get' | 'set', key: string): () => void {
    let release = () => {};
    held.set(`${method} ${key}`, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      held.delete(`${method} ${key}`);
      release();
    };
  }

  /** Presses a button of the dialog last shown, as the user would. */
  async function pressDialogButton(text: string) {
    const buttons = alerts.mock.calls.at(-1)?.[2] ?? [];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no dialog button ${text}`);
    await act(async () => button.onPress?.());
  }

  /** The app in a new page, the one before it gone, over a fresh store on the memory above and the notification service of this test. */
  const renderApp = (changes?: StoreChanges) => {
    if (page !== undefined) pages.close(page.thisPage);
    const opened = pages.open();
    page = opened;
    return render(
      <App
        services={fakeAppServices({
          store: createStore(memory, changes, { spares, pages: opened }),
          scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => new Date() }),
          dialogs,
          foreground,
          accessibilityFocus,
          backButton,
        })}
      />,
    );
  };

  /** The app over `stored`, once its start-up reads have been answered; the onboarding finished by default. */
  async function startApp(
    stored: Record<string, string> = { [STORAGE_KEYS.onboarding]: 'true' },
    changes?: StoreChanges,
  ) {
    for (const [key, value] of Object.entries(stored)) memory.data.set(key, value);
    await renderApp(changes);
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.onboarding));
    await act(async () => {});
  }

  const tell = (...events: ForegroundEvent[]) => act(async () => foreground.tell(...events));

  /** Lets the moves through the browser's history land, the app's own back after a close among them. */
  async function settleHistory() {
    let landed = 0;
    do {
      await act(async () => void jest.advanceTimersByTime(1));
      // A move that lands tells the app, which draws again: inside act, as the browser's event would.
      await act(async () => void (landed = history.land()));
    } while (landed > 0);
  }

  /** The browser's back (Android's gesture in the installed web app), and what it leads to. */
  async function browserBack() {
    history.userBack();
    await settleHistory();
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW(), doNotFake: ['nextTick', 'setImmediate'] });
    alerts.mockReset();
    memory.data.clear();
    local.clear();
    if (page !== undefined) pages.close(page.thisPage);
    page = undefined;
    for (const key of Object.values(STORAGE_KEYS)) {
      memory.failSets(key, 0);
      memory.failGets(key, 0);
    }
    held.clear();
    reads.length = 0;
    writes.length = 0;
    service = createFakeNotificationService();
    history = memoryHistory();
    backButton = createBackButton(() => history.page);
  });
  afterEach(() => jest.useRealTimers());

  return {
    alerts,
    memory,
    local,
    spares,
    pages,
    /** The id of the page last rendered. */
    thisPage: () => page?.thisPage,
    reads,
    writes,
    held,
    /** The notification service the app's reminders reach, new for each test. */
    service: () => service,
    holdStoreCall,
    pressDialogButton,
    renderApp,
    startApp,
    tell,
    browserBack,
    settleHistory,
    /** The browser's history of this test. */
    history: () => history,
    returnToForeground: () => tell('onReturn', 'onClockCheck'),
    storedNotes: () => JSON.parse(memory.data.get(STORAGE_KEYS.notes) ?? '{}'),
  };
}
