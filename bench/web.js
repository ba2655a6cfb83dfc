// The web build in headless Chromium (the machine's own, with the browser tests' flags), served
// from dist/ as the browser tests serve it, at a phone's size. Prints
//   RESULT web-js-gzip <KB>        the page's JavaScript, each file gzipped at level 9, KB = 1000 bytes
//   RESULT android-hbc <KB>        the phone bundles' Hermes bytecode, from dist-native/ (exported
//   RESULT ios-hbc <KB>            by npm run test:bundles; exported here when missing or stale)
// then, as the machine runs, medians of
//   RESULT web-first-today <ms>    navigation start to the first frame drawn with the Today screen
//   RESULT web-guide-tab <ms>      the guide's tab pressed in a fresh page, once the start-up is idle,
//                                  to the first frame with its first screen of cards visible
//   RESULT web-next-month <ms>     a "›" click to the first frame drawn with the next month
// and, with the page's CPU slowed six times (the DevTools protocol's CPU throttling, standing in
// for a low-end Android phone), the same cases as ratios to the stack's own floor: the first paint
// of the empty app, a copy of this project whose entry draws one Text and nothing else, exported
// here with the same packages and page. The builds are alternated round by round, each load in a
// fresh context of one browser, and this build runs twice, so that the spread of the same build
// against itself (A/A) is printed beside each ratio:
//   RESULT web-first-today-6x-ratio  first Today over the empty app's first paint
//   RESULT web-next-month-6x-ratio   "›" over it
//   RESULT web-guide-tab-6x-ratio    the guide's tab over it, the worse of its press right after the
//                                    first Today and its press once the start-up is idle
// `--rounds <n>` sets the rounds (7); `--against <revision>` (repeatable) builds that commit of the project from git into
// bench/.build/ and runs it in the same rounds, so two builds are compared in one run. The page
// runs in Madrid with its clock started at a fixed instant, so every run draws the same days.
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium');
const { TREE_SHAKING } = require('../scripts/expo-export');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const distNative = path.join(root, 'dist-native');
const built = path.join(__dirname, '.build');

/** As the machine runs: cold loads, each with one press of the guide's tab; presses of "›". */
const COLD_LOADS = 7;
const PRESSES = 15;
/** Runs before the timed ones, not counted: the first start of the browser and its JIT warming up. */
const WARM_UP = { loads: 1, presses: 3 };
/** At the phone's speed: rounds of every build in turn, the first not counted; "›" presses a round. */
const ROUNDS = 7;
const WARM_UP_ROUNDS = 1;
const MONTH_PRESSES = { untimed: 2, timed: 5 };
/** A pause between two builds' loads. */
const SETTLE_MS = 250;
/** How many times slower than this machine's the CPU of a cheap phone is taken to be. */
const PHONE_THROTTLING = 6;
const TARGETS = {
  jsGzipKB: 160,
  desktop: { firstTodayMs: 500, guideTabMs: 100, nextMonthMs: 50 },
  // At the phone's speed, over the empty app's first paint.
  phone: { firstToday: 1.3, nextMonth: 0.05, guideTab: 0.15 },
  // The phones' bytecode may grow by this share of the build it is held to.
  bytecodeGrowth: 0.05,
};
/** KB of Hermes bytecode of the build the phones' bundles are held to (f9f5bb9, Expo SDK 56). */
const BYTECODE_BASELINE_KB = { android: 1914.3, ios: 1904.5 };

const FIXED_INSTANT = Date.parse('2025-03-14T12:00:00+01:00');
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  timezoneId: 'Europe/Madrid',
};
/** Waiting longer than this for a screen means it is not there. */
const GIVE_UP_MS = 15000;
/** The first screen of each build: Today's band name; the empty app's one line. */
const FIRST_SCREEN = '[data-testid="today-name"], [data-testid="empty-app"]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

function newestChange(entry, from = root) {
  const full = path.join(from, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(full).map((name) => newestChange(path.join(entry, name), from)));
}

const SOURCES = ['index.ts', 'app.json', 'package.json', 'metro.config.js', 'src', 'public', 'assets', 'locales'];

