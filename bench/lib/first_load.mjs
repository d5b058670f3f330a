// First-load weight and start time: one fresh browser context per run, so nothing is cached.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { phone } from './browser.mjs';
import { installSightProbe, listFetches } from './page_probe.mjs';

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
 */

/**
 * @typedef {object} Weight
 * @property {number} gzip bytes once gzipped, added up file by file
 * @property {number} raw bytes as served
 * @property {number} files how many responses
 */

/**
 * @typedef {object} FirstLoad
 * @property {number} startMs navigation to the frame that shows the answer to the first tap
 * @property {number} shownMs navigation to the frame that shows the first screen
 * @property {number} tapMs how long after that the driver's tap landed
 * @property {Weight} weight everything fetched before the first screen is shown
 * @property {Weight | null} boardWeight what going on to the board fetches besides
 */

/**
 * Weighs what the page fetched. The builds are static files, so fetching each address again
 * from here gives the very bytes the browser got. Misses are left out: the favicon that the
 * browser asks for of its own accord is none of the build's.
 * @param {{ url: string }[]} fetches
 * @returns {Promise<Weight>}
 */
async function weigh(fetches) {
  let gzip = 0;
  let raw = 0;
  let files = 0;
  for (const { url } of fetches) {
    const response = await fetch(url);
    const body = Buffer.from(await response.arrayBuffer());
    if (!response.ok) continue;
    gzip += gzipSync(body).length;
    raw += body.length;
    files += 1;
  }
  return { gzip, raw, files };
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

    let boardWeight = null;
    if (target.openBoard !== undefined && target.sights.board !== undefined) {
      await target.openBoard(page);
      await mark(page, 'board');
      await quiet(page);
    }
    const fetches = await page.evaluate(listFetches);
    const weight = await weigh(fetches.filter((fetched) => fetched.end <= shownMs));
    if (target.openBoard !== undefined) {
      boardWeight = await weigh(fetches.filter((fetched) => fetched.end > shownMs));
    }
    return { startMs, shownMs, tapMs, weight, boardWeight };
  } finally {
    await context.close();
  }
}
