// Exports the web builds that the benchmark measures.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Runs `expo export -p web` for the project in `projectDir` into `outDir`, offline and
 * non-interactive. The log is kept and shown only if the export fails.
 * @param {string} projectDir
 * @param {string} outDir
 * @returns {Promise<number>} how long the export took, in milliseconds
 */
export async function exportWeb(projectDir, outDir) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The builds are measured as they ship: the simulated ads of a development build stay out.
  delete env.EXPO_PUBLIC_WEB_ADS;
  await rm(outDir, { recursive: true, force: true });
  const started = performance.now();
  const log = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    const where = path.relative(process.cwd(), projectDir) || '.';
    throw new Error(`expo export failed in ${where}:\n${Buffer.concat(log).toString()}`);
  }
  return performance.now() - started;
}
