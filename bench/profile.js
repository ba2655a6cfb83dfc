// node bench/profile.js: where the web benchmark's time goes at a cheap phone's speed. Exports the
// web build unminified (so that the profile names React's and the app's functions) into
// bench/.build/web/, and the empty app of bench/web.js likewise, opens them as bench/web.js does
// with the CPU slowed six times, records a Chromium trace of each case (the Performance panel's
// categories with V8's sampling profiler) and prints, per case, milliseconds spent on the page's main thread by kind of work:
//   compile          V8 parsing and compiling the bundle
//   script           JavaScript, split by the sampling profiler into the bundle's start-up
//                    evaluation, React's render phase (with React Native Web's props and styles
//                    and the app's lunar rules apart) and React's commit phase
//   style            style resolution (UpdateLayoutTree) and style sheet parsing
//   layout, paint    Layout; PrePaint, Paint, Layerize and Commit
//   gc               V8's garbage collection
// then the functions with the most self time. The unminified build is a little slower than the
// minified one; the shares, not the sums, are what this is for.
const path = require('node:path');
const { chromium } = require('@playwright/test');

const { spawnSync } = require('node:child_process');

const root = path.join(__dirname, '..');
const web = require('./web');
const { TREE_SHAKING } = require('../scripts/expo-export');

const OUT = path.join('bench', '.build', 'web');
const REPEATS = { loads: 3, presses: 5 };
const WARM_UP_PRESSES = 3;
/** The Performance panel's own; the sampling profiler is recorded in runs of its own, as it slows the page. */
const TIMELINE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
];
const SAMPLING = [...TIMELINE, 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires'];

/** Functions by which a sample's stack is put in a phase of its own; the first that matches wins. */
const PHASES = [
  ['lunar rules', /^(deriveDrawValues|dailyAdvice|monthOverview|nextKeyPhase|moonPhase\w*|meeus\w*|sun\w*|deltaT\w*)$/],
  [
    'RNW props and styles',
    /^(createDOMProps|createElement|styleq|customStyleq|preprocess|createReactDOMStyle|inline|atomic|localizeStyle|createStyleResolver|resolve\w*Style\w*|flattenStyle|StyleSheet\w*|compose|validate\w*)$/,
  ],
  [
    'React commit',
    /^(commitRoot|commitRootImpl|commitMutationEffects\w*|commitLayoutEffect\w*|flushLayoutEffects|flushMutationEffects|flushPassiveEffects\w*|commitPassive\w*)$/,
  ],
  [
    'React render',
    /^(performUnitOfWork|workLoopSync|workLoopConcurrent\w*|renderRootSync|renderRootConcurrent|beginWork|completeWork|renderWithHooks)$/,
  ],
];

const ms = (us) => us / 1000;
/** The sampler takes a sample every 0.1 ms or so; a longer gap is a pause, not the function's time. */
const MAX_SAMPLE_US = 1000;

/** The renderer main thread that did the most work: the app's page. */
function mainThread(events) {
  const busy = new Map();
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key) && e.ph === 'X') busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  return [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Self time of each trace event name on one thread: an event's duration less its children's. */
function selfTimes(events, thread) {
  const complete = events
    .filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  for (const e of complete) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    if (stack.length) stack.at(-1).children += e.dur;
    stack.push({ e, end: e.ts + e.dur, children: 0 });
    e.frame = stack.at(-1);
  }
  for (const e of complete) {
    const self = Math.max(0, e.dur - e.frame.children);
    totals.set(e.name, (totals.get(e.name) ?? 0) + self);
  }
  return totals;
}

function kindOfEvent(name) {
  if (/compile|parse(?!HTML)|Parse(Script|OnBackground)/i.test(name) && !/ParseAuthorStyleSheet/.test(name))
    return 'compile';
  if (/GC|Scavenge|MarkCompact|Sweep/.test(name)) return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'ParseAuthorStyleSheet' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (/^(PrePaint|Paint|Layerize|Commit|CompositeLayers|UpdateLayer|PaintImage|RasterTask)$/.test(name)) return 'paint';
  if (
    /^(FunctionCall|EvaluateScript|v8\.run|V8\.Execute|TimerFire|FireAnimationFrame|EventDispatch|v8\.callFunction)$/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/** The sampling profiler's samples on `thread`: self time by function and by phase. */
function samples(events, thread) {
  const [pid, tid] = thread.split(':').map(Number);
  const profiles = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  const nodes = new Map();
  const bySelf = new Map();
  const byPhase = new Map();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !profiles.has(e.id)) continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((id, i) => {
      // A sample stands for the time to the next one, but not across a pause of the sampler (the page
      // waiting on the harness, say): without the cap one function took 190 ms of a 100 ms press.
      const weight = Math.min(timeDeltas[i + 1] ?? timeDeltas[i] ?? 0, MAX_SAMPLE_US);
      const leaf = nodes.get(id);
      if (!leaf) return;
      const name = leaf.callFrame.functionName || '(anonymous)';
      if (/^\((idle|program|garbage collector)\)$/.test(name)) return;
      bySelf.set(name, (bySelf.get(name) ?? 0) + weight);
      const stack = [];
      for (let node = leaf; node; node = nodes.get(node.parent)) stack.push(node.callFrame.functionName);
      const phase = PHASES.find(([, pattern]) => stack.some((fn) => pattern.test(fn)))?.[0] ?? 'other JavaScript';
      byPhase.set(phase, (byPhase.get(phase) ?? 0) + weight);
    });
  }
  return { bySelf, byPhase };
}

