// @ts-check
// Runs before the end-to-end tests, after provide_chromium.js: makes sure the cross-engine suite
// has WebKit and Firefox to drive too (only those of them that E2E_ENGINES asks for). What is
// found is used as it is; on Debian or Ubuntu what is missing is installed from the
// distribution's own packages; anywhere else the run stops with one line saying what to do.
const { findOnPath, mayRunWithoutBrowser } = require('./chromium_path');
const { ENGINE_PACKAGES, enginesAsked, findFirefox, findWebKit } = require('./engine_paths');
const { isDebianLike } = require('./provide_chromium');
const { carryOut, realEffects } = require('./this_machine');

/** @typedef {'webkit' | 'firefox'} EngineName */
/** @typedef {import('./this_machine').Machine} Machine */

/**
 * @typedef {{ kind: 'found' }
 *   | { kind: 'leave' }
 *   | { kind: 'install', commands: string[][], says: string, missing: EngineName[] }
 *   | { kind: 'stop', message: string }} Decision
 */

const HOW_TO_POINT =
  'or point WEBKIT_WEBDRIVER_PATH, WEBKIT_MINIBROWSER_PATH and FIREFOX_PATH at the browsers';

/**
 * The engines that this run plays in (E2E_ENGINES) and that are not on this machine.
 * @param {Machine} machine
 * @returns {EngineName[]}
 */
function missingEngines(machine) {
  const look = { isExecutable: machine.isExecutable, listDir: machine.listDir };
  const asked = enginesAsked(machine.env);
  /** @type {EngineName[]} */
  const missing = [];
  if (asked.includes('webkit') && findWebKit(machine.env, look) === undefined) {
    missing.push('webkit');
  }
  if (asked.includes('firefox') && findFirefox(machine.env, look) === undefined) {
    missing.push('firefox');
  }
  return missing;
}

/**
 * What to do about WebKit and Firefox on this machine. Pure: reads only what `machine` tells it.
 * @param {Machine} machine
 * @returns {Decision}
 */
function decide(machine) {
  /** @type {EngineName[]} */
  let missing;
  try {
    missing = missingEngines(machine);
  } catch (error) {
    return { kind: 'stop', message: error instanceof Error ? error.message : String(error) };
  }
  if (missing.length === 0) return { kind: 'found' };
  if (mayRunWithoutBrowser(machine.env)) return { kind: 'leave' };

  const packages = missing.flatMap((engine) => ENGINE_PACKAGES[engine]);
  const install = `apt-get install -y ${packages.join(' ')}`;
  const what = `No ${missing.join(' or ')} found for the cross-engine tests:`;
  if (
    machine.platform !== 'linux' ||
    !isDebianLike(machine.osRelease) ||
    findOnPath(machine.env, 'apt-get', machine.isExecutable) === undefined
  ) {
    return {
      kind: 'stop',
      message: `${what} install them (on Debian: sudo ${install}), ${HOW_TO_POINT}.`,
    };
  }
  /** @type {string[]} */
  let prefix;
  if (machine.uid === 0) prefix = [];
  else if (
    findOnPath(machine.env, 'sudo', machine.isExecutable) !== undefined &&
    machine.sudoWithoutPassword()
  ) {
    prefix = ['sudo', '-n'];
  } else {
    return {
      kind: 'stop',
      message: `${what} run \`sudo ${install}\` (or, as root, \`${install}\`), ${HOW_TO_POINT}.`,
    };
  }
  const shown = prefix.length > 0 ? 'sudo ' : '';
  return {
    kind: 'install',
    commands: [
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'apt-get', 'install', '-y', ...packages],
    ],
    says: `${what} installing Debian's ${packages.join(', ')}: ${shown}apt-get update && ${shown}${install}`,
    missing,
  };
}

/**
 * Carries out the decision for the machine; returns the process's exit code.
 * @param {import('./this_machine').Effects} effects
 */
function provideEngines(effects = realEffects()) {
  const { machine } = effects;
  const decision = decide(machine);
  return carryOut(decision, effects, {
    failed: (command, failure) =>
      `Installing the browsers failed (${command.join(' ')}: ${failure}), ${HOW_TO_POINT}.`,
    afterwards: (seconds) => {
      const still = missingEngines(machine);
      if (still.length > 0) {
        return {
          ok: false,
          line: `apt-get ran in ${seconds} s, but ${still.join(' and ')} cannot be found: ${HOW_TO_POINT}.`,
        };
      }
      const installed = decision.kind === 'install' ? decision.missing : [];
      return { ok: true, line: `installed ${installed.join(' and ')} in ${seconds} s` };
    },
  });
}

module.exports = { decide, provideEngines };

if (require.main === module) process.exitCode = provideEngines();
