/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    // The tooling's own tests: the browser and Hermes lookups, the development page, the phone build.
    '<rootDir>/scripts/**/*.test.js',
    '<rootDir>/bench/**/*.test.js',
  ],
};
