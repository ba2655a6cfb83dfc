const { hermesPath } = require('./hermes');

describe("the Hermes CLI for the machine's platform", () => {
  it.each([
    ['linux', '/p', '/p/node_modules/hermes-engine-cli/linux64-bin/hermes'],
    ['darwin', '/p', '/p/node_modules/hermes-engine-cli/osx-bin/hermes'],
    ['win32', 'C:\\p', 'C:\\p\\node_modules\\hermes-engine-cli\\win64-bin\\hermes.exe'],
    ['freebsd', '/p', null],
  ])('%s', (platform, root, expected) => {
    expect(hermesPath(root, platform)).toBe(expected);
  });

  it('names a file that the installed package has for this machine', () => {
    const path = hermesPath(require('node:path').join(__dirname, '..'));
    expect(path === null || require('node:fs').existsSync(path)).toBe(true);
  });
});
