/**
 * Contracts of the platform adapters. Each face of an adapter (`x.ts`, `x.web.ts`, `x.native.ts`)
 * is checked against its contract with `satisfies`, so the faces cannot drift apart.
 */

import type { ViewInstance } from 'react-native';

/** Local calendar fields of an instant; month 1-12, seconds whole. */
export type LocalFields = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
};

/** Local calendar arithmetic in the device's time zone, for every year, 0-99 and negative included. */
export type Calendar = {
  /** The local calendar fields of an instant, milliseconds dropped. */
  localFields(instant: Date): LocalFields;
  /** The instant of a local date and whole hour; month index 0-11, month and day roll over. */
  localDate(year: number, monthIndex: number, day: number, hours: number): Date;
  /** Days in a month of the proleptic Gregorian calendar; month index 0-11. */
  daysInMonth(year: number, monthIndex: number): number;
  /** Local weekday of an instant counted from Monday (0) to Sunday (6). */
  mondayFirstWeekday(instant: Date): number;
  /** The first and last months whose every local day the platform's dates hold, in any time zone. */
  monthRange: { first: MonthOfYear; last: MonthOfYear };
  /** The device's time zone by its IANA name ("Europe/Madrid"), or undefined where unknown. */
  timeZone(): string | undefined;
};

/** A month of a year; month index 0-11. */
export type MonthOfYear = { year: number; monthIndex: number };

/** Long dates in the Spanish of Spain ("es-ES"), the same on every engine. */
export type DateFormat = {
  /** Weekday and month written out, the day as a number, no year: "domingo, 9 de marzo". */
  formatLongDate(date: Date): string;
  /**
   * A calendar date (month 1-12) with its weekday and year: "domingo, 9 de marzo de 2025". Worked
   * out from the fields alone, so no time zone can move it to another day.
   */
  formatCalendarDate(year: number, month: number, day: number): string;
};

/** A persistent store of texts by key. Every call may fail; what is set survives a restart. */
export type KeyValueStore = {
  /** The text last set under the key, or null when none has been. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Every key that holds a text, in no set order. */
  keys(): Promise<readonly string[]>;
  /**
   * Reads the key and writes what `change` makes of its text, as one step: in the browser no other
   * tab's write comes between the two (one IndexedDB readwrite transaction); on a phone, where the
   * app is one process, its caller keeps its own calls in turn. `change` runs synchronously; when it
   * throws, nothing is written and the update rejects with what it threw.
   */
  update(key: string, change: (stored: string | null) => string): Promise<void>;
  /**
   * Calls `listener` when the store can be used again after calls failed on it (in the browser, a
   * database that answered late); returns what stops it. A store that is always at hand has none.
   */
  onAvailable?(listener: () => void): () => void;
};

/**
 * The app's pages open at once (browser tabs; on a phone, the one run), each known by an id of its
 * own for its life, so that what a page keeps for later is never taken by another while it lives.
 */
export type OpenPages = {
  /** This page's id, which no other page, open now or before, has had. */
  readonly thisPage: string;
  /**
   * Resolves once the other pages can tell that this one lives: this page keeps nothing of its own
   * before. Never rejects.
   */
  alive(): Promise<void>;
  /** Whether the page of this id is gone for good (closed or reloaded): never true of a page that lives. Never rejects. */
  isGone(page: string): Promise<boolean>;
};

/** A page's spare of the note draft: the draft's text as stored, and when it was kept (ms since the epoch). */
export type KeptSpare = { text: string; keptAt: number };

/**
 * The spares of the note draft, one for each page, written synchronously: a browser page that
 * unloads drops the store's asynchronous write begun then, but not this. On a phone the store's
 * write outlives the app's leaving, so nothing is kept.
 */
export type DraftSpares = {
  /**
   * Keeps `text` as the page's spare over any before it, with the time it was kept. False when it
   * could not be kept (a full storage): the page then has no spare at all. Never throws.
   */
  keep(page: string, text: string): boolean;
  /** Every page's spare, by page id; the earlier versions' one spare under `EARLIER_VERSIONS_PAGE`. Never throws. */
  read(): ReadonlyMap<string, KeptSpare>;
  /**
   * The store holds `text` for the page, from a write begun at `begun` (ms since the epoch): a spare
   * of that text, or one kept before the write began, holds nothing newer and is dropped. Never throws.
   */
  stored(page: string, text: string, begun: number): void;
  /** The page's draft is stored elsewhere now: its spare is dropped, unless it is no longer the one kept at `keptAt`. Never throws. */
  drop(page: string, keptAt: number): void;
};

/** Word between the app's copies open at once (browser tabs) that one of them wrote the store. */
export type StoreChanges = {
  /** Tells the other copies, once a write has landed. */
  announce(): void;
  /** Calls `onChange` at each announcement of another copy; returns what stops it. */
  listen(onChange: () => void): () => void;
};

/** One button of an alert dialog; `cancel` closes it without acting, `destructive` is drawn in red. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Alert dialogs; the screens and the reminders reach the user only through this. */
export type Dialogs = {
  /** Shows a dialog; with no buttons it has the platform's single acknowledge button. */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
};

