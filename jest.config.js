/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A guard against a test that hangs, not a check of speed (the benchmarks time things): a suite's
  // first test pays for transforming the app's modules, which on a fresh clone's empty cache and a
  // busy machine has taken more than jest's default of 5 s.
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    // The tooling's own tests: the browser and Hermes lookups, the development page, the phone build.
    '<rootDir>/scripts/**/*.test.js',
    '<rootDir>/bench/**/*.test.js',
  ],
  // Other commits built for a side-by-side benchmark carry their own tests: not this tree's.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/.build/'],
};
