// npm run fixtures:known: works out, with astronomy-engine alone (src/testing/knownValues.ts), what
// Today, the calendar and the day card must show at a dozen instants in the journeys' three zones,
// and writes it to e2e/knownValues.json, which the journeys check the app against. Run it again only
// to add or change an instant: the file is meant to stay as it was computed.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const prettier = require('prettier');

const root = path.join(__dirname, '..');
const target = path.join(root, 'e2e', 'knownValues.json');

/**
 * Wall-clock moments in each zone (year, month 1-12, day, hours, minutes) and the day of that
 * month whose card is opened. Between them: every band, both courses, new and full moon ahead,
 * both clock changes, a year's end, a leap day, and local days whose UTC date is another.
 */
const MOMENTS = {
  'Europe/Madrid': [
    [2025, 3, 30, 3, 30, 9], // the first hour of summer time: 02:00 became 03:00
    [2025, 10, 26, 3, 30, 21], // the 25-hour day that ends summer time
    [2026, 6, 21, 22, 0, 5],
    [2027, 1, 1, 0, 0, 16], // the first minute of a year
  ],
  'America/Santiago': [
    [2025, 9, 7, 1, 0, 28], // the first hour of summer time: midnight became 01:00
    [2026, 4, 4, 23, 30, 12], // the last half hour before the clocks fall back
    [2025, 12, 31, 23, 59, 3], // the last minute of a year
    [2026, 7, 15, 12, 0, 24],
  ],
  'Pacific/Kiritimati': [
    [2025, 1, 1, 0, 30, 14], // UTC still has 31 December
    [2028, 2, 29, 12, 0, 7], // a leap day
    [2026, 3, 1, 8, 0, 19],
    [2030, 8, 10, 6, 0, 30],
  ],
};

/** The hemisphere of each zone's garden: the app's default there, the one its journeys see. */
const HEMISPHERES = { 'Europe/Madrid': 'norte', 'America/Santiago': 'sur', 'Pacific/Kiritimati': 'norte' };

// The oracle is TypeScript: bundled once, then run in each zone, where Date reads local fields.
const bundled = path.join(root, 'node_modules', '.cache', 'tarvelin', 'knownValues.js');
esbuild.buildSync({
  stdin: {
    contents: `import { knownValues } from './src/testing/knownValues';
      const moments = JSON.parse(process.env.MOMENTS);
      const hemisphere = process.env.HEMISPHERE;
      const rows = moments.map(([y, mo, d, h, mi, cardDay]) =>
        knownValues(new Date(y, mo - 1, d, h, mi), cardDay, hemisphere),
      );
      process.stdout.write(JSON.stringify(rows));`,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  outfile: bundled,
  logLevel: 'warning',
});

const rows = [];
for (const [zone, moments] of Object.entries(MOMENTS)) {
  const run = spawnSync(process.execPath, [bundled], {
    encoding: 'utf8',
    env: { ...process.env, TZ: zone, HEMISPHERE: HEMISPHERES[zone], MOMENTS: JSON.stringify(moments) },
  });
  if (run.status !== 0) {
    console.error(`${zone}: ${run.stderr}`);
    process.exit(1);
  }
  rows.push(...JSON.parse(run.stdout));
}

(async () => {
  const options = { ...(await prettier.resolveConfig(target)), filepath: target };
  fs.writeFileSync(target, await prettier.format(JSON.stringify(rows), options));
  console.log(`${path.relative(root, target)}: ${rows.length} instants`);
})();