/** The look of a dialog the app draws itself: the theme's colours and sizes, in CSS pixels. */
export type DialogLook = {
  colors: {
    veil: string;
    card: string;
    border: string;
    text: string;
    textDim: string;
    accent: string;
    destructive: string;
    /** Text on a filled button. */
    onFill: string;
  };
  space: { xs: number; sm: number; lg: number };
  radius: { card: number; button: number };
  type: { title: number; body: number };
  /** The smallest height of a button. */
  touchMin: number;
};

/**
 * The browser's dialogs are drawn by the app and take its look from the shell at start-up, since
 * the platform knows no theme; a phone's alerts keep the system's look.
 */
export type DialogTheme = {
  setDialogLook(look: DialogLook): void;
};

/** How a notification that arrives while the app is open is presented. */
export type PresentationPolicy = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

/** One notification, delivered once at an exact instant. */
export type ScheduledReminder = { title: string; body: string; sound: 'default'; date: Date };

/** The local notification service. Every call but the policy may reject. */
export type Notifications = {
  /**
   * Whether a scheduled notification arrives also while the app is closed. A browser shows one
   * only while a page of the app is open at its instant.
   */
  deliversWhileClosed: boolean;
  /** Asks leave to post notifications; only "granted" lets scheduling go on. */
  requestPermission(): Promise<string>;
  /** The leave as it stands, asking nothing of the user: "granted" or another status. */
  permissionStatus(): Promise<string>;
  /** Withdraws every notification the app has scheduled. */
  cancelAll(): Promise<void>;
  /** Resolves once the service holds the notification. */
  schedule(reminder: ScheduledReminder): Promise<void>;
  /** Installs the answer given for each notification that arrives while the app is open. */
  setPresentationPolicy(policy: () => PresentationPolicy): void;
  /**
   * Runs `work`, a whole change of the schedule, alone: no other one runs meanwhile, not even in
   * another copy of the app open at once (a browser tab). Settles as `work` does.
   */
  withScheduleLock<T>(work: () => Promise<T>): Promise<T>;
};

/** The app coming back into the user's sight: from the background on a phone, a hidden tab in the browser. */
export type Foreground = {
  /** Calls `listener` at each return to the foreground; the function returned stops it. */
  onReturn(listener: () => void): () => void;
  /**
   * Calls `listener` as the app leaves the user's sight, after which the system may end it without
   * a word: the background on a phone, a hidden or closing page in the browser.
   */
  onLeave(listener: () => void): () => void;
  /**
   * Calls `listener` whenever the clock may have moved on while no timer ran (a computer or phone
   * asleep): at each return, focus or page shown again, and once a minute while in sight.
   */
  onClockCheck(listener: () => void): () => void;
};

/**
 * Going back while an overlay is open (a card, a dialog, the onboarding) closes the overlay and never
 * leaves the app, as a phone's system back button does on a Modal (its `onRequestClose`). A phone
 * needs nothing more; in the browser, and the installed web app, back is the browser's own.
 */
export type BackButton = {
  /**
   * For an overlay just opened: a back calls `onBack`, which closes it, or leaves it open when null
   * (the onboarding). The function returned is called once the overlay has closed, whichever way.
   */
  whileOpen(onBack: (() => void) | null): () => void;
};

/** The browser build's offline copy of the app; a phone holds the whole app already. */
export type ServiceWorkerSetup = {
  /** Installs the production web build's service worker once the page has loaded; never throws. */
  register(): void;
};

/** A file the user picked: its text, or word that it is too large to be read. */
export type PickedFile = { text: string } | { tooLarge: true };

/** The diary's backup file on its way out of the app and back in. */
export type BackupFiles = {
  /**
   * Hands a text over as a file of this name: the share sheet on phones (files, a cloud drive,
   * mail), a download in the browser. Rejects when it cannot.
   */
  saveFile(name: string, text: string): Promise<void>;
  /**
   * Lets the user pick a file and reads it as UTF-8, unless it holds more than `maxBytes`; null when
   * the user picks none. Rejects when the file cannot be read. Call it straight from a press: a
   * browser opens its file picker only then.
   */
  pickFile(maxBytes: number): Promise<PickedFile | null>;
};

/** Whether the system keeps the app's storage until the user clears it, or may clear it itself. */
export type StoragePersistence = {
  /** Whether the storage is kept; never rejects. */
  isPersisted(): Promise<boolean>;
  /** Asks that it be kept, unless it is already; resolves whether it now is. Never rejects. */
  requestPersistence(): Promise<boolean>;
};

/** Moves the focus of the keyboard (browsers) or of the screen reader (phones) to a drawn view. */
export type AccessibilityFocus = {
  /** Nothing happens for a view no longer drawn. */
  moveFocusTo(view: ViewInstance | null): void;
};

/** Where a failure that the app handles (with a message of its own, a default, or nothing) leaves a trace. */
export type Logger = {
  /** What was being done when `error` was caught; never throws. */
  caught(doing: string, error: unknown): void;
};

/** The screen's edges kept clear of the system's bars and cut-outs, in points, and the window's frame. */
export type SafeAreaMetrics = {
  insets: { top: number; right: number; bottom: number; left: number };
  frame: { x: number; y: number; width: number; height: number };
};

/** The safe area as it is at start-up, so that the first draw already keeps clear of it. */
export type SafeAreaStart = {
  /** Null when it cannot be known before the first draw; the app then waits for its first measure. */
  initialMetrics(): SafeAreaMetrics | null;
};
