#!/usr/bin/env node
// @ts-check
// `node scripts/with_defaults.js NAME=value ... -- command [args]`: runs the command with each
// NAME set to its value unless the caller's environment already gives it one, as the POSIX
// shell's `${NAME:-value}` does, in any shell npm runs scripts with (cmd.exe and PowerShell
// have no such form). The command's exit code is this one's.
const { spawn } = require('node:child_process');

/**
 * The environment for the command and the command itself, from this script's arguments.
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {{ env: Record<string, string | undefined>, command: string, commandArgs: string[] }}
 */
function withDefaults(args, env) {
  const end = args.indexOf('--');
  const command = end === -1 ? undefined : args[end + 1];
  if (command === undefined) {
    throw new Error('usage: with_defaults.js NAME=value ... -- command [args]');
  }
  const result = { ...env };
  for (const pair of args.slice(0, end)) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/s.exec(pair);
    if (match === null) throw new Error(`not a NAME=value pair: ${pair}`);
    const [, name = '', value = ''] = match;
    // Set but empty counts as unset, as with `:-`.
    if ((result[name] ?? '') === '') result[name] = value;
  }
  return { env: result, command, commandArgs: args.slice(end + 2) };
}

module.exports = { withDefaults };

if (require.main === module) {
  let parsed;
  try {
    parsed = withDefaults(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(2);
  }
  const { env, command, commandArgs } = parsed;
  // Windows finds the commands of node_modules/.bin (expo.cmd, jest.cmd) only through a shell.
  const child = spawn(command, commandArgs, {
    env: /** @type {NodeJS.ProcessEnv} */ (env),
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  // Ctrl-C reaches the command by itself (the same terminal); this one waits for its end.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => {});
  child.on('error', (error) => {
    process.stderr.write(`${command}: ${error.message}\n`);
    process.exitCode = 1;
  });
  child.on('exit', (code, signal) => {
    if (signal !== null) process.kill(process.pid, signal);
    else process.exitCode = code ?? 1;
  });
}
