// A diarist of twenty years in the web build: 7,305 notes of 240 characters, one a day from
// 2005-01-01 to 2024-12-31, in headless Chromium with the CPU slowed 4 times. Prints
//   RESULT web-diary-open-4x <ms>    Today → Diario: the press to the first frame with the newest entry
//   RESULT web-diary-leave-4x <ms>   Diario → Today: the press to the first frame with Today's reading
//   RESULT web-diary-import-4x <ms>  that diary imported into an empty one: the file handed over to
//                                    the dialog drawn, plus "Conservar las mías" to the diary drawn
// with a TARGET line each. Times are medians of fresh pages, each opened on Today once the start-up
// has settled. `node bench/webDiary.js DIR…` measures other exports side by side, their runs
// alternated (give one twice for an A/A pair); the targets are then left to the plain run.
// `--against <revision>` (repeatable) builds that commit as bench/web.js does and measures it beside
// this build and this build again, with the A/A spread of the pair; `--runs <n>` sets the runs (5).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, exportRevision, findChromium, openToday, orderOfRound, serveDist } = require('./web');

const THROTTLING = 4;
const RUNS = 5;
const TARGETS = { openMs: 300, leaveMs: 150, importMs: 1500 };
/** An old build draws every entry: at 4x it takes seconds. */
const GIVE_UP_MS = 120_000;

const NEWEST = '2024-12-31';

/** Note `i` of the diary: 240 characters over two lines, an emoji among them. */
const note = (i) => `Día ${i}: sembré ajos y cebollas 🧅 en la parcela norte.\nRiego 20 min.`.padEnd(240, '·');

function twentyYears() {
  const notes = {};
  for (let day = Date.UTC(2005, 0, 1), i = 0; day <= Date.UTC(2024, 11, 31); day += 86_400_000, i++) {
    notes[new Date(day).toISOString().slice(0, 10)] = note(i);
  }
  return notes;
}

// ── In the page.

/** Puts the diary where an older version kept it: it moves into IndexedDB at the start. */
function seedDiary(text) {
  localStorage.setItem('tarvelin:notes', text);
}

/**
 * Resolves once the page has been idle a moment, or after 2 s: the start-up's loads and draws are
 * over. (Throttled, a page on the empty diary was seen to get no idle time for half a minute, with
 * no task, timer or frame of its own running.)
 */
function settled() {
  return new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 200), { timeout: 2000 }));
}

/**
 * Resolves with performance.now() at the end of the first frame drawn with `selector` in the
 * document (reading `text` when given). `press`, a control's testID or its selector and text, is
 * pressed once the watch has begun, its moment kept in `window.pressedAt`.
 */
