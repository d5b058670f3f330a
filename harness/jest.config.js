// The tooling's own tests: the web builds and their cache, the static server, running the Expo
// CLI (scripts/expo_cli.js), finding and installing Chromium, Metro's cache key. Plain Node, no
// browser and no export, so they run before anything is built; the unit tests' config looks
// only in src/ and test/, the end-to-end tests' only in e2e/.
module.exports = {
  // Relative to this file: the project root, where the app's Babel config is found.
  rootDir: '..',
  testEnvironment: '<rootDir>/harness/environment.js',
  testMatch: ['<rootDir>/harness/**/*.test.ts'],
  // The app's own Babel config (babel-preset-expo) strips the types.
  transform: { '\\.[jt]s$': 'babel-jest' },
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/test/$1' },
};
