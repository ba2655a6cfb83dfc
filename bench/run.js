// npm run bench: bundles the benchmark cases, runs the lunar ones under Node (V8) and under the
// Hermes CLI, and the store and diary backup cases under Node. Every figure comes out as
//   RESULT <case> <engine> <ms per op> <ratio reference/ours>
// It ends with one line counting the targets met and missed, and exits non-zero when one is missed;
// `npm run bench -- --report-only` prints the same, failing only when a benchmark fails to run.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const babel = require('@babel/core');

const { hermesPath } = require('./hermes');
const { benchOptions, runFails, tallyTargets, targetsLine } = require('./targets');

const root = path.join(__dirname, '..');
const { reportOnly } = benchOptions(process.argv.slice(2));

// With TZ unset, glibc consults /etc/localtime again at every local-time conversion, which would
// make Date dearer here than on any phone; so the runs get a zone, Madrid unless one is given.
const env = { ...process.env, TZ: process.env.TZ || 'Europe/Madrid' };
const build = path.join(__dirname, '.build');
const hermes = hermesPath(root);

function bundle(entry, outfile, options) {
  esbuild.buildSync({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    outfile,
    logLevel: 'warning',
    ...options,
  });
  return outfile;
}

function bundleForNode(name) {
  return bundle(`${name}.ts`, path.join(build, `${name}.node.js`), {
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    external: ['sweph'], // a native addon: loaded from node_modules, never bundled
  });
}

let failedRuns = 0;
function run(label, command, args) {
  console.log(`\n── ${label}`);
  const result = spawnSync(command, args, { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(result.stdout ?? '');
  if (result.status !== 0) {
    console.error(`${label} failed (${result.error?.message ?? `exit ${result.status}`})`);
    failedRuns++;
  }
  return result.stdout ?? '';
}

fs.mkdirSync(build, { recursive: true });
const lunarNode = bundleForNode('lunar');
const accuracyNode = bundleForNode('accuracy');
const storeNode = bundleForNode('store');
const backupNode = bundleForNode('backup');

// Hermes takes no ES modules or classes: one plain script, lowered as React Native's build would.
const lunarIife = bundle('lunar.ts', path.join(build, 'lunar.iife.js'), {
  platform: 'neutral',
  format: 'iife',
  target: 'es2017',
  mainFields: ['module', 'main'],
});
const lowered = babel.transformFileSync(lunarIife, {
  babelrc: false,
  configFile: false,
  plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
}).code;
const lunarHermes = path.join(build, 'lunar.hermes.js');
fs.writeFileSync(lunarHermes, lowered);

console.log(`TZ=${env.TZ}`);
let output = '';
output += run('V8 (Node ' + process.version + ')', process.execPath, [lunarNode]);
output +=
  hermes !== null && fs.existsSync(hermes)
    ? run('Hermes CLI (hermes-engine-cli)', hermes, ['-O', '-w', lunarHermes])
    : (console.log(`\nHermes CLI missing: ${hermes === null ? `no build for ${process.platform}` : 'run npm install'}`),
      '');
output += run('V8, store', process.execPath, [storeNode]);
output += run('V8, diary backup', process.execPath, [backupNode]);
const accuracy = run('Accuracy', process.execPath, [accuracyNode]);
// The web build in headless Chromium: its own figures and targets, RESULT web-<case> <value>.
const web = run('Web build (headless Chromium)', process.execPath, [path.join(__dirname, 'web.js')]);
// A diary of twenty years in the same build: opening it, leaving it and importing it, at 4x.
const webDiary = run('Web build, a 20-year diary (headless Chromium)', process.execPath, [
  path.join(__dirname, 'webDiary.js'),
]);

// The targets: one draw within 1 ms in Hermes, and at least 8 times the reference in both engines.
const results = Object.fromEntries(
  output
    .split('\n')
    .filter((line) => line.startsWith('RESULT '))
    .map((line) => {
      const [, name, engine, ms, ratio] = line.split(' ');
      return [`${name} ${engine}`, { ms: Number(ms), ratio: Number(ratio) }];
    }),
);
const checks = [
  ['draw in Hermes within 1 ms', results['draw hermes']?.ms <= 1],
  ['draw at least 8x the reference in V8', results['draw v8']?.ratio >= 8],
  ['draw at least 8x the reference in Hermes', results['draw hermes']?.ratio >= 8],
  [
    'next sowing window of all 30 crops within 2 ms in Hermes, from any day',
    results['sowingNextWorst hermes']?.ms <= 2,
  ],
  ['export of a 20-year diary within 200 ms in V8', results['backupExport20y v8']?.ms <= 200],
  ['import of a 20-year diary within 200 ms in V8', results['backupImport20y v8']?.ms <= 200],
];
// And the new and full moons against Swiss Ephemeris: within 0.5 min, 0.1 on average. Those lines
// need the optional sweph; without it they are skipped, and so are their targets.
const swissSkipped = accuracy.includes('ACCURACY skipped');
for (const span of ['1900-2024', '2025-2100']) {
  const pattern = new RegExp(
    `^ACCURACY new\\+full moons vs Swiss Ephemeris.*, \\d+ of ${span}: worst (\\S+) min, mean (\\S+) min`,
    'm',
  );
  const syzygies = pattern.exec(accuracy);
  const met = (limit, group) => (swissSkipped ? null : syzygies !== null && Number(syzygies[group]) <= limit);
  checks.push(
    [`new and full moons ${span} within 0.5 min of Swiss Ephemeris`, met(0.5, 1)],
    [`new and full moons ${span} within 0.1 min of Swiss Ephemeris on average`, met(0.1, 2)],
  );
}
console.log('');
const verdict = (met) => (met === null ? 'skipped' : met ? 'met   ' : 'MISSED');
const targets = checks.map(
  ([what, met]) => `TARGET ${verdict(met)} ${what}${met === null ? ' (needs the optional sweph)' : ''}`,
);
targets.forEach((line) => console.log(line));

// The web runs printed their own TARGET lines above; the count takes every run's with these.
const tally = tallyTargets([output, accuracy, web, webDiary, ...targets].join('\n'));
console.log(`\n${targetsLine(tally, failedRuns)}`);
if (runFails(tally, failedRuns, reportOnly)) process.exitCode = 1;
