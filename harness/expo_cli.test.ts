/*
 * Starts real Node and Expo child processes through the three helpers of scripts/expo_cli.js and
 * checks what each hands back. runNode and runExpo resolve with an exit code, a signal and the
 * captured output, even when the run fails, while expo turns a failed run into a rejection.
 */
import { mkdtemp, readFile, realpath, rm } from 'node:fs/promises';
import { createWriteStream } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expo, runExpo, runNode } from '../scripts/expo_cli.js';

const projectRoot = path.resolve(__dirname, '..');

// Prints the variables the CLI's environment sets, and one the caller passed.
const printEnv =
  'console.log(JSON.stringify([process.env.CI, process.env.EXPO_OFFLINE, ' +
  'process.env.EXPO_NO_TELEMETRY, process.env.CALLERS_OWN, process.cwd()]))';

describe('running the Expo CLI and the scripts that run it', () => {
  it('runs offline, without telemetry or prompts, in the given folder, on top of the caller’s environment', async () => {
    // The caller's CI and EXPO_OFFLINE values clash with the helper's on purpose: both come back
    // as 1, so the helper's settings win, while CALLERS_OWN passes through untouched.
    const { code, output } = await runNode(projectRoot, ['-e', printEnv], {
      cwd: tmpdir(),
      env: { ...process.env, CI: '', EXPO_OFFLINE: '0', CALLERS_OWN: 'kept' },
    });
    expect(code).toBe(0);
    // The child reports its folder with symbolic links resolved, and the temporary folder may be
    // one, hence realpath.
    expect(JSON.parse(output)).toEqual(['1', '1', '1', 'kept', await realpath(tmpdir())]);
  });

  it('hands the output over as asked: captured, or into a log as it comes', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'expo-cli-'));
    try {
      const script = "console.log('out'); console.error('err')";
      expect((await runNode(projectRoot, ['-e', script])).output).toBe('out\nerr\n');

      const logFile = path.join(dir, 'log');
      const log = createWriteStream(logFile);
      const result = await runNode(projectRoot, ['-e', script], { output: log });
      // Reading before the stream has finished could miss text still in its buffer.
      await new Promise<void>((resolve) => log.end(resolve));
      expect(result.output).toBe('');
      // Splitting "out\nerr\n" leaves an empty last piece; sorting makes the order in which the
      // two streams arrived irrelevant.
      expect((await readFile(logFile, 'utf8')).split('\n').sort()).toEqual(['', 'err', 'out']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('says how a run ended: its exit code, or the signal that stopped it after its time', async () => {
    expect(await runNode(projectRoot, ['-e', 'process.exit(3)'])).toEqual({
      code: 3,
      signal: null,
      output: '',
    });
    // The timer would keep the child alive for a minute, so the 200 ms limit is what ends it.
    const stopped = await runNode(projectRoot, ['-e', 'setTimeout(() => {}, 60000)'], {
      timeoutMs: 200,
    });
    expect(stopped).toMatchObject({ code: null, signal: 'SIGTERM' });
  });

  it("runs the project's own CLI, and names the command when it fails", async () => {
    const version = await runExpo(projectRoot, ['--version']);
    expect(version).toMatchObject({ code: 0 });
    expect(version.output.trim()).toMatch(/^\d+\.\d+\.\d+/);
    await expect(expo(projectRoot, ['no-such-command'])).rejects.toThrow(
      /^expo no-such-command failed in \S+ \(exit \d+\)/,
    );
  });
});
