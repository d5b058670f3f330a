// `npm run bench`: exports the app's web build, its two floors (a "Hello" built like the app, and
// the same "Hello" built with Expo's defaults), the least home screen the toolkit allows, and the
// seeded build of the app, serves them on 127.0.0.1, measures them side by side in Chromium,
// weighs the Android bundles of the app and of the "Hello" built like it, and prints one table. `--smoke` does the same with one run of one
// tiny game, to show that the harness still works.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { serveStatic } from '../harness/static_server.js';

import {
  flingSpeed,
  measureAdds,
  measureFling,
  measureHeapAcrossGames,
  measureHeapPerRound,
  nameField,
  openGame,
  playerNames,
} from './lib/board.mjs';
import { launchChromium } from './lib/browser.mjs';
import { exportBuild, nativeBundleSize, runPool } from './lib/build.mjs';
import { BLOCKING_CPU_SLOWDOWN, measureBlockingTime, measureFirstLoad } from './lib/first_load.mjs';
import {
  formatBytes,
  formatMs,
  formatRatio,
  formatSpread,
  median,
  relativeSpread,
  renderTable,
} from './lib/table.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const distDir = path.join(benchDir, 'dist');

/**
 * @typedef {object} Plan
 * @property {number} runs cold loads of each first-load build
 * @property {number[]} sizes game sizes, in rounds, at which a round's cost is timed
 * @property {number} addPages fresh pages for each size
 * @property {number} addsPerPage timed rounds on each of those pages
 * @property {number} bigGame rounds of the game whose heap is weighed and whose column is flung
 * @property {number} bigRuns fresh pages for that game
 * @property {number} flingLimitMs longest a fling may take before it is cut short
 * @property {number} games whole games played one after another on one page, each ended by a
 *   reset, for the heap they leave behind
 * @property {number} gameRounds rounds added through the sheet in each of those games
 * @property {number} gameRuns fresh pages for those games
 */

/** @type {Plan} */
export const fullPlan = {
  runs: 15,
  sizes: [10, 1_000, 10_000],
  addPages: 3,
  addsPerPage: 10,
  bigGame: 10_000,
  bigRuns: 3,
  flingLimitMs: 120_000,
  games: 10,
  gameRounds: 5,
  gameRuns: 3,
};

/** @type {Plan} */
export const smokePlan = {
  runs: 1,
  sizes: [10],
  addPages: 1,
  addsPerPage: 2,
  bigGame: 200,
  bigRuns: 1,
  flingLimitMs: 20_000,
  games: 2,
  gameRounds: 1,
  gameRuns: 1,
};

/** The goals the figures are judged against. */
export const targets = {
  weightRatio: 1.2,
  paintRatio: 0.5,
  tapRatio: 1.25,
  /** Milliseconds, at BLOCKING_CPU_SLOWDOWN. */
  blockingMs: 250,
  addGrowth: 1.5,
  heapPerRound: 300,
  longFrameMs: 20,
  /**
   * What the live heap after the last of `games` whole games may hold beyond the heap after the
   * first. Ten games on one page, 9 pages over three runs of the measure: the heap after the
   * tenth game lay 72–125 KiB above the first's, most of it gained in the second to fourth game
   * and flat after (from one game to the next within ±45 KiB): caches that fill once. 160 KiB is
   * above all of that, and below what a leak of 20 KiB a game (much less than a board screen)
   * would add over nine games.
   */
  gamesHeapGrowth: 160 * 1024,
};

/** Names the hook of the seeded build carries; none of them may reach the app's own bundle. */
const hookNames = ['__scoreBoardBench', 'seedRounds'];
/**
 * Texts that only the code of the web build's simulated ads holds (the texts it shows live with
 * the app's other texts), which a build without ads leaves out.
 */
const simulatedAdsTexts = ['Simulated load failure', 'Simulated show failure'];

