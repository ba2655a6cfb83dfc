// The one Chromium that the browser tests, the web benchmark and the icon renderer drive: the
// machine's own, never a download of Playwright's.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Flags that keep a headless run quiet and repeatable: no GPU, no background traffic. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium from CHROMIUM_PATH or PATH.
 * @returns {string} the executable's path
 */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'The browser tests need Chromium and found none. On Debian or Ubuntu: `sudo apt-get install -y chromium`; ' +
      'elsewhere install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
  );
}

module.exports = { CHROMIUM_ARGS, findChromium };
