// Runs `expo export` for the given platforms into a folder of the project, offline: the app has no
// server, and the export needs none.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * @param {string[]} platforms e.g. ['web'] or ['android', 'ios']
 * @param {string} outputDir relative to the project; emptied by the export first
 */
function expoExport(platforms, outputDir) {
  const args = ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir];
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

module.exports = { expoExport, root };