/** @param {string} url */
function appTarget(url) {
  return {
    url,
    sights: {
      shown: { texts: ['Go to the scoreboard screen'] },
      answered: { labels: ['Player three'], texts: ['Player three'] },
      board: { texts: ['Score Board'] },
    },
    firstControl: '3 player',
    // The board's chunk, fetched once the home screen is painted.
    later: /\/score_screen-[0-9a-f]+\.js$/,
    openBoard: async (/** @type {import('playwright-core').Page} */ page) => {
      for (let index = 0; index < 3; index++) await nameField(page, index).fill(playerNames[index]);
      await page.getByRole('button', { name: 'Go to the scoreboard screen' }).click();
    },
  };
}

/**
 * The least home screen (bench/least) shows the app's first screen's texts, and has no board.
 * @param {string} url
 */
function leastTarget(url) {
  const { sights, firstControl } = appTarget(url);
  return { url, sights: { shown: sights.shown, answered: sights.answered }, firstControl };
}

/** Either "Hello": the fair floor and the one built with Expo's defaults look the same. */
/** @param {string} url */
function helloTarget(url) {
  return {
    url,
    sights: { shown: { texts: ['Hello'] }, answered: { texts: ['Hello to you'] } },
    firstControl: 'Hello',
  };
}

/** Whether any script of the build at `dir` holds one of `texts`. */
async function bundleHolds(/** @type {string} */ dir, /** @type {string[]} */ texts) {
  const files = await readdir(dir, { recursive: true });
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    const text = await readFile(path.join(dir, file), 'utf8');
    if (texts.some((name) => text.includes(name))) return true;
  }
  return false;
}

/**
 * Builds, serves and measures everything in the plan.
 * @param {Plan} plan
 * @param {(message: string) => void} [log] progress, one line at a time
 */