function frameOnce({ selector, text, press, giveUpMs }) {
  const ready = () => {
    const found = document.querySelector(selector);
    return found !== null && (text === undefined || found.textContent === text);
  };
  return new Promise((resolve, reject) => {
    const drawn = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      drawn();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${selector}${text ? ` reading "${text}"` : ''} was not drawn`));
    }, giveUpMs);
    if (press !== undefined) {
      window.pressedAt = performance.now();
      const control =
        typeof press === 'string'
          ? document.querySelector(`[data-testid="${press}"]`)
          : [...document.querySelectorAll(press.selector)].find((element) => element.textContent === press.text);
      control.click();
    }
  });
}

/** Notes the moment a file is handed to the page's file input. */
function watchFileHandedOver() {
  document.addEventListener('change', () => (window.fileAt = performance.now()), { capture: true, once: true });
}

// ── Runs.

async function diaryPage(browser, url, diaryText) {
  const { context, page, times } = await openToday(browser, url, THROTTLING, (page) =>
    page.addInitScript(seedDiary, diaryText),
  );
  if (!times) throw new Error(`the build at ${url} drew no Today`);
  await page.evaluate(settled);
  return { context, page };
}

const pressUntil = (page, press, selector, text) =>
  page.evaluate(frameOnce, { press, selector, text, giveUpMs: GIVE_UP_MS }).then(async (drawnAt) => {
    return drawnAt - (await page.evaluate(() => window.pressedAt));
  });

/** Opening the diary, then leaving it once it has settled, in a fresh page. */
async function openAndLeave(browser, url, diaryText) {
  const { context, page } = await diaryPage(browser, url, diaryText);
  try {
    const open = await pressUntil(page, 'tab-diario', `[data-testid="diary-entry-${NEWEST}"]`);
    await page.evaluate(settled);
    const leave = await pressUntil(page, 'tab-hoy', '[data-testid="today-name"]');
    return { open, leave };
  } finally {
    await context.close();
  }
}

/** The 20-year file imported into an empty diary, in a fresh page. */
async function importInto(browser, url, file) {
  const { context, page } = await diaryPage(browser, url, '{}');
  try {
    await page.getByTestId('tab-diario').click();
    await page.getByTestId('diary-backup-import').waitFor();
    await page.evaluate(settled);
    await page.evaluate(watchFileHandedOver);
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('diary-backup-import').click();
    const chooser = await choosing;
    const dialogDrawn = page.evaluate(frameOnce, {
      selector: '[data-testid="dialog-title"]',
      text: 'Importar copia',
      giveUpMs: GIVE_UP_MS,
    });
    await chooser.setFiles(file);
    const toDialog = (await dialogDrawn) - (await page.evaluate(() => window.fileAt));
    const toDiary = await pressUntil(
      page,
      { selector: '[data-testid="dialog"] button', text: 'Conservar las mías' },
      `[data-testid="diary-entry-${NEWEST}"]`,
    );
    return toDialog + toDiary;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const list = (values) => values.map((ms) => ms.toFixed(0)).join(' ');

/** The builds to time, each with its name: DIR… and `--against <revision>`…, or this build alone. */
function buildsToTime(args) {
  const dirs = [];
  const revisions = [];
  let runs = RUNS;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--against' && args[i + 1]) revisions.push(args[++i]);
    else if (args[i] === '--runs' && Number(args[i + 1]) > 0) runs = Number(args[++i]);
    else if (args[i].startsWith('--')) throw new Error(`unknown argument ${args[i]}`);
    else dirs.push(path.resolve(args[i]));
  }
  const dist = path.join(__dirname, '..', 'dist');
  if (revisions.length > 0) {
    const others = revisions.map(exportRevision);
    const named = [
      { name: 'this build', dir: dist },
      { name: 'this build again', dir: dist },
      ...others.map(({ name, dir }) => ({ name, dir })),
    ];
    return { builds: [...named, ...dirs.map((dir) => ({ name: dir, dir }))], runs, compared: true };
  }
  if (dirs.length > 0) return { builds: dirs.map((dir) => ({ name: dir, dir })), runs, compared: true };
  return { builds: [{ name: 'this build', dir: dist }], runs, compared: false };
}

async function main() {
  const { builds, runs, compared } = buildsToTime(process.argv.slice(2));
  for (const { dir } of builds) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web export in ${dir} (npm run build:web)`);
  }
  const diary = twentyYears();
  const diaryText = JSON.stringify(diary);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelin-diary-')), 'tarvelin-diario-2025-03-14.json');
  const backup = { app: 'tarvelin', version: 1, exported: '2025-03-14T11:00:00.000Z', notes: diary, unreadable: [] };
  fs.writeFileSync(file, JSON.stringify(backup));
  console.log(`# ${Object.keys(diary).length} notes, ${(diaryText.length / 1e6).toFixed(2)} M characters stored`);

  const servers = await Promise.all(builds.map(({ dir }) => serveDist(dir)));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = builds.map(() => ({ open: [], leave: [], import: [] }));
  try {
    // One warm-up round, not counted, then the builds' runs alternated, their order turned.
    const indices = builds.map((_, i) => i);
    for (let run = -1; run < runs; run++) {
      for (const i of orderOfRound(indices, run + 1)) {
        const { open, leave } = await openAndLeave(browser, servers[i].url, diaryText);
        const imported = await importInto(browser, servers[i].url, file);
        if (run < 0) continue;
        times[i].open.push(open);
        times[i].leave.push(leave);
        times[i].import.push(imported);
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.stop());
  }

  for (const [i, { name }] of builds.entries()) {
    const label = compared ? ` ${name}` : '';
    const { open, leave, import: imported } = times[i];
    console.log(`# at ${THROTTLING}x${label}: open ${list(open)}; leave ${list(leave)}; import ${list(imported)} ms`);
    for (const [what, values, target, doing] of [
      ['open', open, TARGETS.openMs, 'opening Diario'],
      ['leave', leave, TARGETS.leaveMs, 'leaving Diario'],
      ['import', imported, TARGETS.importMs, 'importing it'],
    ]) {
      const ms = median(values);
      console.log(`RESULT web-diary-${what}-${THROTTLING}x${compared ? `-${i + 1}` : ''} ${ms.toFixed(0)}${label}`);
      if (!compared) {
        console.log(
          `TARGET ${ms <= target ? 'met   ' : 'MISSED'} a 20-year diary: ${doing} within ${target} ms at ${THROTTLING}x`,
        );
      }
    }
  }
  const again = builds.findIndex(({ name }) => name === 'this build again');
  if (again > 0) {
    for (const what of ['open', 'leave', 'import']) {
      const each = times[0][what].map((ms, run) => ms / times[again][what][run]);
      const spread = `${Math.min(...each).toFixed(2)}–${Math.max(...each).toFixed(2)}`;
      console.log(`# A/A ${what}: ${(median(times[0][what]) / median(times[again][what])).toFixed(2)} (${spread})`);
    }
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
