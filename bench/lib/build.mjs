// Exports the builds that the benchmark measures.
import { existsSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { runExpo, runNode } from '../../scripts/expo_cli.js';

/**
 * Runs `expo export -p <platform>` (or the project's own web build, web/build.mjs) for the
 * project in `projectDir` into `outDir`, offline and non-interactive (scripts/expo_cli.js). The
 * log is kept and shown only if the export fails.
 * @param {string} projectDir
 * @param {string} outDir
 * @param {'web' | 'android'} [platform]
 * @param {string[]} [extraArgs] further options for `expo export`
 * @returns {Promise<number>} how long the export took, in milliseconds
 */
export async function exportBuild(projectDir, outDir, platform = 'web', extraArgs = []) {
  const env = { ...process.env };
  // The builds are measured as they ship: the simulated ads of a development build stay out.
  delete env.EXPO_PUBLIC_WEB_ADS;
  delete env.EXPO_PUBLIC_WEB_CONSENT;
  await rm(outDir, { recursive: true, force: true });
  const started = performance.now();
  // A project that ships its web build through its own build script (the app's pre-rendered
  // page) is measured as that script builds it.
  const shippedWeb = path.join(projectDir, 'web', 'build.mjs');
  const { code, output } =
    platform === 'web' && existsSync(shippedWeb)
      ? await runNode(projectDir, [shippedWeb, '--output-dir', outDir], { env })
      : await runExpo(
          projectDir,
          ['export', '-p', platform, '--output-dir', outDir, ...extraArgs],
          {
            env,
          },
        );
  if (code !== 0) {
    const where = path.relative(process.cwd(), projectDir) || '.';
    throw new Error(`the export failed in ${where}:\n${output}`);
  }
  return performance.now() - started;
}

/**
 * The size of the JavaScript an Android export ships: its Hermes bytecode bundles, the form
 * the app loads on a device.
 * @param {string} outDir
 * @returns {Promise<{ bytes: number, files: number }>}
 */
export async function nativeBundleSize(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (names.length === 0)
    throw new Error(`No Hermes bundle in ${path.relative(process.cwd(), dir)}`);
  let bytes = 0;
  for (const name of names) bytes += (await stat(path.join(dir, name))).size;
  return { bytes, files: names.length };
}

/**
 * Runs `work` on every item, at most `limit` at a time; rejects with the first failure once
 * the items under way have ended.
 * @template T
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<void>} work
 */
export async function runPool(items, limit, work) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  const lanes = Array.from({ length: Math.min(limit, items.length) }, lane);
  const failed = (await Promise.allSettled(lanes)).find((lane) => lane.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
