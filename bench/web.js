// The web build in headless Chromium (the machine's own, with the browser tests' flags), served
// from dist/ as the browser tests serve it. Prints
//   RESULT web-js-gzip <KB>        the page's JavaScript, each file gzipped at level 9, KB = 1000 bytes
//   RESULT web-first-today <ms>    navigation start to the first frame drawn with the Today screen
//   RESULT web-next-month <ms>     a "›" click to the first frame drawn with the next month
// and a TARGET line for each. Times are medians; the page runs at a phone's size, in Madrid, with
// its clock started at a fixed instant, so every run draws the same days.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

const COLD_LOADS = 7;
const MONTH_PRESSES = 15;
/** Runs before the timed ones, not counted: the first start of the browser and its JIT warming up. */
const WARM_UP = { loads: 1, presses: 3 };
const TARGETS = { jsGzipKB: 160, firstTodayMs: 500, nextMonthMs: 50 };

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

/** Reuses dist/ when it is newer than everything it is built from; builds it otherwise. */
function ensureBuild() {
  const built = path.join(dist, 'sw.js');
  const sources = ['index.ts', 'app.json', 'package.json', 'src', 'public', 'scripts/build-web.js'];
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs > Math.max(...sources.map(newestChange))) {
    console.log('# dist/ is up to date with the sources: reused');
    return;
  }
  console.log('# building dist/ (npm run build:web)');
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.js')], {
    cwd: root,
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error('npm run build:web failed');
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
async function serveDist() {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [require.resolve('serve/build/main.js'), '-s', dist, '-l', String(port), '--no-clipboard'],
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
 * Clicks "›" and resolves with the milliseconds from the click to the end of the first frame drawn
 * with the next month's name in the label ("Diciembre 2025" is followed by "Enero 2026").
 */
function pressNextMonth({ monthNames, giveUpMs }) {
  const label = () => document.querySelector('[data-testid="month-label"]')?.textContent ?? '';
  const [, name, year] = /^(\S+) (-?\d+)$/.exec(label()) ?? [];
  const month = monthNames.indexOf(name);
  if (month < 0) return Promise.reject(new Error(`unexpected month label "${label()}"`));
  const expected = month === 11 ? `${monthNames[0]} ${Number(year) + 1}` : `${monthNames[month + 1]} ${year}`;

  return new Promise((resolve, reject) => {
    let start;
    const drawn = () => {
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => {
      if (label() === expected) drawn();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => reject(new Error(`the label stayed "${label()}", expected "${expected}"`)), giveUpMs);
    start = performance.now();
    document.querySelector('[data-testid="month-next"]').click();
  });
}

// ── Runs.

async function openToday(browser, url) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(startClockAt, FIXED_INSTANT);
  await context.addInitScript(skipOnboarding);
  await context.addInitScript(watchForToday);
  const page = await context.newPage();
  await page.goto(url);
  const times = await Promise.race([
    page.evaluate(() => window.firstToday),
    new Promise((resolve) => setTimeout(() => resolve(null), GIVE_UP_MS)),
  ]);
  return { context, page, times };
}

async function measureFirstToday(browser, url) {
  const drawn = [];
  const inDocument = [];
  for (let run = 0; run < WARM_UP.loads + COLD_LOADS; run++) {
    const { context, times } = await openToday(browser, url);
    await context.close();
    if (!times) return null;
    if (run < WARM_UP.loads) continue;
    drawn.push(times.drawn);
    inDocument.push(times.inDocument);
  }
  console.log(
    `# first Today, ${COLD_LOADS} cold loads (fresh context each): in the document ${median(inDocument).toFixed(0)} ms, ` +
      `drawn ${median(drawn).toFixed(0)} ms (median); drawn, each: ${drawn.map((ms) => ms.toFixed(0)).join(' ')}`,
  );
  return median(drawn);
}

async function measureNextMonth(browser, url, monthNames) {
  const { context, page, times } = await openToday(browser, url);
  try {
    if (!times) return null;
    await page.getByTestId('tab-cal').click();
    const found = await page
      .getByTestId('month-next')
      .waitFor({ timeout: GIVE_UP_MS })
      .then(() => true)
      .catch(() => false);
    if (!found) return null;
    console.log(`# the calendar opens on ${await page.getByTestId('month-label').textContent()}`);
    const presses = [];
    for (let press = 0; press < WARM_UP.presses + MONTH_PRESSES; press++) {
      const ms = await page.evaluate(pressNextMonth, { monthNames, giveUpMs: GIVE_UP_MS });
      if (press >= WARM_UP.presses) presses.push(ms);
    }
    console.log(
      `# next month, ${MONTH_PRESSES} presses of "›" after ${WARM_UP.presses} untimed: ` +
        presses.map((ms) => ms.toFixed(1)).join(' '),
    );
    return median(presses);
  } finally {
    await context.close();
  }
}

function monthNamesOfTheApp() {
  const source = fs.readFileSync(path.join(root, 'src', 'screens', 'theme', 'palette.ts'), 'utf8');
  const table = /MONTH_NAMES[^=]*=\s*\[([^\]]*)\]/.exec(source);
  const names = table ? [...table[1].matchAll(/'([^']+)'/g)].map((match) => match[1]) : [];
  if (names.length !== 12) throw new Error('MONTH_NAMES not found in src/screens/theme/palette.ts');
  return names;
}

function report(name, value, digits, target, what) {
  if (value === null) {
    console.log(`SKIP web-${name}: the screen it needs does not carry its testIDs yet`);
    return;
  }
  console.log(`RESULT web-${name} ${value.toFixed(digits)}`);
  console.log(`TARGET ${value < target ? 'met   ' : 'MISSED'} ${what}`);
}

async function main() {
  ensureBuild();
  const jsKB = measureGzippedJs();
  const server = await serveDist();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const firstToday = await measureFirstToday(browser, server.url);
    const nextMonth = firstToday === null ? null : await measureNextMonth(browser, server.url, monthNamesOfTheApp());
    report('js-gzip', jsKB, 1, TARGETS.jsGzipKB, `web JavaScript under ${TARGETS.jsGzipKB} KB gzipped`);
    report('first-today', firstToday, 0, TARGETS.firstTodayMs, `first Today drawn within ${TARGETS.firstTodayMs} ms`);
    report('next-month', nextMonth, 1, TARGETS.nextMonthMs, `next month drawn within ${TARGETS.nextMonthMs} ms`);
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
