// node bench/bundleSize.js [dir]: where the bytes of the web export's JavaScript go. Reads each
// bundle's source map (an export made with --source-maps; without a folder given, one is made into
// bench/.build/sizes/ as npm run build:web makes dist/) and prints, per package, the raw bytes and
// what gzip -9 of its file would lose without them, the figure the web benchmark sums; then the
// largest modules, each gzipped alone (TOP=n for more).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { expoExport, TREE_SHAKING } = require('../scripts/expo-export');

const TOP_MODULES = Number(process.env.TOP ?? 40);

const gzip = (text) => zlib.gzipSync(text, { level: 9 }).length;

/** Who owns a module: its package under node_modules, or the app's folder under src/. */
function ownerOf(source) {
  const inModules = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (inModules) {
    const [, name, rest] = inModules;
    return name === 'react-native-web' ? `react-native-web/${rest.split('/').slice(2, 4).join('/')}` : name;
  }
  const inSrc = /^\/?(src\/[^/]+(?:\/[^/]+)?)\//.exec(source.replace(/^\//, ''));
  return inSrc ? inSrc[1] : source;
}

/** Metro writes one section per module, each module on lines of its own. */
function modulesOf(bundlePath) {
  const lines = fs.readFileSync(bundlePath, 'utf8').split('\n');
  const { sections } = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8'));
  return sections.map((section, index) => {
    const from = section.offset.line;
    const to = index + 1 < sections.length ? sections[index + 1].offset.line : lines.length;
    return { source: section.map.sources[0] ?? '?', code: lines.slice(from, to).join('\n') + '\n' };
  });
}

function report(dir) {
  const scripts = path.join(dir, '_expo');
  const bundles = fs
    .readdirSync(scripts, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(scripts, name));
  let total = 0;
  const owners = new Map();
  const modules = [];
  for (const bundle of bundles) {
    const parts = modulesOf(bundle);
    const whole = parts.map((part) => part.code).join('');
    const size = gzip(whole);
    total += size;
    console.log(
      `# ${path.basename(bundle)}: ${parts.length} modules, ${(whole.length / 1000).toFixed(1)} KB, gzip -9 ${(size / 1000).toFixed(1)} KB`,
    );
    const byOwner = Map.groupBy(parts, (part) => ownerOf(part.source));
    for (const [owner, own] of byOwner) {
      const without = parts
        .filter((part) => ownerOf(part.source) !== owner)
        .map((part) => part.code)
        .join('');
      const entry = owners.get(owner) ?? { raw: 0, gzip: 0, count: 0 };
      entry.raw += own.reduce((sum, part) => sum + part.code.length, 0);
      entry.gzip += size - gzip(without);
      entry.count += own.length;
      owners.set(owner, entry);
    }
    for (const part of parts)
      modules.push({ ...part, bundle: path.basename(bundle).split('-')[0], gzip: gzip(part.code) });
  }
  const kb = (bytes) => (bytes / 1000).toFixed(1).padStart(7);
  console.log(
    `\n# gzip -9 summed over the files: ${(total / 1000).toFixed(1)} KB\n\n   raw KB  gzip KB  modules  owner`,
  );
  for (const [owner, entry] of [...owners].sort((a, b) => b[1].gzip - a[1].gzip)) {
    console.log(`  ${kb(entry.raw)}  ${kb(entry.gzip)}  ${String(entry.count).padStart(7)}  ${owner}`);
  }
  console.log(`\n# the ${TOP_MODULES} largest modules (gzip -9 of each alone)\n\n   raw KB  gzip KB  bundle  module`);
  for (const part of modules.sort((a, b) => b.gzip - a.gzip).slice(0, TOP_MODULES)) {
    console.log(`  ${kb(part.code.length)}  ${kb(part.gzip)}  ${part.bundle.padEnd(6)}  ${part.source}`);
  }
}

const given = process.argv[2];
const dir = given ? path.resolve(given) : path.join(__dirname, '.build', 'sizes');
if (!given) expoExport(['web'], dir, { env: TREE_SHAKING, args: ['--source-maps'] });
report(dir);
