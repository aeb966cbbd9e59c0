// Benches run apart from `npm test`: they measure, they do not pass or fail on a figure.
module.exports = {
  preset: 'jest-expo',
  // Relative to this file: the repository, so that the app's own setup and mocks apply.
  rootDir: '..',
  // The same setup as the app's Android tests, the ads library's native module included.
  setupFiles: [
    '<rootDir>/test/setup.ts',
    '<rootDir>/test/mocks/googleMobileAds.ts',
    '<rootDir>/bench/lib/preciseClock.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
  clearMocks: true,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/artifacts/'],
};
