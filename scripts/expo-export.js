// Runs `expo export` for the given platforms into a folder of the project, offline: the app has no
// server, and the export needs none.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * Expo's tree shaking, which needs its whole-graph optimisation: the exports nothing imports are
 * dropped, and with them the modules left unused. On the web that is most of expo-modules-core
 * (reached through `expo`'s index for registerRootComponent alone) and the style checks
 * react-native-web runs only in development, about 9 KB of the page's gzipped JavaScript. The phone
 * bundles are built without it: they are not downloaded, and their start-up is not measured here.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * @param {string[]} platforms e.g. ['web'] or ['android', 'ios']
 * @param {string} outputDir relative to the project (or absolute); emptied by the export first
 * @param {{ env?: Record<string, string>, args?: string[] }} [options] more for the exporter
 */
function expoExport(platforms, outputDir, { env = {}, args: more = [] } = {}) {
  const args = [
    'export',
    ...platforms.flatMap((platform) => ['--platform', platform]),
    '--output-dir',
    outputDir,
    ...more,
  ];
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

module.exports = { expoExport, root, TREE_SHAKING };
