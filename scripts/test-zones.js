// Runs the time-dependent tests once per time zone: zones ahead of and behind UTC, one with a
// 45-minute offset, one at +14 hours, and two with daylight-saving time (one changing at midnight).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ZONES = ['UTC', 'Europe/Madrid', 'America/Santiago', 'Asia/Kathmandu', 'Pacific/Kiritimati'];
const TIME_DEPENDENT = [
  'src/rules',
  'src/platform/calendar',
  'src/platform/dateFormat',
  'src/screens/nextKeyPhase',
  'src/screens/drawValues',
  'src/reminders',
];

require('node:fs').mkdirSync('test-results', { recursive: true });
const jest = path.join(__dirname, '..', 'node_modules', '.bin', 'jest');
let failed = false;
for (const zone of ZONES) {
  console.log(`\n── TZ=${zone}`);
  const result = spawnSync(
    jest,
    [
      '--silent',
      '--passWithNoTests',
      '--json',
      `--outputFile=test-results/jest-${zone.replace('/', '-')}.json`,
      ...TIME_DEPENDENT,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
