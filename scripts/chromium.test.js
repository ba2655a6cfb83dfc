const { findChromium } = require('./chromium');

/** A machine where only `files` exist. */
const machine = (files) => (candidate) => files.includes(candidate);

describe('the browser the tests drive', () => {
  it.each([
    [
      'macOS: Chromium in /Applications before Chrome',
      'darwin',
      { PATH: '/usr/bin', HOME: '/Users/ana' },
      [
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
        '/Applications/Chromium.app/Contents/MacOS/Chromium',
      ],
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      "macOS: Chrome in the user's own Applications",
      'darwin',
      { PATH: '/usr/bin', HOME: '/Users/ana' },
      ['/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'Windows: Chrome under Program Files',
      'win32',
      {
        Path: 'C:\\Windows\\system32',
        PROGRAMFILES: 'C:\\Program Files',
        LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local',
      },
      ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Windows: a Chromium of the user before a Chrome for all',
      'win32',
      { PROGRAMFILES: 'C:\\Program Files', LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local' },
      [
        'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe',
      ],
      'C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe',
    ],
    [
      "Windows: on Path, split at ';' and unquoted",
      'win32',
      { Path: 'C:\\Windows;"D:\\browsers\\chrome"' },
      ['D:\\browsers\\chrome\\chrome.exe'],
      'D:\\browsers\\chrome\\chrome.exe',
    ],
    [
      "Linux: the first PATH entry that holds one, split at ':'",
      'linux',
      { PATH: '/home/ana/bin:/usr/local/bin:/usr/bin' },
      ['/usr/bin/chromium', '/usr/local/bin/google-chrome'],
      '/usr/local/bin/google-chrome',
    ],
    [
      'Linux: CHROMIUM_PATH before PATH',
      'linux',
      { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/chromium/chrome' },
      ['/usr/bin/chromium', '/opt/chromium/chrome'],
      '/opt/chromium/chrome',
    ],
  ])('%s', (_, platform, env, files, expected) => {
    expect(findChromium({ platform, env, exists: machine(files) })).toBe(expected);
  });

  it('says so when CHROMIUM_PATH names no file, rather than taking another browser', () => {
    const run = () =>
      findChromium({
        platform: 'linux',
        env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/none' },
        exists: machine(['/usr/bin/chromium']),
      });
    expect(run).toThrow('CHROMIUM_PATH is /opt/none, where there is no file');
  });

  it.each([
    ['linux', 'sudo apt-get install -y chromium'],
    ['darwin', 'brew install --cask google-chrome'],
    ['win32', 'winget install Google.Chrome'],
  ])('without any browser on %s, tells how to install one', (platform, hint) => {
    const run = () => findChromium({ platform, env: { PATH: '/usr/bin', HOME: '/home/ana' }, exists: machine([]) });
    expect(run).toThrow(hint);
    expect(run).toThrow('CHROMIUM_PATH');
  });
});
