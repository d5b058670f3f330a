// End-to-end tests: real Chromium against the exported web build, and the monkey's model. Kept
// apart from the unit tests' config, which only looks in src/ and test/, and the tooling's
// (harness/jest.config.js).
const {
  HOW_TO_GET_CHROMIUM,
  findChromium,
  mayRunWithoutBrowser,
} = require('../harness/chromium_path');

const config = {
  // Relative to this file: the project root, where the app's Babel config is found.
  rootDir: '..',
  testEnvironment: '<rootDir>/harness/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/e2e/**/*.test.ts'],
  // The app's own Babel config (babel-preset-expo) strips the types.
  transform: { '\\.[jt]s$': 'babel-jest' },
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/test/$1' },
  globalSetup: '<rootDir>/harness/global_setup.ts',
  globalTeardown: '<rootDir>/harness/global_teardown.ts',
  testTimeout: 60_000,
  // Each test file drives its own browser; two at a time is plenty.
  maxWorkers: 2,
  // The cross-engine suite plays in Chromium with the rest; in WebKit and Firefox only when asked
  // (`npm run test:engines`, which installs them).
  testPathIgnorePatterns:
    process.env.E2E_ENGINES === 'all' ? [] : ['/e2e/engines/(webkit|firefox)\\.e2e\\.ts$'],
};

function withoutBrowser() {
  try {
    return findChromium(process.env) === undefined && mayRunWithoutBrowser(process.env);
  } catch {
    // A bad CHROMIUM_PATH is reported by the global setup.
    return false;
  }
}

if (withoutBrowser()) {
  console.warn(`${HOW_TO_GET_CHROMIUM} Skipping them, as E2E_SKIP_WITHOUT_BROWSER=1 allows.`);
  module.exports = {
    ...config,
    // An empty testMatch would mean Jest's default patterns, so every path is ignored instead.
    testPathIgnorePatterns: ['.'],
    globalSetup: undefined,
    globalTeardown: undefined,
    passWithNoTests: true,
  };
} else {
  module.exports = config;
}
