// The page's test environment, for tests headed `@jest-environment ./jest.web-environment.js`:
// jsdom, made fit for the setup of the jest-expo preset that every test runs.
const { TestEnvironment: JSDOMEnvironment } = require('jest-environment-jsdom');

class WebEnvironment extends JSDOMEnvironment {
  constructor(config, context) {
    super(config, context);
    const page = this.global;
    // React Native's setup sets `window` to the global object, which in jsdom it already is and
    // which jsdom lets nobody redefine: that one property is left out of the setup's definitions.
    const defineProperties = page.Object.defineProperties;
    page.Object.defineProperties = function (target, descriptors) {
      if (target !== page || !('window' in descriptors)) return defineProperties(target, descriptors);
      const { window: alreadyTheGlobal, ...others } = descriptors;
      return defineProperties(target, others);
    };
    // Between tests jest clears the mock functions it finds among the globals. Expo installs some
    // globals behind getters that require their module on first read, which fails once a test has
    // ended, so the getters are passed over (as jest-expo's own environment for phones does).
    this.moduleMocker.clearMocksOnScope = function (scope) {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (descriptor === undefined || typeof descriptor.get === 'function') continue;
        if (this.isMockFunction(descriptor.value)) descriptor.value.mockClear();
      }
    };
  }
}

module.exports = WebEnvironment;
module.exports.TestEnvironment = WebEnvironment;
