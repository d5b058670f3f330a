// @ts-check
// The one way this project runs the Expo CLI: the CLI a project has installed, started by this
// Node directly (npm's start-up and its cache and log folders under $HOME add nothing), offline,
// without telemetry and without prompts. The web build, the end-to-end tests' exports, the native
// checks and the bench all run it through here, and run the web build's own script the same way.
// Plain CommonJS, so that plain Node scripts and the TypeScript tooling share it.
const { spawn } = require('node:child_process');
const path = require('node:path');

/**
 * What a run ended with, and everything it printed when the output was captured.
 * @typedef {object} RunResult
 * @property {number | null} code
 * @property {NodeJS.Signals | null} signal
 * @property {string} output stdout and stderr as they came; empty when not captured
 */

/**
 * Where a run's output goes: the caller's own terminal, a string in the result, or a stream
 * (a log file) as it comes.
 * @typedef {'inherit' | 'capture' | NodeJS.WritableStream} Output
 */

/**
 * @typedef {object} RunOptions
 * @property {string} [cwd] where the command runs; the project by default
 * @property {NodeJS.ProcessEnv} [env] the environment before the CLI's own three; the caller's
 * @property {Output} [output] 'capture' by default
 * @property {number} [timeoutMs] stops the run with SIGTERM after this long
 */

/**
 * The environment the Expo CLI runs with: `env`, offline, without telemetry, and as on CI (no
 * prompts, no watching).
 * @param {NodeJS.ProcessEnv} env
 * @returns {NodeJS.ProcessEnv}
 */
function offlineEnv(env) {
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * The Expo CLI that the project at `projectDir` has installed.
 * @param {string} projectDir
 */
function expoCli(projectDir) {
  return require.resolve('expo/bin/cli', { paths: [projectDir] });
}

/**
 * Starts `node <args>` for the project at `projectDir`, with the CLI's environment. For a run
 * that the caller ends itself (the dev server); runNode waits for the end.
 * @param {string} projectDir
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, stdio?: import('node:child_process').StdioOptions, detached?: boolean }} [options]
 */
function spawnNode(projectDir, args, { cwd = projectDir, env = process.env, ...rest } = {}) {
  return spawn(process.execPath, args, { cwd, env: offlineEnv(env), ...rest });
}

/**
 * Starts `expo <args>` for the project at `projectDir`, like spawnNode.
 * @param {string} projectDir
 * @param {string[]} args
 * @param {Parameters<typeof spawnNode>[2]} [options]
 */
function spawnExpo(projectDir, args, options) {
  return spawnNode(projectDir, [expoCli(projectDir), ...args], options);
}

/**
 * Runs `node <args>` for the project at `projectDir` (a script of the project's that runs the
 * CLI, such as web/build.mjs) with the CLI's environment, and resolves once it has ended, failed
 * or not.
 * @param {string} projectDir
 * @param {string[]} args
 * @param {RunOptions} [options]
 * @returns {Promise<RunResult>}
 */
function runNode(projectDir, args, { output = 'capture', timeoutMs, ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawnNode(projectDir, args, {
      ...options,
      stdio: [
        'ignore',
        output === 'inherit' ? 'inherit' : 'pipe',
        output === 'inherit' ? 'inherit' : 'pipe',
      ],
    });
    let captured = '';
    for (const stream of [child.stdout, child.stderr]) {
      if (stream === null) continue;
      if (output === 'capture')
        stream.setEncoding('utf8').on('data', (chunk) => (captured += chunk));
      else if (output !== 'inherit') stream.pipe(output, { end: false });
    }
    const timer =
      timeoutMs === undefined ? undefined : setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output: captured });
    });
  });
}

/**
 * Runs `expo <args>` for the project at `projectDir`; resolves once it has ended, failed or not.
 * @param {string} projectDir
 * @param {string[]} args
 * @param {RunOptions} [options]
 * @returns {Promise<RunResult>}
 */
function runExpo(projectDir, args, options) {
  return runNode(projectDir, [expoCli(projectDir), ...args], options);
}

/**
 * Runs `expo <args>` like runExpo, and rejects when it fails, naming the command and how it
 * ended, with the captured output.
 * @param {string} projectDir
 * @param {string[]} args
 * @param {RunOptions} [options]
 * @returns {Promise<string>} what it printed, when captured
 */
async function expo(projectDir, args, options) {
  const { code, signal, output } = await runExpo(projectDir, args, options);
  if (code === 0) return output;
  const where = path.relative(process.cwd(), options?.cwd ?? projectDir) || '.';
  throw new Error(
    `expo ${args.join(' ')} failed in ${where} (${signal ?? `exit ${code}`})` +
      (output === '' ? '' : `:\n${output}`),
  );
}

module.exports = { expo, offlineEnv, runExpo, runNode, spawnExpo };
