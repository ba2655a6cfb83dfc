// Runs the time-dependent tests once per time zone: zones ahead of and behind UTC, one with a
// 45-minute offset, one at +14 hours, and two with daylight-saving time (one changing at midnight).
// A test is time-dependent by its name, `foo.zones.test.ts` (or `.tsx`), wherever it stands in src/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ZONES = ['UTC', 'Europe/Madrid', 'America/Santiago', 'Asia/Kathmandu', 'Pacific/Kiritimati'];
// Jest's own pattern: it fails the run when no test matches, so a renamed suffix cannot pass quietly.
const ZONE_TESTS = '\\.zones\\.test\\.tsx?$';

const root = path.join(__dirname, '..');

fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
const jest = path.join(root, 'node_modules', '.bin', 'jest');
let failed = false;
for (const zone of ZONES) {
  console.log(`\n── TZ=${zone}`);
  const result = spawnSync(
    jest,
    ['--json', `--outputFile=test-results/jest-${zone.replace('/', '-')}.json`, '--testPathPatterns', ZONE_TESTS],
    { stdio: 'inherit', env: { ...process.env, TZ: zone }, cwd: root },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
