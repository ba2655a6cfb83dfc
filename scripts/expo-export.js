// Runs `expo export` for the given platforms into a folder of the project, offline: the app has no
// server, and the export needs none.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * How the web bundle is made smaller than Expo's default, about 11 KB of the page's gzipped
 * JavaScript in all:
 * - Expo's tree shaking, which needs its whole-graph optimisation: the exports nothing imports are
 *   dropped, and with them the modules left unused. On the web that is most of expo-modules-core
 *   (reached through `expo`'s index for registerRootComponent alone) and the style checks React
 *   Native Web runs only in development, some 9 KB.
 * - Exports as plain assignments (Metro's own import-export transform) in place of live bindings,
 *   one getter each, some 2 KB. Nothing in the web graph assigns an export again after it is set,
 *   and no barrel sits in an import cycle, so no import reads a stale value.
 * The benchmarks' web exports (the empty app's, the profile's) take the same. The phone bundles
 * are built without either: they are not downloaded, and Hermes runs them as bytecode.
 */
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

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
