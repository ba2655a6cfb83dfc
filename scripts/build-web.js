// npm run build:web: the static web export in dist/ (the app, with public/ copied in beside it),
// then a service worker generated from that export that precaches every file of it, so that after
// one visit the app opens and works with the network gone.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const { expoExport, root, TREE_SHAKING } = require('./expo-export');

const dist = path.join(root, 'dist');

/**
 * Files of the export that are not the app's: the service worker's own scripts, which the browser
 * keeps with the registration, and the exporter's bookkeeping.
 */
const NOT_PRECACHED = ['sw.js', 'sw-notifications.js', 'metadata.json'];

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/**
 * The page's policy allows inline styles by hash only and no inline script: a reset edited in the
 * template, or an inline script added by the exporter, would be refused by the browser, so the
 * build refuses it first and names the hash to put in.
 */
function checkContentSecurityPolicy(html) {
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) throw new Error('dist/index.html has no Content-Security-Policy.');
  const styles = policy.split(';').find((directive) => directive.trim().startsWith('style-src ')) ?? '';
  for (const [, body] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
    const hash = `'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    if (!styles.includes(hash)) throw new Error(`An inline style of the page needs ${hash} in style-src.`);
  }
  if (/<script\b(?![^>]*\bsrc=)[^>]*>/.test(html)) throw new Error('The page has an inline script.');
  if (/\sstyle="/.test(html)) throw new Error('The page has a style attribute; the policy refuses it.');
}

/**
 * The screens' bundle that the app asks for once Today is drawn is fetched while the page loads, at
 * low priority, so that a tab pressed early waits for its script to run, not to arrive.
 */
function preloadLaterScreens() {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const later = fs.readdirSync(scripts).filter((name) => /^screensAfterStart-[0-9a-f]+\.js$/.test(name));
  if (later.length !== 1)
    throw new Error(`Expected one screensAfterStart bundle in ${scripts}, found ${later.length}.`);
  const page = path.join(dist, 'index.html');
  const link = `<link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/${later[0]}" />`;
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `  ${link}\n  </head>`));
}

async function main() {
  expoExport(['web'], 'dist', { env: TREE_SHAKING });
  preloadLaterScreens();
  checkContentSecurityPolicy(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // One file: the Workbox runtime goes inside sw.js instead of a script beside it.
    inlineWorkboxRuntime: true,
    // Caches named "tarvelin-precache-…"; each entry carries the hash of its contents, so a new
    // build fetches only what changed, and the worker of a new build differs whenever a file does.
    cacheId: 'tarvelin',
    // Bundles and assets already carry a content hash in their names: no second revision for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
    // Every file must be precached, whatever its size; a warning below fails the build instead.
    maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The page loads one bundle and all of its assets at start, so a new worker may take over a
    // page that is open: nothing the page still needs is dropped from under it.
    skipWaiting: true,
    clientsClaim: true,
    // The app has one page; any navigation in its scope opens it, offline too.
    navigateFallback: 'index.html',
    importScripts: ['sw-notifications.js'],
  });

  const expected = filesUnder(dist).filter((file) => !NOT_PRECACHED.includes(file));
  if (warnings.length > 0 || count !== expected.length) {
    throw new Error(
      `The service worker precaches ${count} of the ${expected.length} files of the export.\n` + warnings.join('\n'),
    );
  }
  console.log(`dist/sw.js precaches ${count} files, ${(size / 1000).toFixed(1)} KB`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