const isFresh = (output, sources) =>
  fs.existsSync(output) && fs.statSync(output).mtimeMs > Math.max(...sources.map((entry) => newestChange(entry)));

/** Reuses an export when `output` is newer than everything it comes from; runs `script` otherwise. */
function ensureExport(output, script, what) {
  const sources = [...SOURCES, path.join('scripts', script), path.join('scripts', 'expo-export.js')];
  if (isFresh(output, sources)) {
    console.log(`# ${what} is up to date with the sources: reused`);
    return;
  }
  console.log(`# exporting ${what} (node scripts/${script})`);
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', script)], {
    cwd: root,
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`node scripts/${script} failed`);
}

// ── The empty app: this project's packages, configuration and page, and an entry of one line.

const EMPTY_APP = path.join(built, 'empty-app');
// app.json names the icons in assets/ and the iOS strings in locales/: the export reads them.
const EMPTY_APP_FILES = ['package.json', 'app.json', 'metro.config.js', 'tsconfig.json', 'public', 'assets', 'locales'];
const EMPTY_APP_ENTRY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(function EmptyApp() {
  return <Text testID="empty-app">Nota del día</Text>;
});
`;

/**
 * A copy of the project with the empty entry (node_modules linked, not copied), exported for the
 * web into its dist/, or unminified into dist-unminified/ for bench/profile.js.
 */
function exportEmptyApp({ minify = true } = {}) {
  const folder = minify ? 'dist' : 'dist-unminified';
  const output = path.join(EMPTY_APP, folder);
  const sources = [...EMPTY_APP_FILES, 'package-lock.json', 'scripts/expo-export.js', path.relative(root, __filename)];
  if (isFresh(path.join(output, 'index.html'), sources)) {
    console.log(`# the empty app's ${folder}/ is up to date with the packages: reused`);
    return output;
  }
  console.log(`# exporting the empty app into ${path.relative(root, output)}/`);
  fs.mkdirSync(EMPTY_APP, { recursive: true });
  for (const entry of [...EMPTY_APP_FILES, folder])
    fs.rmSync(path.join(EMPTY_APP, entry), { recursive: true, force: true });
  for (const entry of EMPTY_APP_FILES) {
    fs.cpSync(path.join(root, entry), path.join(EMPTY_APP, entry), { recursive: true });
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(EMPTY_APP, 'package.json'), JSON.stringify({ ...manifest, main: 'index.tsx' }, null, 2));
  fs.writeFileSync(path.join(EMPTY_APP, 'index.tsx'), EMPTY_APP_ENTRY);
  const modules = path.join(EMPTY_APP, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', folder, ...(minify ? [] : ['--no-minify'])],
    // With the web build's own export options (its tree shaking), so that the floor is built as the app is.
    { cwd: EMPTY_APP, stdio: ['ignore', 2, 2], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING } },
  );
  if (result.status !== 0) throw new Error('the empty app did not export');
  return output;
}

/**
 * Another commit of the project, taken from git into bench/.build/ and built there as npm run
 * build:web builds it, over this checkout's node_modules (so the same packages, unless that commit
 * asks for others).
 */
function exportRevision(revision) {
  const resolved = spawnSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], { cwd: root, encoding: 'utf8' });
  if (resolved.status !== 0) throw new Error(`--against ${revision}: not a commit here`);
  const sha = resolved.stdout.trim();
  // Built again over other packages: the folder is named by the commit and this checkout's lockfile.
  const lock = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');
  const dir = path.join(built, `rev-${sha.slice(0, 12)}-${lock.slice(0, 8)}`);
  const output = path.join(dir, 'dist');
  const name = revision === sha.slice(0, revision.length) ? sha.slice(0, 7) : `${revision} (${sha.slice(0, 7)})`;
  if (fs.existsSync(path.join(output, 'sw.js'))) {
    console.log(`# ${name} was built before: reused`);
    return { name, dir: output };
  }
  console.log(`# building ${name} into ${path.relative(root, dir)}/`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${sha} | tar -x -C "${dir}"`], { cwd: root, stdio: 'inherit' });
  if (archive.status !== 0) throw new Error(`git archive ${sha} failed`);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync(process.execPath, [path.join(dir, 'scripts', 'build-web.js')], {
    cwd: dir,
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`${name} did not build`);
  return { name, dir: output };
}

/** KB of Hermes bytecode in each phone bundle of dist-native/, by platform. */
function measureBytecode() {
  // The exporter writes metadata.json last.
  ensureExport(path.join(distNative, 'metadata.json'), 'export-native.js', 'dist-native/');
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(distNative, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (files.length === 0) continue;
    sizes[platform] = files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0) / 1000;
    console.log(`# ${platform}: ${files.join(', ')}`);
  }
  return sizes;
}

