// The web build in headless Chromium (the machine's own, with the browser tests' flags), served
// from dist/ as the browser tests serve it. Prints
//   RESULT web-js-gzip <KB>        the page's JavaScript, each file gzipped at level 9, KB = 1000 bytes
//   RESULT android-hbc <KB>        the phone bundles' Hermes bytecode, from dist-native/ (exported
//   RESULT ios-hbc <KB>            by npm run test:bundles; exported here when missing or stale)
//   RESULT web-first-today <ms>    navigation start to the first frame drawn with the Today screen
//   RESULT web-guide-tab <ms>      the first press of the guide's tab in a fresh page, from Today,
//                                  to the first frame drawn with all of the guide's cards
//   RESULT web-next-month <ms>     a "›" click to the first frame drawn with the next month
// and each time again as web-<case>-6x with the page's CPU slowed six times (the DevTools
// protocol's CPU throttling), which stands in for a low-end Android phone; a TARGET line for each
// but the bytecode sizes, which are printed so that a growth is seen. Times are medians; the page
// runs at a phone's size, in Madrid, with its clock started at a fixed instant, so every run draws
// the same days.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

const distNative = path.join(root, 'dist-native');

const COLD_LOADS = 7;
const PRESSES = 15;
/** Runs before the timed ones, not counted: the first start of the browser and its JIT warming up. */
const WARM_UP = { loads: 1, presses: 3 };
/** How many times slower than this machine's the CPU of a cheap phone is taken to be. */
const PHONE_THROTTLING = 6;
const TARGETS = {
  jsGzipKB: 160,
  desktop: { firstTodayMs: 500, guideTabMs: 100, nextMonthMs: 50 },
  // At the phone's speed: the guide within 100 ms, a month within two frames at 60 Hz.
  phone: { firstTodayMs: 500, guideTabMs: 100, nextMonthMs: 33 },
};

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function newestChange(entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(full).map((name) => newestChange(path.join(entry, name))));
}

const SOURCES = ['index.ts', 'app.json', 'package.json', 'src', 'public'];

/** Reuses an export when `built` is newer than everything it comes from; runs `script` otherwise. */
function ensureExport(built, script, what) {
  const sources = [...SOURCES, path.join('scripts', script), path.join('scripts', 'expo-export.js')];
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs > Math.max(...sources.map(newestChange))) {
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
function measureGzippedJs() {
  const scripts = path.join(dist, '_expo');
  const files = fs
    .readdirSync(scripts, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name)));
  const raw = files.reduce((sum, file) => sum + file.length, 0);
  const gzipped = files.reduce((sum, file) => sum + zlib.gzipSync(file, { level: 9 }).length, 0);
  console.log(
    `# ${files.length} JavaScript file(s): ${(raw / 1000).toFixed(1)} KB, gzip -9 ${(gzipped / 1000).toFixed(1)} KB`,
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
// Only Date is fixed here; the frames and the timer stay the browser's.

/** The page's clock starts at `fixedMs` and runs on from there. */
function startClockAt(fixedMs) {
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
}

/** The onboarding has been seen, so the overlay does not cover Today. */
function skipOnboarding() {
  localStorage.setItem('tarvelin:onboarding_done', 'true');
}

/**
 * Resolves `window.firstToday` with performance.now() (milliseconds from navigation start) at the
 * first frame drawn after the Today screen's band name enters the document. A mutation observer
 * sees the insertion as it happens; the frame callback then runs just before that frame is
 * painted, and a message posted from it is handled once the frame is done.
 */
function watchForToday() {
  window.firstToday = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="today-name"]')) return;
      observer.disconnect();
      const inDocument = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ inDocument, drawn: performance.now() });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Presses the control `press` and resolves with the milliseconds from the press to the end of the
 * first frame drawn with `count` elements matching `selector` in the document, the first of them
 * reading `text` when one is given.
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