export async function runBench(plan, log = (message) => console.error(message)) {
  const project = {
    app: repoRoot,
    floor: path.join(benchDir, 'floor'),
    hello: path.join(benchDir, 'hello'),
    least: path.join(benchDir, 'least'),
    seeded: path.join(benchDir, 'seeded'),
  };
  const web = {
    app: path.join(distDir, 'app'),
    floor: path.join(distDir, 'floor'),
    hello: path.join(distDir, 'hello'),
    least: path.join(distDir, 'least'),
    seeded: path.join(distDir, 'seeded'),
  };
  const android = {
    app: path.join(distDir, 'android-app'),
    floor: path.join(distDir, 'android-floor'),
  };
  /** @type {{ name: string, project: string, out: string, platform: 'web' | 'android' }[]} */
  const exports = [
    ...Object.entries(web).map(([name, out]) => ({
      name,
      project: project[/** @type {keyof typeof project} */ (name)],
      out,
      platform: /** @type {const} */ ('web'),
    })),
    ...Object.entries(android).map(([name, out]) => ({
      name: `${name} for Android`,
      project: project[/** @type {keyof typeof project} */ (name)],
      out,
      platform: /** @type {const} */ ('android'),
    })),
  ];
  // A few at a time: each export keeps several cores busy on its own.
  await runPool(exports, 3, async ({ name, project: dir, out, platform }) => {
    log(`exporting ${name}…`);
    const ms = await exportBuild(dir, out, platform);
    log(`exported ${name} in ${(ms / 1000).toFixed(1)} s`);
  });
  const hookInApp = await bundleHolds(web.app, hookNames);
  const simulatedAdsInApp = await bundleHolds(web.app, simulatedAdsTexts);
  const native = {
    app: await nativeBundleSize(android.app),
    floor: await nativeBundleSize(android.floor),
  };

  const servers = {
    app: await serveStatic(web.app),
    floor: await serveStatic(web.floor),
    hello: await serveStatic(web.hello),
    least: await serveStatic(web.least),
    seeded: await serveStatic(web.seeded),
  };
  const browser = await launchChromium();
  try {
    const targetsInTurn = [
      appTarget(servers.app.url),
      helloTarget(servers.floor.url),
      helloTarget(servers.hello.url),
      leastTarget(servers.least.url),
    ];
    /** @type {(Awaited<ReturnType<typeof measureFirstLoad>> & { blockingMs: number })[][]} */
    const loads = targetsInTurn.map(() => []);
    // One untimed load of each first, so that no build pays for the browser's own warming up.
    for (const target of targetsInTurn) await measureFirstLoad(browser, target);
    for (let run = 0; run < plan.runs; run++) {
      log(`first load, run ${run + 1} of ${plan.runs}`);
      // Taking turns, and changing who goes first, spreads any drift of the machine evenly.
      for (let turn = 0; turn < targetsInTurn.length; turn++) {
        const which = (run + turn) % targetsInTurn.length;
        const load = await measureFirstLoad(browser, targetsInTurn[which]);
        const blockingMs = await measureBlockingTime(browser, targetsInTurn[which]);
        loads[which].push({ ...load, blockingMs });
      }
    }
    const [app, floor, hello, least] = loads;

    /** @type {Map<number, number[]>} */
    const adds = new Map();
    for (const rounds of plan.sizes) {
      const samples = [];
      for (let run = 0; run < plan.addPages; run++) {
        log(`adding rounds to a game of ${rounds}, page ${run + 1} of ${plan.addPages}`);
        const { context, page } = await openGame(browser, servers.seeded.url);
        try {
          samples.push(...(await measureAdds(page, { rounds, adds: plan.addsPerPage })));
        } finally {
          await context.close();
        }
      }
      adds.set(rounds, samples);
    }

    const heaps = [];
    const flings = [];
    for (let run = 0; run < plan.bigRuns; run++) {
      log(`game of ${plan.bigGame} rounds: heap and fling, page ${run + 1} of ${plan.bigRuns}`);
      const { context, page } = await openGame(browser, servers.seeded.url);
      try {
        heaps.push(await measureHeapPerRound(context, page, plan.bigGame));
        const fling = await measureFling(page, {
          longMs: targets.longFrameMs,
          limitMs: plan.flingLimitMs,
        });
        if (fling !== null) flings.push(fling);
      } finally {
        await context.close();
      }
    }

    // The heap across whole games, in a browser whose V8 only interprets (see launchChromium).
    const interpreted = await launchChromium({ interpreted: true });
    /** @type {number[][]} */
    const gameHeaps = [];
    try {
      for (let run = 0; run < plan.gameRuns; run++) {
        log(
          `${plan.games} whole games, each ended by a reset: page ${run + 1} of ${plan.gameRuns}`,
        );
        gameHeaps.push(
          await measureHeapAcrossGames(interpreted, servers.app.url, {
            games: plan.games,
            rounds: plan.gameRounds,
          }),
        );
      }
    } finally {
      await interpreted.close();
    }

    const results = {
      chromium: browser.version(),
      plan,
      loads: { app, floor, hello, least },
      native,
      adds,
      heaps,
      flings,
      gameHeaps,
      hookInApp,
      simulatedAdsInApp,
    };
    return { results, rows: tabulate(results) };
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

/**
 * A row weighed against the fair floor, with its target; under it the least home screen's own
 * figure against the same floor and target, which says how near the target the toolkit lets any
 * home screen of this design come; and the app's figure weighed against the "Hello" built with
 * Expo's defaults, for information.
 * @param {{
 *   measure: string,
 *   app: number[],
 *   floor: number[],
 *   hello: number[],
 *   least: number[],
 *   format: (value: number) => string,
 *   describe?: (value: number, loads: 'app' | 'floor' | 'hello' | 'least') => string,
 *   target?: number,
 *   limit?: number,
 * }} options `target`: the most the figure may be, as a ratio to the fair floor's; `limit`: the
 *   most it may be, in the figure's own unit
 * @returns {import('./lib/table.mjs').Row[]}
 */
function againstFloors({ measure, app, floor, hello, least, format, describe, target, limit }) {
  const show = describe ?? format;
  /** @param {number} figure @param {number} ratio */
  const judge = (figure, ratio) => {
    if (limit !== undefined) return { target: `≤ ${format(limit)}`, met: figure <= limit };
    if (target !== undefined) return { target: `≤ ${target}×`, met: ratio <= target };
    return { target: '', met: undefined };
  };
  // A figure the floor does not have at all (no blocking time) gives no ratio.
  const ratioTo = (/** @type {number[]} */ base, of = app) =>
    median(base) === 0 ? formatRatio(NaN) : formatRatio(median(of) / median(base));
  const ratio = median(app) / median(floor);
  const leastRatio = median(least) / median(floor);
  return [
    {
      measure,
      value: show(median(app), 'app'),
      baseline: show(median(floor), 'floor'),
      ratio: ratioTo(floor),
      ...judge(median(app), ratio),
      spread: formatSpread(app, format),
    },
    {
      measure: '  the least home screen, against the fair floor',
      value: show(median(least), 'least'),
      baseline: show(median(floor), 'floor'),
      ratio: ratioTo(floor, least),
      ...judge(median(least), leastRatio),
      spread: formatSpread(least, format),
    },
    {
      measure: '  against Hello with Expo defaults',
      baseline: show(median(hello), 'hello'),
      ratio: ratioTo(hello),
      spread: formatSpread(hello, format),
    },
  ];
}

/**
 * @param {{
 *   plan: Plan,
 *   loads: Record<'app' | 'floor' | 'hello' | 'least', Awaited<ReturnType<typeof measureFirstLoad>>[]>,
 *   native: { app: { bytes: number }, floor: { bytes: number } },
 *   adds: Map<number, number[]>,
 *   heaps: number[],
 *   flings: NonNullable<Awaited<ReturnType<typeof measureFling>>>[],
 *   gameHeaps: number[][],
 * }} results
 * @returns {import('./lib/table.mjs').Row[]}
 */
export function tabulate({ plan, loads, native, adds, heaps, flings, gameHeaps }) {
  /** @type {import('./lib/table.mjs').Row[]} */
  const rows = [];
  /** @param {(load: Awaited<ReturnType<typeof measureFirstLoad>>) => number} pick */
  const figures = (pick) => ({
    app: loads.app.map(pick),
    floor: loads.floor.map(pick),
    hello: loads.hello.map(pick),
    least: loads.least.map(pick),
  });

  /** @param {'gzip' | 'brotli'} encoding */
  const weightRow = (encoding) =>
    againstFloors({
      measure: `first-load bytes (${encoding === 'gzip' ? 'gzip' : 'Brotli'})`,
      ...figures((load) => load.weight[encoding]),
      format: formatBytes,
      describe: (bytes, build) =>
        `${formatBytes(bytes)} in ${median(loads[build].map((load) => load.weight.files))} files`,
      target: targets.weightRatio,
    });
  rows.push(...weightRow('gzip'), ...weightRow('brotli'));
  const boardWeights = loads.app.map((load) => load.boardWeight?.gzip ?? 0);
  const boardFiles = median(loads.app.map((load) => load.boardWeight?.files ?? 0));
  rows.push({
    measure: '  + opening the board (gzip)',
    value: `${formatBytes(median(boardWeights))} in ${boardFiles} files`,
    spread: formatSpread(boardWeights, formatBytes),
  });
  rows.push(
    ...againstFloors({
      measure: 'first contentful paint (from navigation)',
      ...figures((load) => load.fcpMs),
      format: formatMs,
    }),
    ...againstFloors({
      measure: 'home screen painted (from navigation)',
      ...figures((load) => load.shownMs),
      format: formatMs,
      target: targets.paintRatio,
    }),
    ...againstFloors({
      measure: 'first tap answered (from navigation)',
      ...figures((load) => load.startMs),
      format: formatMs,
      target: targets.tapRatio,
    }),
    ...againstFloors({
      measure: `blocking time, trace at ${BLOCKING_CPU_SLOWDOWN}× CPU`,
      ...figures((load) => load.blockingMs),
      format: formatMs,
      limit: targets.blockingMs,
    }),
  );
  rows.push({
    measure: 'Android bundle (Hermes bytecode)',
    value: formatBytes(native.app.bytes),
    baseline: formatBytes(native.floor.bytes),
    ratio: formatRatio(native.app.bytes / native.floor.bytes),
  });

  const smallest = Math.min(...plan.sizes);
  const smallestAdd = median(adds.get(smallest) ?? []);
  const largest = Math.max(...plan.sizes);
  for (const [rounds, samples] of adds) {
    const add = median(samples);
    const isFirst = rounds === smallest;
    const isLast = rounds === largest && !isFirst;
    rows.push({
      measure: `add a round, game of ${rounds.toLocaleString('en-US')} rounds`,
      value: formatMs(add),
      baseline: isFirst ? '' : `${formatMs(smallestAdd)} at ${smallest}`,
      ratio: isFirst ? '' : formatRatio(add / smallestAdd),
      target: isLast ? `≤ ${targets.addGrowth}×` : '',
      met: isLast ? add / smallestAdd <= targets.addGrowth : undefined,
      spread: formatSpread(samples, formatMs),
    });
  }

  const heap = median(heaps);
  rows.push({
    measure: `JS heap per round, game of ${plan.bigGame.toLocaleString('en-US')} rounds`,
    value: formatBytes(heap),
    target: `≤ ${targets.heapPerRound} B`,
    met: heap <= targets.heapPerRound,
    spread: formatSpread(heaps, formatBytes),
  });

  // Each page's own growth, so that a page that starts higher does not pass for a leak.
  const firstGame = gameHeaps.map((page) => page[0]);
  const lastGame = gameHeaps.map((page) => page[page.length - 1]);
  const growth = gameHeaps.map((page) => page[page.length - 1] - page[0]);
  const grown = median(growth);
  rows.push({
    measure: `live heap after ${plan.games} games, each ended by a reset, against after one`,
    value: `${formatBytes(median(lastGame))} (${grown < 0 ? '−' : '+'}${formatBytes(Math.abs(grown))})`,
    baseline: formatBytes(median(firstGame)),
    ratio: formatRatio(median(lastGame) / median(firstGame)),
    target: `≤ one + ${formatBytes(targets.gamesHeapGrowth)}`,
    met: grown <= targets.gamesHeapGrowth,
    spread: formatSpread(growth, formatBytes),
  });

  if (flings.length === 0) {
    rows.push({
      measure: `frames > ${targets.longFrameMs} ms, flinging one column`,
      value: 'no scrolling column on the board yet',
      target: '0',
      met: null,
    });
  } else {
    const long = flings.map((fling) => fling.long);
    const frames = median(flings.map((fling) => fling.frames));
    const worst = median(flings.map((fling) => fling.worstMs));
    const cut = flings.some((fling) => !fling.reachedEnd) ? ', cut short before the end' : '';
    rows.push({
      measure: `frames > ${targets.longFrameMs} ms, flinging one column of ${plan.bigGame.toLocaleString('en-US')} rounds`,
      value: `${median(long)} of ${frames}, worst ${formatMs(worst)}${cut}`,
      target: '0',
      met: median(long) === 0 && cut === '',
      spread: formatSpread(long, String),
    });
  }
  return rows;
}

/** @param {Awaited<ReturnType<typeof runBench>>['results']} results */
function notes(results) {
  const taps = (/** @type {Awaited<ReturnType<typeof measureFirstLoad>>[]} */ loads) =>
    formatMs(median(loads.map((load) => load.tapMs)));
  const noise = (/** @type {Awaited<ReturnType<typeof measureFirstLoad>>[]} */ loads) =>
    `${Math.round(relativeSpread(loads.map((load) => load.startMs)) * 100)}%`;
  const lines = [
    `Chromium ${results.chromium}; first load: median of ${results.plan.runs} cold loads of each build, taking turns; ` +
      `adds: median of ${results.plan.addPages} pages × ${results.plan.addsPerPage} rounds for each size; ` +
      `heap and fling: median of ${results.plan.bigRuns} pages.`,
    'Baseline of the first-load rows: the fair floor, a "Hello" button in PaperProvider (bench/floor) with Paper ' +
      'imported as the app imports it and built with the same settings; under each, the same "Hello" with Expo ' +
      "defaults and Paper's whole index (bench/hello). All on the same Expo, React Native Web and Paper.",
    "The least home screen (bench/least): what the app's first screen cannot do without and nothing of the app's " +
      "own (React Navigation's base container and a stack drawing its top screen, Paper's top bar and outlined name " +
      'fields, a third on a tap of "3 player"), built as the app is and drawn in the browser; its own figures, against ' +
      'the fair floor and the same target.',
    `Start: the driver taps as soon as the first screen is painted; its tap lands a median ${taps(results.loads.app)} (app), ` +
      `${taps(results.loads.floor)} (floor), ${taps(results.loads.least)} (least home screen) and ` +
      `${taps(results.loads.hello)} (Hello with defaults) later.`,
    `Noise: first tap answered, interquartile range over median: ${noise(results.loads.app)} (app), ` +
      `${noise(results.loads.floor)} (floor), ${noise(results.loads.least)} (least home screen), ` +
      `${noise(results.loads.hello)} (Hello with defaults).`,
    'Served as a host serves them: every build compressed with Brotli (quality 11) where the browser takes it, ' +
      'else gzip (level 9); the app is its shipped build (`npm run build:web`, the home screen pre-rendered into ' +
      'index.html), the floors and the least home screen plain `expo export`. First-load bytes: what was fetched by the time the first tap was ' +
      `answered (the board's chunk apart), compressed each way. Blocking time: one more cold load of each build per run, traced at ${BLOCKING_CPU_SLOWDOWN}× ` +
      'slower CPU without a tap; the main-thread tasks after the first contentful paint add what they run beyond 50 ms.',
    'Android bundle: `expo export -p android` of the app and of the fair floor, as Expo builds them; report only.',
    `Fling: the column is moved once a frame at ${flingSpeed.toLocaleString('en-US')} px/s from the top to the bottom.`,
    `Games: on one page of the app's build, ${results.plan.games} four-player games one after another, each its names typed, ` +
      `${results.plan.gameRounds} rounds added through the sheet, "Reset board" and "نعم", then "Back" and "نعم"; ` +
      'the live heap after a full collection on the home screen after the first game and after the last, ' +
      `median of ${results.plan.gameRuns} pages and of each page's growth. Taken with V8's compiling tiers off, ` +
      'so that the machine code of a warming page does not count as kept.',
  ];
  lines.push(
    results.hookInApp
      ? "WARNING: the app's own bundle holds the benchmark hook."
      : "The app's own bundle holds nothing of the benchmark hook.",
    results.simulatedAdsInApp
      ? "The app's own bundle holds the web build's simulated ads."
      : "The app's own bundle holds nothing of the simulated ads (its ads are off).",
  );
  return lines.join('\n');
}

async function main() {
  const args = process.argv.slice(2);
  const plan = args.includes('--smoke') ? { ...smokePlan } : { ...fullPlan };
  const runsAt = args.indexOf('--runs');
  if (runsAt >= 0) plan.runs = Number(args[runsAt + 1]);
  if (!Number.isInteger(plan.runs) || plan.runs < 1) throw new Error('--runs takes a count');
  const { results, rows } = await runBench(plan);
  console.log(renderTable(rows));
  console.log();
  console.log(notes(results));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
