// Runs the time-dependent tests once per time zone: zones ahead of and behind UTC, one with a
// 45-minute offset, one at +14 hours, and two with daylight-saving time (one changing at midnight).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ZONES = ['UTC', 'Europe/Madrid', 'America/Santiago', 'Asia/Kathmandu', 'Pacific/Kiritimati'];
const TIME_DEPENDENT = [
  'src/rules',
  'src/platform/calendar.zones',
  'src/platform/dateFormat.zones',
  'src/platform/notifications.zones',
  'src/platform/notifications.web.zones',
  'src/screens',
  'src/reminders',
  'src/store/backup.zones',
];

const root = path.join(__dirname, '..');

/** The test files under a folder, or beside a module named by its path without extension. */
function testsOf(entry) {
  const full = path.join(root, entry);
  if (fs.existsSync(full) && fs.statSync(full).isDirectory()) {
    return fs.readdirSync(full, { recursive: true }).filter((name) => /\.test\.tsx?$/.test(name));
  }
  return ['.test.ts', '.test.tsx'].filter((ext) => fs.existsSync(full + ext));
}

// A wrong path must not pass quietly as "no tests found".
const empty = TIME_DEPENDENT.filter((entry) => testsOf(entry).length === 0);
if (empty.length > 0) {
  console.error(`No tests found for: ${empty.join(', ')}`);
  process.exit(1);
}

fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
const jest = path.join(root, 'node_modules', '.bin', 'jest');
let failed = false;
for (const zone of ZONES) {
  console.log(`\n── TZ=${zone}`);
  const result = spawnSync(
    jest,
    ['--silent', '--json', `--outputFile=test-results/jest-${zone.replace('/', '-')}.json`, ...TIME_DEPENDENT],
    { stdio: 'inherit', env: { ...process.env, TZ: zone }, cwd: root },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
