// Runs the time-dependent tests once per time zone: zones ahead of and behind UTC, one with a
// 45-minute offset, one at +14 hours, and two with daylight-saving time (one changing at midnight).
// A test is time-dependent by its name, `foo.zones.test.ts` (or `.tsx`), wherever it stands in src/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ZONES = ['UTC', 'Europe/Madrid', 'America/Santiago', 'Asia/Kathmandu', 'Pacific/Kiritimati'];
const ZONE_TEST = /\.zones\.test\.tsx?$/;

const root = path.join(__dirname, '..');
const tests = fs
  .readdirSync(path.join(root, 'src'), { recursive: true })
  .filter((name) => ZONE_TEST.test(name))
  .map((name) => path.join('src', name))
  .sort();

// A renamed suffix must not pass quietly as "no tests found".
if (tests.length === 0) {
  console.error('No time-dependent tests (*.zones.test.ts) found under src/');
  process.exit(1);
}

fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
const jest = path.join(root, 'node_modules', '.bin', 'jest');
let failed = false;
for (const zone of ZONES) {
  console.log(`\n── TZ=${zone}`);
  const result = spawnSync(
    jest,
    [
      '--silent',
      '--json',
      `--outputFile=test-results/jest-${zone.replace('/', '-')}.json`,
      '--runTestsByPath',
      ...tests,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: zone }, cwd: root },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
