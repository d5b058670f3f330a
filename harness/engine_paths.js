// @ts-check
// Where the cross-engine suite's other two browsers are: WebKit (WebKitGTK's WebDriver server and
// its MiniBrowser, under xvfb-run when there is no display) and Firefox. Plain CommonJS, like
// chromium_path.js, so that it runs on a fresh checkout before anything is set up.
const path = require('node:path');

const { findOnPath } = require('./chromium_path');
const { isExecutable, listDir } = require('./this_machine');

/** @typedef {Readonly<Partial<Record<string, string>>>} Env */

/**
 * What this module asks of the machine, so that tests can hand it a fake one.
 * @typedef {object} Look
 * @property {(file: string) => boolean} isExecutable
 * @property {(dir: string) => string[]} listDir the names in a directory, none when it is missing
 */

/** @typedef {{ webDriver: string, miniBrowser: string, xvfbRun?: string }} WebKitPaths */

/** Debian's packages for each engine: the WebDriver server brings WebKitGTK and its MiniBrowser. */
const ENGINE_PACKAGES = Object.freeze({
  webkit: ['webkit2gtk-driver', 'xvfb'],
  firefox: ['firefox-esr'],
});

/** The engines the cross-engine suite plays in, each from a file of its own in e2e/engines. */
const ENGINES = Object.freeze(['chromium', 'webkit', 'firefox']);

/**
 * The engines this run plays the cross-engine suite in: every one, or those E2E_ENGINES names
 * (a comma-separated list, e.g. `webkit` or `chromium,firefox`; `all` for every one).
 * @param {Env} env
 * @returns {readonly string[]}
 */
function enginesAsked(env) {
  const value = env.E2E_ENGINES?.trim();
  if (!value || value === 'all') return ENGINES;
  const asked = value.split(',').map((name) => name.trim());
  const unknown = asked.filter((name) => !ENGINES.includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `E2E_ENGINES names ${unknown.join(', ')}: the engines are ${ENGINES.join(', ')}, or all.`,
    );
  }
  return asked;
}

/** Names tried on PATH for Firefox, in order, when FIREFOX_PATH is not set. */
const FIREFOX_NAMES = ['firefox-esr', 'firefox'];

/** WebKitGTK's API versions whose MiniBrowser is looked for, newest first. */
const WEBKITGTK_DIRS = ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0'];

/** @type {Look} */
const REAL_LOOK = { isExecutable, listDir };

/**
 * A path that the environment names, checked: a variable naming no executable is an error rather
 * than a reason to look elsewhere, so that a typo never silently tests another browser.
 * @param {Env} env
 * @param {string} variable
 * @param {Look} look
 */
function explicitPath(env, variable, look) {
  const value = env[variable]?.trim();
  if (!value) return undefined;
  const resolved = path.resolve(value);
  if (!look.isExecutable(resolved)) {
    throw new Error(`${variable} is set to ${value}, which is not an executable file.`);
  }
  return resolved;
}

/**
 * The MiniBrowser that WebKitGTK's WebDriver server starts: in the library's directory, under
 * /usr/lib/<multiarch triplet>/ on Debian and Ubuntu, /usr/libexec/ elsewhere.
 * @param {Look} look
 */
function findMiniBrowser(look) {
  const roots = [
    ...look.listDir('/usr/lib').map((entry) => path.join('/usr/lib', entry)),
    '/usr/lib',
    '/usr/libexec',
    '/usr/lib64',
  ];
  for (const dir of WEBKITGTK_DIRS) {
    for (const root of roots) {
      const candidate = path.join(root, dir, 'MiniBrowser');
      if (look.isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * WebKit's pieces, or undefined when one is missing. WEBKIT_WEBDRIVER_PATH and
 * WEBKIT_MINIBROWSER_PATH point at others; xvfb-run is needed only without a DISPLAY.
 * @param {Env} env
 * @param {Look} [look]
 * @returns {WebKitPaths | undefined}
 */
function findWebKit(env, look = REAL_LOOK) {
  const webDriver =
    explicitPath(env, 'WEBKIT_WEBDRIVER_PATH', look) ??
    findOnPath(env, 'WebKitWebDriver', look.isExecutable);
  const miniBrowser = explicitPath(env, 'WEBKIT_MINIBROWSER_PATH', look) ?? findMiniBrowser(look);
  if (webDriver === undefined || miniBrowser === undefined) return undefined;
  if (env.DISPLAY) return { webDriver, miniBrowser };
  const xvfbRun = findOnPath(env, 'xvfb-run', look.isExecutable);
  return xvfbRun === undefined ? undefined : { webDriver, miniBrowser, xvfbRun };
}

/**
 * Firefox: FIREFOX_PATH when it is set, else the first of FIREFOX_NAMES on PATH.
 * @param {Env} env
 * @param {Look} [look]
 * @returns {string | undefined}
 */
function findFirefox(env, look = REAL_LOOK) {
  const explicit = explicitPath(env, 'FIREFOX_PATH', look);
  if (explicit !== undefined) return explicit;
  for (const name of FIREFOX_NAMES) {
    const found = findOnPath(env, name, look.isExecutable);
    if (found !== undefined) return found;
  }
  return undefined;
}

module.exports = { ENGINES, ENGINE_PACKAGES, enginesAsked, findFirefox, findWebKit };
