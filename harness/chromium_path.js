// @ts-check
// Plain CommonJS because the Jest config needs it too, before anything is transformed.
const fs = require('node:fs');
const path = require('node:path');

/** Names tried on PATH, in order, when CHROMIUM_PATH is not set. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const HOW_TO_GET_CHROMIUM =
  'No Chromium found for the end-to-end tests: install it (on Debian: sudo apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** @param {string} file */
function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable called `name` in the directories of env.PATH, or undefined.
 * @param {Readonly<Partial<Record<string, string>>>} env
 * @param {string} name
 * @param {(file: string) => boolean} [isExecutable] stands in for the file system in tests
 * @returns {string | undefined}
 */
function findOnPath(env, name, isExecutable = isExecutableFile) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => d !== '');
  for (const dir of dirs) {
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The browser to drive: CHROMIUM_PATH when it is set, else the first of CHROMIUM_NAMES on PATH,
 * else undefined. A CHROMIUM_PATH that names no executable is an error rather than a reason to
 * look elsewhere, so that a typo never silently tests another browser.
 * @param {Readonly<Partial<Record<string, string>>>} env
 * @param {(file: string) => boolean} [isExecutable] stands in for the file system in tests
 * @returns {string | undefined}
 */
function findChromium(env, isExecutable = isExecutableFile) {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    const resolved = path.resolve(explicit);
    if (!isExecutable(resolved)) {
      throw new Error(`CHROMIUM_PATH is set to ${explicit}, which is not an executable file.`);
    }
    return resolved;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = findOnPath(env, name, isExecutable);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Whether a missing browser may skip the tests instead of failing them: only when asked with
 * E2E_SKIP_WITHOUT_BROWSER=1, and never on CI, which installs Chromium and must run them.
 * @param {Readonly<Partial<Record<string, string>>>} env
 */
function mayRunWithoutBrowser(env) {
  const onCi = env.CI !== undefined && env.CI !== '' && env.CI !== '0' && env.CI !== 'false';
  return env.E2E_SKIP_WITHOUT_BROWSER === '1' && !onCi;
}

/**
 * Flags for a headless Chromium on a machine without network: without the background-networking
 * ones it keeps reaching for services it cannot reach. Playwright adds --no-sandbox itself.
 */
const CHROMIUM_LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * `--no-sandbox` for a Chromium started as root (CI's containers), where its sandbox cannot start;
 * nothing for anyone else, whose Chromium keeps its sandbox. For launchers other than Playwright.
 * @returns {string[]}
 */
function sandboxArgs() {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

module.exports = {
  CHROMIUM_LAUNCH_ARGS,
  HOW_TO_GET_CHROMIUM,
  findChromium,
  findOnPath,
  isExecutableFile,
  mayRunWithoutBrowser,
  sandboxArgs,
};
