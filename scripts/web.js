// npm run web: Expo's development server for the browser, which opens a browser on the app where
// one can be opened. Where none can (a Linux machine without a desktop, over SSH, in a container)
// Expo's opener, xdg-open, exits with code 3 and takes the server down with it: there the server
// is started without a browser and the address is printed to open by hand.
//
// The page's Content Security Policy (public/index.html) allows inline styles by hash only, as the
// exported site needs. Expo's development runtime adds inline styles of its own (its error overlay
// and fast refresh), so the development server is given a copy of public/ whose page allows inline
// styles and is otherwise the same; the export keeps the strict policy.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const DEFAULT_PORT = '8081';
/** Inside .expo/ (git-ignored), since Expo takes a public folder only within the project. */
const DEVELOPMENT_PUBLIC = path.join('.expo', 'web-development', 'public');
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?)\bstyle-src [^;"]*/;

/** Whether a browser window can be opened: on Linux and the BSDs only with a display server. */
function canOpenBrowser(env, platform) {
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** The port asked for with `--port N` or `--port=N` (as `npm run web -- --port N`), else Expo's own. */
function portOf(args) {
  const at = args.indexOf('--port');
  if (at !== -1 && args[at + 1] !== undefined) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--port='));
  return joined === undefined ? DEFAULT_PORT : joined.slice('--port='.length);
}

/** The page with the development server's policy: any inline style, and otherwise the same. */
function developmentPage(html) {
  if (!POLICY.test(html)) throw new Error('public/index.html has no style-src in its Content-Security-Policy.');
  return html.replace(POLICY, "$1style-src 'self' 'unsafe-inline'");
}

/** public/ copied afresh for this start, its page given the development policy. */
function writeDevelopmentPublic() {
  const target = path.join(root, DEVELOPMENT_PUBLIC);
  fs.rmSync(target, { recursive: true, force: true });
  fs.cpSync(path.join(root, 'public'), target, { recursive: true });
  const page = path.join(target, 'index.html');
  fs.writeFileSync(page, developmentPage(fs.readFileSync(page, 'utf8')));
}

function main() {
  const args = process.argv.slice(2);
  writeDevelopmentPublic();
  const env = { ...process.env, EXPO_PUBLIC_FOLDER: DEVELOPMENT_PUBLIC };
  // A BROWSER the user set is theirs to keep; Expo reads "none" as: open nothing.
  if (env.BROWSER === undefined && !canOpenBrowser(env, process.platform)) {
    env.BROWSER = 'none';
    console.log(`No browser can be opened here: once Metro is ready, open http://localhost:${portOf(args)}`);
  }
  // Metro serves an import() of the development build as a bundle of its own, which it runs with
  // eval, and the page's policy refuses eval: in development such a module goes in the one bundle.
  if (env.EXPO_NO_METRO_LAZY === undefined) env.EXPO_NO_METRO_LAZY = '1';
  const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  // Ctrl+C reaches Expo through the terminal; a signal sent to this process alone is passed on.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 128)));
}

if (require.main === module) main();

module.exports = { canOpenBrowser, developmentPage, portOf };
