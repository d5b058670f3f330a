// @ts-check
// Runs before the end-to-end tests (`npm run test:e2e`): makes sure there is a Chromium to drive.
// A browser that is found is used as it is; on Debian or Ubuntu a missing one is installed from
// the distribution's own packages; anywhere else the run stops with one line saying what to do.
// Plain CommonJS so that it runs on a fresh checkout before anything else is set up.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

const { findChromium, findOnPath, mayRunWithoutBrowser } = require('./chromium_path');

/** @typedef {Readonly<Partial<Record<string, string>>>} Env */

/**
 * What this step needs to know about the machine, so that tests can hand it a fake one.
 * @typedef {object} Machine
 * @property {Env} env
 * @property {string} platform as process.platform names it
 * @property {string | undefined} osRelease the text of /etc/os-release, when there is one
 * @property {number | undefined} uid the user id, where the platform has one
 * @property {(file: string) => boolean} isExecutable
 * @property {() => boolean} sudoWithoutPassword whether `sudo -n` may run commands here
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
 * The machine this process runs on.
 * @returns {Machine}
 */
function thisMachine() {
  let osRelease;
  try {
    osRelease = fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    osRelease = undefined;
  }
  return {
    env: process.env,
    platform: process.platform,
    osRelease,
    uid: process.getuid?.(),
    isExecutable: (file) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return fs.statSync(file).isFile();
      } catch {
        return false;
      }
    },
    sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

/**
 * Runs one command, its output going to this process's own: undefined on success, else what
 * went wrong.
 * @param {string[]} command
 * @returns {string | undefined}
 */
function runCommand([name = '', ...args]) {
  const run = spawnSync(name, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status === 0) return undefined;
  return run.error?.message ?? `exit ${run.status ?? run.signal}`;
}

/**
 * @typedef {object} Effects
 * @property {Machine} machine
 * @property {(command: string[]) => string | undefined} run
 * @property {(line: string) => void} say progress, on standard output
 * @property {(line: string) => void} fail the one line of a stop, on standard error
 * @property {() => number} now in milliseconds
 */

/** @returns {Effects} */
function realEffects() {
  return {
    machine: thisMachine(),
    run: runCommand,
    say: (line) => process.stdout.write(`e2e: ${line}\n`),
    fail: (line) => process.stderr.write(`${line}\n`),
    now: () => Date.now(),
  };
}

/**
 * Carries out the decision for the machine; returns the process's exit code.
 * @param {Effects} effects
 */
function provideChromium(effects = realEffects()) {
  const { machine, run, say, fail, now } = effects;
  const decision = decide(machine);
  switch (decision.kind) {
    case 'found':
    case 'leave':
      return 0;
    case 'stop':
      fail(decision.message);
      return 1;
    case 'install': {
      say(decision.says);
      const started = now();
      for (const command of decision.commands) {
        const failure = run(command);
        if (failure !== undefined) {
          fail(
            `Installing Chromium failed (${command.join(' ')}: ${failure}): ` +
              `run \`sudo ${installLine('')}\`, ${HOW_TO_POINT}.`,
          );
          return 1;
        }
      }
      const seconds = ((now() - started) / 1000).toFixed(1);
      const after = decide(machine);
      if (after.kind !== 'found') {
        fail(
          `apt-get installed ${PACKAGE} in ${seconds} s, but no Chromium is on PATH: ${HOW_TO_POINT}.`,
        );
        return 1;
      }
      say(`installed ${after.path} in ${seconds} s`);
      return 0;
    }
  }
}

module.exports = { decide, isDebianLike, provideChromium };

if (require.main === module) process.exitCode = provideChromium();
