// The one Chromium that the browser tests, the web benchmark and the icon renderer drive: the
// machine's own, never a download of Playwright's. Found from CHROMIUM_PATH, then where Chrome and
// Chromium install themselves on macOS and Windows, then on PATH (read here, so that no `which` or
// `where` is needed).
const fs = require('node:fs');
const path = require('node:path');

/** Flags that keep a headless run quiet and repeatable: no GPU, no background traffic. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The executables' names looked for on PATH. */
const NAMES_ON_PATH = {
  win32: ['chrome.exe', 'chromium.exe'],
  other: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
};

/** How to get a browser, in the message when none is found. */
const INSTALL_HINT = {
  linux: 'On Debian or Ubuntu: `sudo apt-get install -y chromium`.',
  darwin: 'On macOS: install Google Chrome (`brew install --cask google-chrome`) or Chromium.',
  win32: 'On Windows: install Google Chrome (`winget install Google.Chrome`) or Chromium.',
};

/** Where the installers put the browser, most usual first: Chromium, then Chrome. */
function installPlaces(platform, env) {
  if (platform === 'darwin') {
    const apps = ['/Applications', ...(env.HOME ? [path.posix.join(env.HOME, 'Applications')] : [])];
    return apps.flatMap((folder) => [
      path.posix.join(folder, 'Chromium.app', 'Contents', 'MacOS', 'Chromium'),
      path.posix.join(folder, 'Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter(Boolean);
    return roots.flatMap((folder) => [
      path.win32.join(folder, 'Chromium', 'Application', 'chrome.exe'),
      path.win32.join(folder, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

/** Each PATH entry joined to each name, in PATH's order. */
function placesOnPath(platform, env) {
  const paths = platform === 'win32' ? path.win32 : path.posix;
  // Windows keeps the variable as Path; Node reads process.env without regard to case, a copy does not.
  const entries = (env.PATH ?? env.Path ?? '').split(paths.delimiter).filter(Boolean);
  const names = NAMES_ON_PATH[platform] ?? NAMES_ON_PATH.other;
  return entries.flatMap((entry) => names.map((name) => paths.join(entry.replace(/^"(.*)"$/, '$1'), name)));
}

function isFile(candidate) {
  try {
    return fs.statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/**
 * Chromium or Chrome: CHROMIUM_PATH when set (which must then name a file), else the first of the
 * platform's install places and of PATH's entries that holds one.
 * @returns {string} the executable's path
 */
function findChromium({ env = process.env, platform = process.platform, exists = isFile } = {}) {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting) {
    if (exists(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is ${fromSetting}, where there is no file. Point it at Chromium or Chrome.`);
  }
  const found = [...installPlaces(platform, env), ...placesOnPath(platform, env)].find((candidate) =>
    exists(candidate),
  );
  if (found !== undefined) return found;
  throw new Error(
    'The browser tests need Chromium or Chrome and found none, neither where their installers put them nor on PATH. ' +
      `${INSTALL_HINT[platform] ?? INSTALL_HINT.linux} Or set CHROMIUM_PATH to the browser's executable.`,
  );
}

module.exports = { CHROMIUM_ARGS, findChromium };
