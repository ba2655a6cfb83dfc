// The Hermes CLI of hermes-engine-cli for this machine: the package ships one build per desktop
// platform, each in a folder of its own (the macOS one is for Intel; Apple silicon runs it through
// Rosetta).
const path = require('node:path');

const FOLDERS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/**
 * @param {string} root the project's root
 * @returns {string | null} the executable's path, or null on a platform the package has no build for
 */
function hermesPath(root, platform = process.platform) {
  const folder = FOLDERS[platform];
  if (folder === undefined) return null;
  const paths = platform === 'win32' ? path.win32 : path.posix;
  return paths.join(root, 'node_modules', 'hermes-engine-cli', folder, platform === 'win32' ? 'hermes.exe' : 'hermes');
}

module.exports = { hermesPath };
