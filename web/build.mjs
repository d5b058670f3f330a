#!/usr/bin/env node
// @ts-check
// `npm run build:web [-- --output-dir <dir>] [--dev]`: the shipped web build. Exports the web
// bundle (`expo export -p web`), renders the home screen with the app's own code, bundled by the
// same Metro config and settings as the browser's bundle, writes it with its CSS into
// index.html, (for a production build) generates the service worker that precaches the whole
// export, and writes the headers a host sends with it into `_headers` (web/host_headers.js). The build-time settings come from the environment, as for `expo export`; the Expo CLI
// runs offline (scripts/expo_cli.js).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, promisify } from 'node:util';

import { minify } from 'terser';
import { generateSW } from 'workbox-build';

import expoCli from '../scripts/expo_cli.js';
import { pageContract } from '../src/page_contract.js';

import hostHeaders from './host_headers.js';
import page from './page.js';

const { prerenderedPage } = page;
const { formatHeadersFile, hostHeaderRules } = hostHeaders;
const { expo } = expoCli;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const execNode = promisify(execFile);

/**
 * Bundles web/render_entry.tsx for the web, as the export bundles the app, and runs it.
 * @param {boolean} dev
 * @returns {Promise<import('./page.js').RenderedPage>}
 */
async function renderHomeScreen(dev) {
  const dir = await mkdtemp(path.join(tmpdir(), 'scoreboard-render-'));
  try {
    const bundle = path.join(dir, 'render.js');
    await expo(
      projectRoot,
      [
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        'web/render_entry.tsx',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(dir, 'assets'),
        '--dev',
        String(dev),
        '--minify',
        'false',
      ],
      // The same environment as the export's, so that the same settings are inlined. Only the
      // export's tree shaking is left out: it is for the browser's download, and Metro's tree
      // shaking only works on a full export.
      { output: 'inherit' },
    );
    const { stdout: json, stderr } = await execNode(
      process.execPath,
      [path.join(projectRoot, 'web/render_page.cjs'), bundle],
      { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 },
    );
    process.stderr.write(stderr);
    return JSON.parse(json);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** @param {string} outputDir */
async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    // The export's record of its files, which nothing reads, and the host's headers.
    globIgnores: ['metadata.json', '_headers'],
    swDest: path.join(outputDir, 'sw.js'),
    // The bundles' names carry their content's hash already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Any address of the app opens the app, offline too.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    // A new version waits for the next start; it never takes over an open game. The first one
    // takes the pages that are open at once, so that a page opened before it was there gets the
    // chunks of its own version from the cache, also once the host has moved on to another.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  process.stdout.write(
    `service worker: ${count} files precached, ${(size / 1024).toFixed(1)} KiB\n`,
  );
}

// Where the start-up script takes the page's contract, written in as an object literal.
const PAGE_CONTRACT = `'${pageContract.contractPlaceholder}'`;

/**
 * The page's start-up script (web/boot.js), with the page's contract written in, minified for a
 * production build: it comes with every first visit, inside the page. A development build keeps
 * it as written, to be read in the browser.
 * @param {boolean} dev
 * @returns {Promise<string>}
 */
async function startUpScript(dev) {
  const written = await readFile(path.join(projectRoot, 'web/boot.js'), 'utf8');
  if (!written.includes(PAGE_CONTRACT)) {
    throw new Error(`web/boot.js no longer takes the page's contract as ${PAGE_CONTRACT}`);
  }
  // All but the placeholders: the bundle's must stay the one place that the address goes.
  const {
    bundleUrlPlaceholder: _bundleUrl,
    contractPlaceholder: _contract,
    ...forThePage
  } = pageContract;
  const source = written.replace(PAGE_CONTRACT, () => JSON.stringify(forThePage));
  if (dev) return source;
  // Single quotes keep the bundle address's placeholder as prerenderedPage looks for it.
  const { code } = await minify(source, { format: { comments: false, quote_style: 1 } });
  if (code === undefined) throw new Error('the start-up script did not minify');
  return code;
}

async function main() {
  const { values } = parseArgs({
    options: {
      'output-dir': { type: 'string', default: 'dist' },
      dev: { type: 'boolean', default: false },
    },
  });
  const outputDir = path.resolve(projectRoot, values['output-dir'] ?? 'dist');
  const dev = values.dev ?? false;

  await expo(
    projectRoot,
    ['export', '-p', 'web', '--output-dir', outputDir, ...(dev ? ['--dev'] : [])],
    { output: 'inherit' },
  );
  const rendered = await renderHomeScreen(dev);
  const index = path.join(outputDir, 'index.html');
  const boot = await startUpScript(dev);
  const html = prerenderedPage(await readFile(index, 'utf8'), rendered, boot);
  await writeFile(index, html);
  process.stdout.write(`pre-rendered the home screen into ${path.relative(projectRoot, index)}\n`);
  if (!dev) await writeServiceWorker(outputDir);
  // From the page as written, so that the policy carries the hash of the very script inlined.
  await writeFile(
    path.join(outputDir, '_headers'),
    formatHeadersFile(hostHeaderRules(html, { dev })),
  );
}

main().catch((error) => {
  process.stderr.write(`build:web: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
