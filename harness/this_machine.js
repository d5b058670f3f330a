// @ts-check
// The real machine behind the steps that find or install browsers before the end-to-end tests
// (provide_chromium.js, provide_engines.js): what they read of it and how they run a command on
// it. The steps decide from a description of the machine, so that their tests can hand them a
// fake one. Plain CommonJS so that it runs on a fresh checkout before anything else is set up.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

const { isExecutableFile: isExecutable } = require('./chromium_path');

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

/**
 * @typedef {{ kind: 'found' | 'leave' }
 *   | { kind: 'stop', message: string }
 *   | { kind: 'install', commands: string[][], says: string }} Step
 */

/**
 * Carries out a step's decision and returns the process's exit code: nothing to do for a browser
 * found (or one the run may go without), the stop's one line, or the install's commands in turn.
 * `failed` words a command that failed; `afterwards` checks the machine once they have all run,
 * given how long they took, and says what it found or why that is not enough.
 * @param {Step} decision
 * @param {Omit<Effects, 'machine'>} effects
 * @param {{
 *   failed: (command: string[], failure: string) => string,
 *   afterwards: (seconds: string) => { ok: boolean, line: string },
 * }} words
 */
function carryOut(decision, { run, say, fail, now }, { failed, afterwards }) {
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
          fail(failed(command, failure));
          return 1;
        }
      }
      const { ok, line } = afterwards(((now() - started) / 1000).toFixed(1));
      (ok ? say : fail)(line);
      return ok ? 0 : 1;
    }
  }
}

module.exports = { carryOut, isExecutable, listDir, realEffects };
