// First-load weight and start time: one fresh browser context per run, so nothing is cached.
import { Buffer } from 'node:buffer';
import { phone } from './browser.mjs';
import { installSightProbe, listFetches } from './page_probe.mjs';
import { encode } from '../../harness/static_server.js';

/**
 * @typedef {import('./page_probe.mjs').Sight} Sight
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 */

/**
 * @typedef {object} FirstLoadTarget
 * @property {string} url
 * @property {{ shown: Sight, answered: Sight, board?: Sight }} sights what the first screen, the
 *   answer to its first tap and (for the app) the board look like when they are on screen
 * @property {string} firstControl the text of the first screen's control that gets the first tap
 * @property {(page: Page) => Promise<void>} [openBoard] goes on from the first screen to the board
 * @property {RegExp} [later] the addresses of code for later screens, fetched ahead in idle time
 */

/**
 * @typedef {object} Weight
 * @property {number} gzip bytes as served gzipped, added up file by file
 * @property {number} brotli bytes as served with Brotli
 * @property {number} raw bytes uncompressed
 * @property {number} files how many responses
 */

/**
 * @typedef {object} FirstLoad
 * @property {number} startMs navigation to the frame that shows the answer to the first tap
 * @property {number} shownMs navigation to the frame that shows the first screen
 * @property {number} fcpMs navigation to the first contentful paint, as the browser reports it
 * @property {number} tapMs how long after that the driver's tap landed
 * @property {Weight} weight everything fetched by the time the first tap is answered, but the
 *   code of later screens
 * @property {Weight | null} boardWeight what going on to the board fetches besides
 */

/**
 * Weighs what the page fetched, as the bench's server sends it (harness/static_server.js). The builds are
 * static files, so fetching each address again from here gives the very bytes the browser got.
 * Misses are left out: the favicon that the browser asks for of its own accord is none of the
 * build's.
 * @param {{ url: string }[]} fetches
 * @returns {Promise<Weight>}
 */
async function weigh(fetches) {
  let gzip = 0;
  let brotli = 0;
  let raw = 0;
  let files = 0;
  for (const { url } of fetches) {
    const response = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    const body = Buffer.from(await response.arrayBuffer());
    if (!response.ok) continue;
    gzip += (await encode(body, 'gzip')).length;
    brotli += (await encode(body, 'br')).length;
    raw += body.length;
    files += 1;
  }
  return { gzip, brotli, raw, files };
}

/** @param {Page} page @param {string} name */
async function mark(page, name) {
  const handle = await page.waitForFunction((key) => window.__benchMarks?.[key], name, {
    polling: 'raf',
    timeout: 30_000,
  });
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * Taps the first control as soon as the screen is shown, where the page saw it. Finding it
 * through a locator would cost the driver tens of milliseconds, which would count as start.
 * @param {Page} page
 */
async function tapAtOnce(page) {
  const handle = await page.waitForFunction(() => window.__benchMarks?.tapAt, null, {
    polling: 'raf',
    timeout: 30_000,
  });
  const { x, y } = /** @type {{ x: number, y: number }} */ (await handle.jsonValue());
  await page.touchscreen.tap(x, y);
}

/** Waits until the page has fetched nothing new for a while, or gives up after a few seconds. */
async function quiet(/** @type {Page} */ page) {
  let count = -1;
  for (let tries = 0; tries < 20; tries++) {
    const now = (await page.evaluate(listFetches)).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(250);
  }
}

/**
 * One cold load of a build: the time to the first screen and to the answer of its first tap,
 * and the weight fetched on the way.
 * @param {Browser} browser
 * @param {FirstLoadTarget} target
 * @returns {Promise<FirstLoad>}
 */
export async function measureFirstLoad(browser, target) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(installSightProbe, {
      sights: target.sights,
      control: target.firstControl,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await tapAtOnce(page);
    const startMs = await mark(page, 'answered');
    const shownMs = await mark(page, 'shown');
    const tapMs = (await mark(page, 'tapped')) - shownMs;
    await quiet(page);
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );

    let boardWeight = null;
    if (target.openBoard !== undefined && target.sights.board !== undefined) {
      await target.openBoard(page);
      await mark(page, 'board');
      await quiet(page);
    }
    const fetches = await page.evaluate(listFetches);
    // What the first screen needs to be painted and to answer: a page painted from its HTML
    // answers only once its script has come too. A later screen's code fetched ahead of time
    // counts with that screen.
    const later = (/** @type {string} */ url) => target.later?.test(url) ?? false;
    const first = fetches.filter((fetched) => fetched.end <= startMs && !later(fetched.url));
    const weight = await weigh(first);
    if (target.openBoard !== undefined) {
      boardWeight = await weigh(fetches.filter((fetched) => !first.includes(fetched)));
    }
    return { startMs, shownMs, fcpMs, tapMs, weight, boardWeight };
  } finally {
    await context.close();
  }
}

/** The CPU slowdown of Lighthouse's mobile run, under which the blocking time is taken. */
export const BLOCKING_CPU_SLOWDOWN = 4;

/** Tasks longer than this block the page for what they run beyond it. */
const LONG_TASK_MS = 50;

/**
 * The blocking time of one cold load, as Lighthouse counts it from a trace: every task of the
 * page's main thread that ends after the first contentful paint adds what it runs beyond 50 ms,
 * up to the page going quiet. No tap: only what the page's own start blocks. Taken under a 4×
 * slower CPU, as Lighthouse's mobile run.
 * @param {Browser} browser
 * @param {FirstLoadTarget} target
 * @returns {Promise<number>} milliseconds
 */
export async function measureBlockingTime(browser, target) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: BLOCKING_CPU_SLOWDOWN });
    await page.addInitScript(installSightProbe, { sights: target.sights, control: '' });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading'],
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await mark(page, 'shown');
    await quiet(page);
    // Long enough for the page's start to have ended: hydration, the idle-time fetches.
    await page.waitForTimeout(1000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return blockingTime(trace.traceEvents ?? trace);
  } finally {
    await context.close();
  }
}

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: { name?: string, frame?: string, data?: { frame?: string } } }} TraceEvent
 */

/**
 * The blocking time in a trace's events: the main thread is the one of the renderer whose
 * first contentful paint the trace holds.
 * @param {TraceEvent[]} events
 * @returns {number} milliseconds
 */
function blockingTime(events) {
  const paint = events.find((event) => event.name === 'firstContentfulPaint');
  if (paint === undefined) throw new Error('The trace holds no first contentful paint');
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const main = `${paint.pid}:${paint.tid}`;
  if (!mainThreads.has(main)) throw new Error('The first paint is not on a renderer main thread');
  let blocked = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || `${event.pid}:${event.tid}` !== main) {
      continue;
    }
    const end = event.ts + (event.dur ?? 0);
    if (end <= paint.ts) continue;
    // A task that began before the paint counts from the paint on, as Lighthouse counts it.
    const ms = (end - Math.max(event.ts, paint.ts)) / 1000;
    if ((event.dur ?? 0) / 1000 > LONG_TASK_MS) blocked += Math.max(0, ms - LONG_TASK_MS);
  }
  return blocked;
}
