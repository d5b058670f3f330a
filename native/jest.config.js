// The native configuration check: runs `expo prebuild` in throwaway copies of the project and
// reads the Android and iOS projects it writes. Plain Node: none of the app's
// own Jest setup applies.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.test.ts'],
};
