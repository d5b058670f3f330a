// End-to-end tests: real Chromium against the exported web build, and the monkey's model. Kept
// apart from the unit tests' config, which only looks in src/ and test/, and the tooling's
// (harness/jest.config.js).
const {
  HOW_TO_GET_CHROMIUM,
  findChromium,
  mayRunWithoutBrowser,
} = require('../harness/chromium_path');
const { ENGINES, enginesAsked, findFirefox, findWebKit } = require('../harness/engine_paths');

/**
 * The cross-engine suite's files for the engines this run leaves out: those E2E_ENGINES does not
 * name and, where E2E_SKIP_WITHOUT_BROWSER=1 lets a run go on without its browsers, WebKit and
 * Firefox when they are not on this machine.
 */
function enginesLeftOut(env) {
  const asked = enginesAsked(env);
  const present = (find) => {
    try {
      return find(env) !== undefined;
    } catch {
      // A bad path is reported by the engine's own test file.
      return true;
    }
  };
  const found = { chromium: true, webkit: present(findWebKit), firefox: present(findFirefox) };
  return ENGINES.filter(
    (engine) => !asked.includes(engine) || (!found[engine] && mayRunWithoutBrowser(env)),
  );
}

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
  // The cross-engine suite plays in Chromium, WebKit and Firefox (npm test installs the last two),
  // or in those E2E_ENGINES names; the rest of the suite in Chromium alone.
  testPathIgnorePatterns: enginesLeftOut(process.env).map(
    (engine) => `/e2e/engines/${engine}\\.e2e\\.ts$`,
  ),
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
