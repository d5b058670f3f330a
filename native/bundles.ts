import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { runExpo, spawnExpo } from '../scripts/expo_cli.js';
import { settingVariables } from '../src/config/settings.js';
import { projectRoot } from './native_project';

/** The environment for the Expo CLI: the caller's, less any setting of its own shell. */
function cliEnv(settings: Record<string, string>, cacheDir: string): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  for (const name of Object.values(settingVariables)) delete env[name];
  delete env.NODE_ENV;
  delete env.APP_VARIANT;
  Object.assign(env, settings, {
    // Metro keeps its cache under the temporary directory: one that the test owns.
    TMPDIR: cacheDir,
  });
  return env as NodeJS.ProcessEnv;
}

/**
 * Runs `expo export` for one platform from the project itself (Metro needs the real tree, not
 * a copy with linked packages) into `outputDir`, with no cache flag; resolves to what it printed.
 */
export async function exportBundle(
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  settings: Record<string, string>,
  cacheDir: string,
): Promise<string> {
  const { code, output } = await runExpo(
    projectRoot,
    ['export', '-p', platform, '--output-dir', outputDir],
    { env: cliEnv(settings, cacheDir) },
  );
  if (code !== 0) throw new Error(`expo export -p ${platform} exited with ${code}:\n${output}`);
  return output;
}

/** Every JavaScript or Hermes bundle file under `dir`, read whole. */
export function bundleContents(dir: string): Buffer {
  const parts: Buffer[] = [];
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(js|hbc)$/.test(entry.name)) parts.push(fs.readFileSync(file));
    }
  };
  visit(dir);
  return Buffer.concat(parts);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitForPage(url: string, child: ChildProcess, deadline: number): Promise<string> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`expo start exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`expo start did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Starts the dev server for the web with these settings, fetches the development bundle that
 * its page loads, and stops the server again.
 */
export async function devServerBundle(
  settings: Record<string, string>,
  cacheDir: string,
): Promise<string> {
  const port = await freePort();
  const child = spawnExpo(projectRoot, ['start', '--web', '--port', String(port)], {
    env: cliEnv(settings, cacheDir),
    stdio: 'ignore',
    detached: true,
  });
  try {
    const origin = `http://127.0.0.1:${port}`;
    const page = await waitForPage(`${origin}/`, child, Date.now() + 120_000);
    const script = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (script === undefined) throw new Error(`no bundle in the dev server's page:\n${page}`);
    const response = await fetch(new URL(script.replace(/&amp;/g, '&'), origin));
    if (!response.ok) throw new Error(`the dev bundle answered ${response.status}`);
    return await response.text();
  } finally {
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    if (child.pid !== undefined && child.exitCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await stopped;
    }
  }
}
