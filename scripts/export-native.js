// npm run test:bundles: exports the Android and iOS bundles as Hermes bytecode into dist-native/,
// so that an import that resolves only on the web, or code Hermes cannot compile, fails the tests
// long before a phone sees it.
const { expoExport } = require('./expo-export');

try {
  expoExport(['android', 'ios'], 'dist-native');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
