// Expo's Metro configuration, with one line put first in the web bundle: V8's compile hint that
// every function of the file runs at load. Nearly all of the bundle does run before the first
// draw, and without the hint V8 compiles each function on the main thread at its first call; with
// it, it compiles them with the script, off the main thread while the file streams in. Phones run
// Hermes bytecode, compiled ahead of time, and get no such line.
const { getDefaultConfig } = require('expo/metro-config');

/** Must open the file: V8 reads the hint only before the script's first token. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script of one line, put ahead of Metro's own prelude. */
const compileHint = {
  path: '__compile_hint__',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(COMPILE_HINT),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [], functionMap: null } }],
};

const config = getDefaultConfig(__dirname);
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  serialize(
    entryPoint,
    graph.transformOptions?.platform === 'web' ? [compileHint, ...preModules] : preModules,
    graph,
    options,
  );

module.exports = config;