/** The JavaScript the page loads (the service worker's scripts are not the page's). */
function measureGzippedJs(from = dist) {
  const scripts = path.join(from, '_expo');
  const files = fs
    .readdirSync(scripts, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name)));
  const raw = files.reduce((sum, file) => sum + file.length, 0);
  const gzipped = files.reduce((sum, file) => sum + zlib.gzipSync(file, { level: 9 }).length, 0);
  console.log(
    `# ${path.relative(root, from)}: ${files.length} JavaScript file(s), ${(raw / 1000).toFixed(1)} KB, gzip -9 ${(gzipped / 1000).toFixed(1)} KB`,
  );
  return gzipped / 1000;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** `serve -s dist`, as the browser tests have it; resolves once it answers. */
async function serveDist(dir = dist) {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [require.resolve('serve/build/main.js'), '-s', dir, '-l', String(port), '--no-clipboard'],
    { stdio: 'ignore' },
  );
  const url = `http://localhost:${port}/`;
  for (const started = Date.now(); Date.now() - started < GIVE_UP_MS;) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`serve did not answer on ${url}`);
}

// ── In the page. Playwright's own clock is not used: it replaces requestAnimationFrame and
// performance.now with timers of its own, so a frame seen under it would not be a real frame.
// Only Date is fixed here; the frames and the timer stay the browser's. Everything the page needs
// is put in by one init script (the page's policy allows no eval, so no function is built in it).

/**
 * Before any of the page's scripts: its clock started at `fixedMs`, the onboarding seen,
 * `window.firstToday` and `window.benchPress`.
 */
function benchPage({ fixedMs, firstScreen, giveUpMs }) {
  const RealDate = Date;
  const startedAt = performance.now();
  const now = () => fixedMs + (performance.now() - startedAt);
  globalThis.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(now());
      else super(...args);
    }
    static now() {
      return now();
    }
  };
  // So that the onboarding's overlay does not cover Today.
  localStorage.setItem('tarvelin:onboarding_done', 'true');

  /**
   * Calls `done` with performance.now() once the frame being drawn is done. Called in a frame
   * callback, which runs just before the frame is painted: a message posted from it is handled
   * after the frame.
   */
  const whenFrameDone = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };

  /**
   * Resolves with milliseconds from navigation start: when the first screen's element enters the
   * document (a mutation observer sees the insertion as it happens) and the end of the frame that
   * draws it.
   */
  window.firstToday = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(firstScreen)) return;
      observer.disconnect();
      const inDocument = performance.now();
      requestAnimationFrame(() => whenFrameDone((drawn) => resolve({ inDocument, drawn })));
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  const shown = (element) =>
    element !== null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  /** The bottom of what the tab bar leaves of the screen. */
  const screenBottom = () => document.querySelector('[role="tablist"]')?.getBoundingClientRect().top ?? innerHeight;
  const conditions = {
    /**
     * The guide's first screen of cards is visible: the first crop's card, shown and wholly on
     * screen above the tab bar, and the cards in the document reaching the bottom of the screen
     * (or all `count` of them there).
     */
    guide: ({ count }) => {
      const first = document.querySelector('[data-testid="crop-card-0"]');
      if (!shown(first) || first.textContent === '') return false;
      const box = first.getBoundingClientRect();
      const bottom = screenBottom();
      if (box.height === 0 || box.top < 0 || box.bottom > bottom) return false;
      const cards = document.querySelectorAll('[data-testid^="crop-card-"]');
      return cards.length === count || cards[cards.length - 1].getBoundingClientRect().bottom >= bottom;
    },
    /** The calendar's title reads `text` and its cells run to the month's last day `days`, no further. */
    month: ({ text, days }) =>
      document.querySelector('[data-testid="month-label"]')?.textContent === text &&
      shown(document.querySelector(`[data-testid="day-${days}"]`)) &&
      document.querySelector(`[data-testid="day-${days + 1}"]`) === null,
    today: () => shown(document.querySelector('[data-testid="today-name"]')),
  };

  /**
   * Clicks the element of testID `press` and resolves with the milliseconds from the click to the
   * end of the first frame in which `conditions[until](args)` holds, looked at in every frame.
   */
  window.benchPress = ({ press, until, ...args }) =>
    new Promise((resolve, reject) => {
      const ready = () => conditions[until](args);
      const start = performance.now();
      document.querySelector(`[data-testid="${press}"]`).click();
      const look = () =>
        requestAnimationFrame(() => {
          if (ready()) whenFrameDone((end) => resolve(end - start));
          else if (performance.now() - start > giveUpMs) reject(new Error(`after pressing ${press}, no ${until}`));
          else look();
        });
      look();
    });
}

