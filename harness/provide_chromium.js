// @ts-check
// Runs before the end-to-end tests (`npm run test:e2e`): makes sure there is a Chromium to drive.
// A browser that is found is used as it is; on Debian or Ubuntu a missing one is installed from
// the distribution's own packages; anywhere else the run stops with one line saying what to do.
// Plain CommonJS so that it runs on a fresh checkout before anything else is set up.
const { findChromium, findOnPath, mayRunWithoutBrowser } = require('./chromium_path');
const { carryOut, realEffects } = require('./this_machine');

/**
 * What this step needs to know about the machine, so that tests can hand it a fake one.
 * @typedef {Omit<import('./this_machine').Machine, 'listDir'>} Machine
 */

/**
 * @typedef {{ kind: 'found', path: string }
 *   | { kind: 'leave' }
 *   | { kind: 'install', commands: string[][], says: string }
 *   | { kind: 'stop', message: string }} Decision
 * `leave`: nothing found and nothing to do, since E2E_SKIP_WITHOUT_BROWSER=1 lets the tests skip.
 */

const PACKAGE = 'chromium';
const HOW_TO_POINT = 'or set CHROMIUM_PATH to a Chromium or Chrome executable';

/**
 * Whether /etc/os-release names Debian, Ubuntu or a distribution built on them.
 * @param {string | undefined} osRelease
 */
function isDebianLike(osRelease) {
  if (osRelease === undefined) return false;
  const field = (/** @type {string} */ name) => {
    const match = new RegExp(`^${name}=(.*)$`, 'm').exec(osRelease);
    return (match?.[1] ?? '')
      .replace(/^["']|["']$/g, '')
      .toLowerCase()
      .split(/\s+/);
  };
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * @param {string} prefix `sudo ` or nothing
 */
function installLine(prefix) {
  return `${prefix}apt-get install -y ${PACKAGE}`;
}

/**
 * What to do about the browser on this machine. Pure: reads only what `machine` tells it.
 * @param {Machine} machine
 * @returns {Decision}
 */
function decide(machine) {
  const { env, isExecutable } = machine;
  let found;
  try {
    found = findChromium(env, isExecutable);
  } catch (error) {
    // A CHROMIUM_PATH that names nothing is the user's to mend, never a reason to install.
    return { kind: 'stop', message: error instanceof Error ? error.message : String(error) };
  }
  if (found !== undefined) return { kind: 'found', path: found };
  if (mayRunWithoutBrowser(env)) return { kind: 'leave' };

  const missing = 'No Chromium found for the end-to-end tests:';
  if (
    machine.platform !== 'linux' ||
    !isDebianLike(machine.osRelease) ||
    findOnPath(env, 'apt-get', isExecutable) === undefined
  ) {
    return {
      kind: 'stop',
      message: `${missing} install Chromium (on Debian: sudo ${installLine('')}), ${HOW_TO_POINT}.`,
    };
  }

  /** @type {string[]} */
  let prefix;
  if (machine.uid === 0) prefix = [];
  else if (findOnPath(env, 'sudo', isExecutable) !== undefined && machine.sudoWithoutPassword()) {
    prefix = ['sudo', '-n'];
  } else {
    return {
      kind: 'stop',
      message: `${missing} run \`sudo ${installLine('')}\` (or, as root, \`${installLine('')}\`), ${HOW_TO_POINT}.`,
    };
  }
  const shown = prefix.length > 0 ? 'sudo ' : '';
  return {
    kind: 'install',
    // A clean machine has no package lists yet, and stale ones may name versions long gone.
    commands: [
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'apt-get', 'install', '-y', PACKAGE],
    ],
    says: `No Chromium found for the end-to-end tests; installing Debian's ${PACKAGE}: ${shown}apt-get update && ${installLine(shown)}`,
  };
}

/**
 * Carries out the decision for the machine; returns the process's exit code.
 * @param {Omit<import('./this_machine').Effects, 'machine'> & { machine: Machine }} effects
 */
function provideChromium(effects = realEffects()) {
  const { machine } = effects;
  return carryOut(decide(machine), effects, {
    failed: (command, failure) =>
      `Installing Chromium failed (${command.join(' ')}: ${failure}): ` +
      `run \`sudo ${installLine('')}\`, ${HOW_TO_POINT}.`,
    afterwards: (seconds) => {
      const after = decide(machine);
      return after.kind === 'found'
        ? { ok: true, line: `installed ${after.path} in ${seconds} s` }
        : {
            ok: false,
            line: `apt-get installed ${PACKAGE} in ${seconds} s, but no Chromium is on PATH: ${HOW_TO_POINT}.`,
          };
    },
  });
}

module.exports = { decide, isDebianLike, provideChromium };

if (require.main === module) process.exitCode = provideChromium();
