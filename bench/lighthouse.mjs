// `node bench/lighthouse.mjs`: Lighthouse 12's mobile audit (slow 4G, 4× CPU, simulated) of the
// app's shipped web build, the fair floor and the least home screen, exported and served as the
// bench serves them, three runs of each taking turns; prints the medians of total blocking time,
// time to interactive and largest contentful paint, judged against the targets. Lighthouse is a
// development dependency, pinned in package.json and run from node_modules by this Node.
// `--runs N` for more runs of each, `--reuse` to audit the builds already in bench/dist.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { serveStatic } from '../harness/static_server.js';
import chromiumPathModule from '../harness/chromium_path.js';

import { exportBuild, runPool } from './lib/build.mjs';
import { formatMs, formatRatio, formatSpread, median, renderTable } from './lib/table.mjs';

const run = promisify(execFile);
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

/**
 * The installed Lighthouse's command line, which the figures in bench/README.md come from (its
 * version pinned in package.json).
 */
export function lighthouseCli() {
  const manifest = createRequire(import.meta.url).resolve('lighthouse/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return path.join(path.dirname(manifest), bin.lighthouse);
}

/** The builds audited, each from its project into bench/dist as `npm run bench` exports them. */
const builds = /** @type {const} */ ([
  { name: 'app', project: repoRoot, label: 'the app' },
  { name: 'floor', project: path.join(benchDir, 'floor'), label: 'the fair floor' },
  { name: 'least', project: path.join(benchDir, 'least'), label: 'the least home screen' },
]);

/** The audits read, by Lighthouse's own ids. */
const audits = /** @type {const} */ ([
  ['total-blocking-time', 'total blocking time'],
  ['interactive', 'time to interactive'],
  ['largest-contentful-paint', 'largest contentful paint'],
]);

/** The app's targets: no worse than the fair floor's, and a largest paint within a second. */
const largestPaintMs = 1000;

/**
 * One mobile audit of `url`, Lighthouse's defaults (a mid-range phone, slow 4G and 4× CPU,
 * simulated), in Chromium at `chrome`.
 * @param {string} url
 * @param {string} chrome
 * @param {string} outDir
 * @returns {Promise<Record<string, number>>} each audit's figure in milliseconds
 */
async function audit(url, chrome, outDir) {
  const { CHROMIUM_LAUNCH_ARGS, sandboxArgs } = chromiumPathModule;
  const chromeFlags = ['--headless=new', ...CHROMIUM_LAUNCH_ARGS, ...sandboxArgs()];
  const report = path.join(outDir, `report-${Date.now()}.json`);
  await run(
    process.execPath,
    [
      lighthouseCli(),
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(await readFile(report, 'utf8'));
  if (result.runtimeError !== undefined) {
    throw new Error(`Lighthouse could not audit ${url}: ${result.runtimeError.message}`);
  }
  /** @type {Record<string, number>} */
  const figures = {};
  for (const [id] of audits) {
    const value = result.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
    figures[id] = value;
  }
  return { ...figures, version: result.lighthouseVersion };
}

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a count');
  const chrome = chromiumPathModule.findChromium(process.env);
  if (chrome === undefined) throw new Error(chromiumPathModule.HOW_TO_GET_CHROMIUM);

  const dist = (/** @type {string} */ name) => path.join(benchDir, 'dist', name);
  const toExport = args.includes('--reuse')
    ? builds.filter(({ name }) => !existsSync(path.join(dist(name), 'index.html')))
    : builds;
  await runPool([...toExport], 3, async ({ name, project }) => {
    console.error(`exporting ${name}…`);
    await exportBuild(project, dist(name));
  });

  const servers = await Promise.all(builds.map(({ name }) => serveStatic(dist(name))));
  const outDir = await mkdtemp(path.join(tmpdir(), 'lighthouse-'));
  /** @type {Record<string, number>[][]} */
  const figures = builds.map(() => []);
  let version = '';
  const { stdout: chromium } = await run(chrome, ['--version']);
  try {
    for (let round = 0; round < runs; round++) {
      // Taking turns, and changing who goes first, as the bench's cold loads do.
      for (let turn = 0; turn < builds.length; turn++) {
        const which = (round + turn) % builds.length;
        console.error(`auditing ${builds[which].name}, run ${round + 1} of ${runs}`);
        const { version: ran, ...result } = await audit(servers[which].url, chrome, outDir);
        version = String(ran);
        figures[which].push(result);
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await rm(outDir, { recursive: true, force: true });
  }

  const [app, floor] = figures;
  /** @type {import('./lib/table.mjs').Row[]} */
  const rows = [];
  for (const [id, title] of audits) {
    const of = (/** @type {Record<string, number>[]} */ list) => list.map((figure) => figure[id]);
    const floorMs = median(of(floor));
    for (const [index, build] of builds.entries()) {
      if (build.name === 'floor') continue;
      const ms = median(of(figures[index]));
      const isApp = figures[index] === app;
      const target =
        id === 'largest-contentful-paint'
          ? { text: `≤ ${formatMs(largestPaintMs)}`, met: ms <= largestPaintMs }
          : { text: '≤ 1× floor', met: ms <= floorMs };
      rows.push({
        measure: isApp ? title : `  ${build.label}`,
        value: formatMs(ms),
        baseline: formatMs(floorMs),
        ratio: formatRatio(ms / floorMs),
        target: isApp ? target.text : '',
        met: isApp ? target.met : undefined,
        spread: formatSpread(of(figures[index]), formatMs),
      });
    }
  }
  console.log(renderTable(rows));
  console.log();
  console.log(
    `Lighthouse ${version}, mobile (simulated slow 4G, 4× CPU), in ${chromium.trim()}; median of ${runs} ` +
      'runs of each build, taking turns. Baseline: the fair floor (bench/floor); under each ' +
      'row, the least home screen (bench/least) against the same floor. Served as the bench ' +
      'serves them (harness/static_server.js).',
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