/**
 * Presses the control `press` and resolves with the milliseconds from the press to the end of the
 * first frame drawn with `count` elements matching `selector` in the document, the first of them
 * reading `text` when one is given. (For cases of other files; this file's own use benchPress.)
 */
function pressUntilDrawn({ press, selector, count, text, giveUpMs }) {
  const ready = () => {
    const found = document.querySelectorAll(selector);
    return found.length === count && (text === undefined || found[0].textContent === text);
  };
  return new Promise((resolve, reject) => {
    let start;
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      reject(
        new Error(`after pressing ${press}, ${selector} did not come to ${count}${text ? ` reading "${text}"` : ''}`),
      );
    }, giveUpMs);
    start = performance.now();
    document.querySelector(`[data-testid="${press}"]`).click();
  });
}

// ── Runs.

/** A page of its own at the phone's size, its CPU slowed `throttling` times, loading `url`. */
async function openPage(browser, url, throttling, beforeLoad = async () => {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(benchPage, { fixedMs: FIXED_INSTANT, firstScreen: FIRST_SCREEN, giveUpMs: GIVE_UP_MS });
  const page = await context.newPage();
  if (throttling > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  }
  await beforeLoad(page);
  await page.goto(url);
  return { context, page };
}

/** Resolves `evaluated` in the page, or null once GIVE_UP_MS have passed. */
const orGiveUp = (evaluated) =>
  Promise.race([evaluated, new Promise((resolve) => setTimeout(() => resolve(null), GIVE_UP_MS))]);

/** As openPage, then waits for the first screen: `times` is { inDocument, drawn }, or null. */
async function openToday(browser, url, throttling, beforeLoad) {
  const { context, page } = await openPage(browser, url, throttling, beforeLoad);
  const times = await orGiveUp(page.evaluate(() => window.firstToday));
  return { context, page, times };
}

const waitForIdle = (page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
const pressGuide = (page) =>
  page.evaluate((count) => window.benchPress({ press: 'tab-guia', until: 'guide', count }), cropsInTheCatalog());

/** Opens the calendar and presses "›" `untimed` then `timed` times; the timed presses' times. */
async function pressNextMonth(page, monthNames, { untimed, timed }) {
  await page.getByTestId('tab-cal').click();
  await page.getByTestId('month-next').waitFor({ timeout: GIVE_UP_MS });
  const label = page.getByTestId('month-label');
  const times = [];
  for (let index = 0; index < untimed + timed; index++) {
    const { text, days } = followingMonth(await label.textContent(), monthNames);
    const ms = await page.evaluate((args) => window.benchPress(args), {
      press: 'month-next',
      until: 'month',
      text,
      days,
    });
    if (index >= untimed) times.push(ms);
  }
  return times;
}

/** "Enero 2026" (31 days) after "Diciembre 2025". */
function followingMonth(label, monthNames) {
  const [, name, year] = /^(\S+) (-?\d+)$/.exec(label) ?? [];
  const month = monthNames.indexOf(name);
  if (month < 0) throw new Error(`unexpected month label "${label}"`);
  const next = month === 11 ? { month: 0, year: Number(year) + 1 } : { month: month + 1, year: Number(year) };
  const days = new Date(Date.UTC(next.year, next.month + 1, 0)).getUTCDate();
  return { text: `${monthNames[next.month]} ${next.year}`, days };
}

/** The app's month names, from whichever of its sources declares them. */
function monthNamesOfTheApp() {
  const sources = fs
    .readdirSync(path.join(root, 'src'), { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
  for (const name of sources) {
    const source = fs.readFileSync(path.join(root, 'src', name), 'utf8');
    const table = /export const MONTH_NAMES\b[^=]*=\s*\[([^\]]*)\]/.exec(source);
    const names = table ? [...table[1].matchAll(/'([^']+)'/g)].map((match) => match[1]) : [];
    if (names.length === 12) return names;
  }
  throw new Error('no source under src/ declares the twelve MONTH_NAMES');
}

/** The guide shows one card for each crop of the catalog. */
function cropsInTheCatalog() {
  const source = fs.readFileSync(path.join(root, 'src', 'garden', 'catalog.ts'), 'utf8');
  const count = source.match(/^\s*name: '/gm)?.length ?? 0;
  if (count === 0) throw new Error('no crop found in src/garden/catalog.ts');
  return count;
}

function report(name, value, digits, target, what, missing = 'the screen it needs does not carry its testIDs yet') {
  if (value === null) {
    console.log(`SKIP ${name}: ${missing}`);
    return;
  }
  console.log(`RESULT ${name} ${value.toFixed(digits)}`);
  if (target !== undefined) console.log(`TARGET ${value <= target ? 'met   ' : 'MISSED'} ${what}`);
}

const each = (values, digits = 0) => values.map((value) => value.toFixed(digits)).join(' ');

/** As the machine runs, this build alone: cold loads with a press of the guide each, then "›". */
async function measureDesktop(browser, url, monthNames) {
  const firstToday = [];
  const guide = [];
  for (let run = 0; run < WARM_UP.loads + COLD_LOADS; run++) {
    const { context, page, times } = await openToday(browser, url, 1);
    try {
      if (!times) return null;
      await waitForIdle(page);
      const ms = await pressGuide(page);
      if (run < WARM_UP.loads) continue;
      firstToday.push(times.drawn);
      guide.push(ms);
    } finally {
      await context.close();
    }
  }
  const { context, page } = await openToday(browser, url, 1);
  const months = await pressNextMonth(page, monthNames, { untimed: WARM_UP.presses, timed: PRESSES }).finally(() =>
    context.close(),
  );
  console.log(`# first Today, ${COLD_LOADS} cold loads (fresh context each), drawn: ${each(firstToday)}`);
  console.log(`# the guide's tab, pressed once the start-up is idle, in each: ${each(guide, 1)}`);
  console.log(`# next month, "›", ${PRESSES} presses after ${WARM_UP.presses} untimed: ${each(months, 1)}`);
  return () => {
    const { firstTodayMs, guideTabMs, nextMonthMs } = TARGETS.desktop;
    report('web-first-today', median(firstToday), 0, firstTodayMs, `first Today drawn within ${firstTodayMs} ms`);
    report('web-guide-tab', median(guide), 1, guideTabMs, `the guide shown within ${guideTabMs} ms of its tab`);
    report('web-next-month', median(months), 1, nextMonthMs, `next month drawn within ${nextMonthMs} ms`);
  };
}

/**
 * One round of one build at the phone's speed: two cold loads. In the first, the guide's tab is
 * pressed as soon as Today is drawn; in the second, once the start-up is idle, then the calendar's
 * "›". The empty app is only loaded. Times in ms, or null where a screen never came.
 */
async function phoneRound(browser, build, monthNames) {
  const sample = { firstToday: [], guideSoon: null, guideLater: null, nextMonth: null };
  {
    const { context, page } = await openPage(browser, build.url, PHONE_THROTTLING);
    try {
      const soon = await orGiveUp(
        page.evaluate(
          async ({ app, count }) => {
            const times = await window.firstToday;
            return { times, guide: app ? await window.benchPress({ press: 'tab-guia', until: 'guide', count }) : null };
          },
          { app: build.app, count: cropsInTheCatalog() },
        ),
      );
      if (!soon) return null;
      sample.firstToday.push(soon.times.drawn);
      sample.guideSoon = soon.guide;
    } finally {
      await context.close();
    }
  }
  const { context, page, times } = await openToday(browser, build.url, PHONE_THROTTLING);
  try {
    if (!times) return null;
    sample.firstToday.push(times.drawn);
    if (build.app) {
      await waitForIdle(page);
      sample.guideLater = await pressGuide(page);
      sample.nextMonth = median(await pressNextMonth(page, monthNames, MONTH_PRESSES));
    }
  } finally {
    await context.close();
  }
  return { ...sample, firstToday: mean(sample.firstToday) };
}

const CASES = [
  ['firstToday', 'first Today'],
  ['nextMonth', '"›"'],
  ['guideSoon', 'guide, pressed at once'],
  ['guideLater', 'guide, pressed at idle'],
];

const range = (values, digits) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * The order of the builds in round `round`: turned by one every second round and reversed every
 * other, so that no build always follows the same one (a page closed just before still costs the
 * browser a little; without this, the second copy of this build always came after the first and
 * ran a fifth slower).
 */
function orderOfRound(builds, round) {
  const turned = builds.map((_, i) => builds[(i + (round >> 1)) % builds.length]);
  return round % 2 ? turned.reverse() : turned;
}

/**
 * The builds at the phone's speed, alternated: in each round every build once, each load in a
 * fresh context. Returns the closing lines' printer.
 */
async function measurePhone(browser, builds, monthNames, count) {
  const rounds = [];
  for (let round = 0; round < WARM_UP_ROUNDS + count; round++) {
    const order = orderOfRound(builds, round);
    const samples = {};
    for (const build of order) {
      samples[build.name] = await phoneRound(browser, build, monthNames);
      if (samples[build.name] === null)
        return () => console.log(`SKIP web-*-6x-ratio: ${build.name} drew no first screen`);
      // The closed pages' teardown out of the way of the next build's load.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    }
    console.log(
      `# round ${round + 1}${round < WARM_UP_ROUNDS ? ' (warm-up, not counted)' : ''}: ${order
        .map(({ name }) => `${name} ${samples[name].firstToday.toFixed(0)}`)
        .join(', ')} ms first drawn`,
    );
    if (round >= WARM_UP_ROUNDS) rounds.push(samples);
  }
  /** A build's case, ms, round by round. */
  const times = (name, key) => rounds.map((samples) => samples[name][key]);
  const floor = median(times('empty', 'firstToday'));
  /** The median of a build's case over the empty app's median first paint; the rounds' own ratios. */
  const ratio = (name, key) => ({
    value: median(times(name, key)) / floor,
    rounds: rounds.map((samples) => samples[name][key] / samples.empty.firstToday),
  });
  /** This build over its second copy: the noise of the same build against itself. */
  const aa = (key) => ({
    value: median(times('this build', key)) / median(times('this build again', key)),
    rounds: rounds.map((samples) => samples['this build'][key] / samples['this build again'][key]),
  });
  const apps = builds.filter((build) => build.app);
  console.log(
    `# at ${PHONE_THROTTLING}x, ${count} rounds alternated: the empty app's first paint ${floor.toFixed(0)} ms ` +
      `(median; ${range(times('empty', 'firstToday'), 0)}); each case's median over it (the rounds' own ratios' range), and ms:`,
  );
  for (const build of apps) {
    const cells = CASES.map(([key, what]) => {
      const { value, rounds: each } = ratio(build.name, key);
      return `${what} ${value.toFixed(3)} (${range(each, 3)})`;
    });
    const ms = CASES.map(([key]) => median(times(build.name, key)).toFixed(0));
    console.log(`#   ${build.name.padEnd(16)} ${cells.join(', ')}; ms ${ms.join(' / ')}`);
  }
  return () => {
    const line = (name, keys, target, what) => {
      const worst = keys.map((key) => ({ key, ...ratio('this build', key) })).sort((a, b) => b.value - a.value)[0];
      const which = keys.length > 1 ? ` (${CASES.find(([key]) => key === worst.key)[1]})` : '';
      const noise = keys.map((key) => {
        const { value, rounds: each } = aa(key);
        const named = keys.length > 1 ? ` ${CASES.find(([found]) => found === key)[1]}` : '';
        return `A/A${named} ${value.toFixed(2)} (${range(each, 2)})`;
      });
      console.log(
        `RESULT ${name} ${worst.value.toFixed(3)}${which} runs ${range(worst.rounds, 3)}, ${noise.join(', ')}`,
      );
      const limit = target >= 1 ? `${target}x` : `${target * 100} % of`;
      console.log(
        `TARGET ${worst.value <= target ? 'met   ' : 'MISSED'} ${what} within ${limit} the empty app's first paint at ${PHONE_THROTTLING}x`,
      );
    };
    const { firstToday, nextMonth, guideTab } = TARGETS.phone;
    line(`web-first-today-${PHONE_THROTTLING}x-ratio`, ['firstToday'], firstToday, 'first Today');
    line(`web-next-month-${PHONE_THROTTLING}x-ratio`, ['nextMonth'], nextMonth, '"›"');
    line(
      `web-guide-tab-${PHONE_THROTTLING}x-ratio`,
      ['guideSoon', 'guideLater'],
      guideTab,
      "the guide's first screen, pressed at once or at idle,",
    );
  };
}

/** `--against <revision>` (repeatable) and `--rounds <n>` from the command line. */
function options(args) {
  const found = { revisions: [], rounds: ROUNDS };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--against' && args[i + 1]) found.revisions.push(args[++i]);
    else if (args[i] === '--rounds' && Number(args[i + 1]) > 0) found.rounds = Number(args[++i]);
    else throw new Error(`unknown argument ${args[i]} (node bench/web.js [--against <revision>]... [--rounds <n>])`);
  }
  return found;
}

async function main() {
  const { revisions, rounds } = options(process.argv.slice(2));
  ensureExport(path.join(dist, 'sw.js'), 'build-web.js', 'dist/');
  const others = revisions.map(exportRevision);
  const emptyApp = exportEmptyApp();
  const jsKB = measureGzippedJs();
  measureGzippedJs(emptyApp);
  const bytecodeKB = measureBytecode();
  const servers = [];
  const serve = async (dir) => {
    const server = await serveDist(dir);
    servers.push(server);
    return server.url;
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const url = await serve(dist);
    const builds = [
      { name: 'this build', url, app: true },
      { name: 'this build again', url, app: true },
      { name: 'empty', url: await serve(emptyApp), app: false },
    ];
    for (const other of others) builds.push({ name: other.name, url: await serve(other.dir), app: true });
    const monthNames = monthNamesOfTheApp();
    const desktop = await measureDesktop(browser, url, monthNames);
    const phone = await measurePhone(browser, builds, monthNames, rounds);
    report('web-js-gzip', jsKB, 1, TARGETS.jsGzipKB, `web JavaScript under ${TARGETS.jsGzipKB} KB gzipped`);
    for (const platform of ['android', 'ios']) {
      const limit = BYTECODE_BASELINE_KB[platform] * (1 + TARGETS.bytecodeGrowth);
      report(
        `${platform}-hbc`,
        bytecodeKB[platform] ?? null,
        1,
        limit,
        `${platform} bytecode within ${TARGETS.bytecodeGrowth * 100} % of ${BYTECODE_BASELINE_KB[platform]} KB`,
        'no .hbc in dist-native/',
      );
    }
    if (desktop) desktop();
    else console.log('SKIP web-*: no first Today');
    phone();
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = {
  CHROMIUM_ARGS,
  GIVE_UP_MS,
  PHONE_THROTTLING,
  cropsInTheCatalog,
  exportEmptyApp,
  exportRevision,
  findChromium,
  followingMonth,
  monthNamesOfTheApp,
  openPage,
  openToday,
  orderOfRound,
  pressUntilDrawn,
  serveDist,
};