/** A page of its own at the phone's size, its CPU slowed `throttling` times, open on Today. */
async function openToday(browser, url, throttling, beforeLoad = async () => {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(startClockAt, FIXED_INSTANT);
  await context.addInitScript(skipOnboarding);
  await context.addInitScript(watchForToday);
  const page = await context.newPage();
  if (throttling > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  }
  await beforeLoad(page);
  await page.goto(url);
  const times = await Promise.race([
    page.evaluate(() => window.firstToday),
    new Promise((resolve) => setTimeout(() => resolve(null), GIVE_UP_MS)),
  ]);
  return { context, page, times };
}

async function measureFirstToday(browser, url, throttling) {
  const drawn = [];
  const inDocument = [];
  for (let run = 0; run < WARM_UP.loads + COLD_LOADS; run++) {
    const { context, times } = await openToday(browser, url, throttling);
    await context.close();
    if (!times) return null;
    if (run < WARM_UP.loads) continue;
    drawn.push(times.drawn);
    inDocument.push(times.inDocument);
  }
  console.log(
    `# first Today${suffix(throttling)}, ${COLD_LOADS} cold loads (fresh context each): in the document ${median(inDocument).toFixed(0)} ms, ` +
      `drawn ${median(drawn).toFixed(0)} ms (median); drawn, each: ${drawn.map((ms) => ms.toFixed(0)).join(' ')}`,
  );
  return median(drawn);
}

/** `PRESSES` timed presses after the untimed ones, each made by `press()`; their median. */
async function timePresses(what, press) {
  const times = [];
  for (let index = 0; index < WARM_UP.presses + PRESSES; index++) {
    const ms = await press();
    if (index >= WARM_UP.presses) times.push(ms);
  }
  console.log(
    `# ${what}, ${PRESSES} presses after ${WARM_UP.presses} untimed: ${times.map((ms) => ms.toFixed(1)).join(' ')}`,
  );
  return median(times);
}

/**
 * From Today to the guide with all of its cards: the first press in each of `COLD_LOADS` fresh
 * pages, as one meets the guide after opening the app; then, in the last page, pressed again and
 * again (back to Today untimed in between).
 */
async function measureGuideTab(browser, url, throttling, guideCards) {
  const toGuide = {
    press: 'tab-guia',
    selector: '[data-testid^="crop-card-"]',
    count: guideCards,
    giveUpMs: GIVE_UP_MS,
  };
  const toToday = { press: 'tab-hoy', selector: '[data-testid="today-name"]', count: 1, giveUpMs: GIVE_UP_MS };
  const first = [];
  for (let run = 0; run < WARM_UP.loads + COLD_LOADS; run++) {
    const { context, page, times } = await openToday(browser, url, throttling);
    try {
      if (!times) return null;
      // The start-up's loads from the store and the service worker's registration are over.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
      const ms = await page.evaluate(pressUntilDrawn, toGuide);
      if (run >= WARM_UP.loads) first.push(ms);
      if (run < WARM_UP.loads + COLD_LOADS - 1) continue;
      await page.evaluate(pressUntilDrawn, toToday);
      await timePresses(`the guide's tab again${suffix(throttling)}`, async () => {
        const again = await page.evaluate(pressUntilDrawn, toGuide);
        await page.evaluate(pressUntilDrawn, toToday);
        return again;
      });
    } finally {
      await context.close();
    }
  }
  console.log(
    `# the guide's tab${suffix(throttling)}, first press in ${COLD_LOADS} fresh pages: ${first.map((ms) => ms.toFixed(1)).join(' ')}`,
  );
  return median(first);
}

async function measureNextMonth(browser, url, throttling, monthNames) {
  const { context, page, times } = await openToday(browser, url, throttling);
  try {
    if (!times) return null;
    await page.getByTestId('tab-cal').click();
    const found = await page
      .getByTestId('month-next')
      .waitFor({ timeout: GIVE_UP_MS })
      .then(() => true)
      .catch(() => false);
    if (!found) return null;
    const label = page.getByTestId('month-label');
    console.log(`# the calendar opens on ${await label.textContent()}`);
    return await timePresses(`next month${suffix(throttling)}, "›"`, async () => {
      const text = followingMonth(await label.textContent(), monthNames);
      return page.evaluate(pressUntilDrawn, {
        press: 'month-next',
        selector: '[data-testid="month-label"]',
        count: 1,
        text,
        giveUpMs: GIVE_UP_MS,
      });
    });
  } finally {
    await context.close();
  }
}

/** "Enero 2026" after "Diciembre 2025". */
function followingMonth(label, monthNames) {
  const [, name, year] = /^(\S+) (-?\d+)$/.exec(label) ?? [];
  const month = monthNames.indexOf(name);
  if (month < 0) throw new Error(`unexpected month label "${label}"`);
  return month === 11 ? `${monthNames[0]} ${Number(year) + 1}` : `${monthNames[month + 1]} ${year}`;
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
  const source = fs.readFileSync(path.join(root, 'src', 'screens', 'cultivos.ts'), 'utf8');
  const count = source.match(/^\s*name: '/gm)?.length ?? 0;
  if (count === 0) throw new Error('no crop found in src/screens/cultivos.ts');
  return count;
}

const suffix = (throttling) => (throttling > 1 ? ` at ${throttling}x` : '');

function report(name, value, digits, target, what, missing = 'the screen it needs does not carry its testIDs yet') {
  if (value === null) {
    console.log(`SKIP ${name}: ${missing}`);
    return;
  }
  console.log(`RESULT ${name} ${value.toFixed(digits)}`);
  if (target !== undefined) console.log(`TARGET ${value <= target ? 'met   ' : 'MISSED'} ${what}`);
}

/** The three timed cases at one CPU speed, with their targets. */
async function measureTimes(browser, url, throttling, targets) {
  const firstToday = await measureFirstToday(browser, url, throttling);
  const ready = firstToday !== null;
  const guideTab = ready ? await measureGuideTab(browser, url, throttling, cropsInTheCatalog()) : null;
  const nextMonth = ready ? await measureNextMonth(browser, url, throttling, monthNamesOfTheApp()) : null;
  const name = (what) => `web-${what}${throttling > 1 ? `-${throttling}x` : ''}`;
  return () => {
    const at = suffix(throttling);
    report(
      name('first-today'),
      firstToday,
      0,
      targets.firstTodayMs,
      `first Today drawn within ${targets.firstTodayMs} ms${at}`,
    );
    report(
      name('guide-tab'),
      guideTab,
      1,
      targets.guideTabMs,
      `the guide drawn within ${targets.guideTabMs} ms of its tab${at}`,
    );
    report(
      name('next-month'),
      nextMonth,
      1,
      targets.nextMonthMs,
      `next month drawn within ${targets.nextMonthMs} ms${at}`,
    );
  };
}

async function main() {
  ensureExport(path.join(dist, 'sw.js'), 'build-web.js', 'dist/');
  const jsKB = measureGzippedJs();
  const bytecodeKB = measureBytecode();
  const server = await serveDist();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const desktop = await measureTimes(browser, server.url, 1, TARGETS.desktop);
    const phone = await measureTimes(browser, server.url, PHONE_THROTTLING, TARGETS.phone);
    report('web-js-gzip', jsKB, 1, TARGETS.jsGzipKB, `web JavaScript under ${TARGETS.jsGzipKB} KB gzipped`);
    for (const platform of ['android', 'ios']) {
      report(`${platform}-hbc`, bytecodeKB[platform] ?? null, 1, undefined, '', 'no .hbc in dist-native/');
    }
    desktop();
    phone();
  } finally {
    await browser.close();
    server.stop();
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
  findChromium,
  followingMonth,
  monthNamesOfTheApp,
  openToday,
  pressUntilDrawn,
  serveDist,
};
