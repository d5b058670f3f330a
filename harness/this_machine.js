// @ts-check
// The real machine behind the steps that find or install browsers before the end-to-end tests
// (provide_chromium.js, provide_engines.js): what they read of it and how they run a command on
// it. The steps decide from a description of the machine, so that their tests can hand them a
// fake one. Plain CommonJS so that it runs on a fresh checkout before anything else is set up.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

/** @typedef {Readonly<Partial<Record<string, string>>>} Env */

/**
 * @typedef {object} Machine
 * @property {Env} env
 * @property {string} platform as process.platform names it
 * @property {string | undefined} osRelease the text of /etc/os-release, when there is one
 * @property {number | undefined} uid the user id, where the platform has one
 * @property {(file: string) => boolean} isExecutable
 * @property {(dir: string) => string[]} listDir the names in a directory, none when it is missing
 * @property {() => boolean} sudoWithoutPassword whether `sudo -n` may run commands here
 */

/** @param {string} file */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @param {string} dir */
function listDir(dir) {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

/** @returns {Machine} */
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
    isExecutable,
    listDir,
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

module.exports = { isExecutable, listDir, realEffects };
