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
 * @property {(page: Page) => Promise<void>} firstTap taps a control of the first screen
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
  await page.waitForFunction((key) => window.__benchMarks?.[key] !== undefined, name, {
    timeout: 30_000,
  });
  return page.evaluate((key) => window.__benchMarks[key], name);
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
    await page.addInitScript(installSightProbe, target.sights);
    await page.goto(target.url, { waitUntil: 'commit' });
    await target.firstTap(page);
    const startMs = await mark(page, 'answered');
    const shownMs = await mark(page, 'shown');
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
    return { startMs, shownMs, weight, boardWeight };
  } finally {
    await context.close();
  }
}
