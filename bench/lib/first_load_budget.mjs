// The shipped web build's first load, read from the export's files rather than from a browser:
// the page itself and the files it names for its first screen (the entry bundle, which the
// start-up script asks for, and the web app manifest), each weighed as the static server sends
// it (harness/static_server.js, gzip at level 9), against the budget in bench/first_load_budget.json.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import staticServer from '../../harness/static_server.js';

const { encode } = staticServer;

/**
 * The files the page fetches for its first screen, by their paths in the export: the page, the
 * bundles under /_expo/static/ that it names (the code of later screens is named by the bundle,
 * not the page), and its manifest.
 * @param {string} indexHtml
 * @returns {string[]}
 */
export function firstLoadFiles(indexHtml) {
  const files = new Set(['index.html']);
  for (const [, file] of indexHtml.matchAll(/["'(]\/(_expo\/static\/[^"'()\s]+\.(?:js|css))/g)) {
    files.add(file);
  }
  for (const [, file] of indexHtml.matchAll(/<link[^>]*\srel="manifest"[^>]*\shref="\/([^"]+)"/g)) {
    files.add(file);
  }
  return [...files];
}

/**
 * What the export's first load weighs.
 * @param {string} exportDir
 * @returns {Promise<{ files: { file: string, gzip: number }[], gzip: number }>}
 */
export async function weighFirstLoad(exportDir) {
  const indexHtml = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const files = [];
  for (const file of firstLoadFiles(indexHtml)) {
    const body = await readFile(path.join(exportDir, file));
    files.push({ file, gzip: (await encode(body, 'gzip')).length });
  }
  if (!files.some(({ file }) => file.endsWith('.js'))) {
    throw new Error(`${exportDir}/index.html names no bundle`);
  }
  return { files, gzip: files.reduce((sum, { gzip }) => sum + gzip, 0) };
}

/**
 * The verdict on a reading against the budget: whether it holds, and the lines that say so.
 * @param {{ files: { file: string, gzip: number }[], gzip: number }} weight
 * @param {{ gzipBytes: number }} budget
 */
export function judge(weight, budget) {
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const lines = weight.files.map(({ file, gzip }) => `  ${kib(gzip).padStart(10)}  ${file}`);
  const within = weight.gzip <= budget.gzipBytes;
  lines.push(
    `first load: ${kib(weight.gzip)} gzip (${weight.gzip} B) in ${weight.files.length} files, ` +
      `budget ${kib(budget.gzipBytes)} (${budget.gzipBytes} B): ` +
      (within ? 'within it' : `over it by ${weight.gzip - budget.gzipBytes} B`),
  );
  if (!within) {
    lines.push(
      'If the growth is worth it, raise gzipBytes in bench/first_load_budget.json in the same ' +
        'change, and say why (bench/README.md, "The first-load budget").',
    );
  }
  return { within, lines };
}