const add = (into, from) => {
  for (const [key, value] of from) into.set(key, (into.get(key) ?? 0) + value);
};

/**
 * Prints the main thread's time by kind from `timeline`, and the sampled script by phase and by
 * function from `sampled`, per run over `runs`.
 */
function summarise(what, { timeline, sampled }, runs) {
  const byKind = new Map();
  const bySelf = new Map();
  const byPhase = new Map();
  const byName = new Map();
  for (const trace of timeline) {
    const { traceEvents: events } = JSON.parse(trace.toString('utf8'));
    for (const [name, us] of selfTimes(events, mainThread(events))) {
      add(byKind, [[kindOfEvent(name), us]]);
      add(byName, [[name, us]]);
    }
  }
  for (const trace of sampled) {
    const { traceEvents: events } = JSON.parse(trace.toString('utf8'));
    const found = samples(events, mainThread(events));
    add(bySelf, found.bySelf);
    add(byPhase, found.byPhase);
  }
  const per = (us) => (ms(us) / runs).toFixed(1);
  const line = (map, count = Infinity) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => `${name} ${per(us)}`)
      .join(', ');
  console.log(`\n── ${what} (ms per run, mean of ${runs})`);
  console.log(`main thread: ${line(byKind)}`);
  console.log(`script by phase (sampled, the profiler's own cost in it): ${line(byPhase)}`);
  console.log(`most self time: ${line(bySelf, 15)}`);
  if (process.env.DEBUG_EVENTS) console.log(`events: ${line(byName, 25)}`);
}

async function traced(browser, page, categories, run) {
  await browser.startTracing(page, { categories });
  await run();
  return browser.stopTracing();
}

async function profileFirstToday(browser, url, categories) {
  const traces = [];
  for (let run = 0; run <= REPEATS.loads; run++) {
    const { context } = await web.openToday(browser, url, web.PHONE_THROTTLING, (page) =>
      browser.startTracing(page, { categories }),
    );
    const trace = await browser.stopTracing();
    await context.close();
    if (run > 0) traces.push(trace); // the first start of the browser is not counted
  }
  return traces;
}

async function profileGuideTab(browser, url, categories) {
  const traces = [];
  for (let run = 0; run <= REPEATS.loads; run++) {
    const { context, page } = await web.openToday(browser, url, web.PHONE_THROTTLING);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    const trace = await traced(browser, page, categories, () =>
      page.evaluate(
        (count) => window.benchPress({ press: 'tab-guia', until: 'guide', count }),
        web.cropsInTheCatalog(),
      ),
    );
    await context.close();
    if (run > 0) traces.push(trace);
  }
  return traces;
}

async function profileNextMonth(browser, url, categories) {
  const { context, page } = await web.openToday(browser, url, web.PHONE_THROTTLING);
  await page.getByTestId('tab-cal').click();
  const label = page.getByTestId('month-label');
  const press = async () =>
    page.evaluate((args) => window.benchPress(args), {
      press: 'month-next',
      until: 'month',
      ...web.followingMonth(await label.textContent(), web.monthNamesOfTheApp()),
    });
  for (let i = 0; i < WARM_UP_PRESSES; i++) await press();
  const trace = await traced(browser, page, categories, async () => {
    for (let i = 0; i < REPEATS.presses; i++) await press();
  });
  await context.close();
  return [trace];
}

async function main() {
  console.log(`# exporting the web build unminified into ${OUT}/`);
  const exported = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--no-minify', '--output-dir', OUT],
    { cwd: root, stdio: ['ignore', 2, 2], env: { ...process.env, EXPO_OFFLINE: '1', ...TREE_SHAKING } },
  );
  if (exported.status !== 0) throw new Error('expo export failed');
  const server = await web.serveDist(path.join(root, OUT));
  const empty = await web.serveDist(web.exportEmptyApp({ minify: false }));
  const browser = await chromium.launch({ executablePath: web.findChromium(), args: web.CHROMIUM_ARGS });
  try {
    const at = `at ${web.PHONE_THROTTLING}x`;
    const both = async (profile, url = server.url) => ({
      timeline: await profile(browser, url, TIMELINE),
      sampled: await profile(browser, url, SAMPLING),
    });
    summarise(`the empty app's first paint ${at}, cold loads`, await both(profileFirstToday, empty.url), REPEATS.loads);
    summarise(`first Today ${at}, cold loads`, await both(profileFirstToday), REPEATS.loads);
    summarise(`the guide's tab ${at}, first press`, await both(profileGuideTab), REPEATS.loads);
    const month = await both(profileNextMonth);
    summarise(`next month ${at}, "›" after ${WARM_UP_PRESSES} untimed`, month, REPEATS.presses);
  } finally {
    await browser.close();
    server.stop();
    empty.stop();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
