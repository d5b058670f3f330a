// The board's figures, measured in the seeded build: a four-player game grown to a given size
// through the hook that build puts on `window` (see bench/seeded/app_entry.tsx).
import { phone } from './browser.mjs';
import { armFrameWatch, findColumn, flingColumn } from './page_probe.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 */

/** The four players' names, which also label the add-score sheet's fields. */
export const playerNames = ['Ann', 'Bob', 'Cid', 'Dee'];
const ordinals = ['one', 'two', 'three', 'four'];
/** Scores of the round that is timed; each total moves by its own amount. */
const timedScores = ['7', '8', '9', '10'];

/** A hard fling's speed, held all the way down: the worst case for a windowed list. */
export const flingSpeed = 20_000;

/** Two frames, then a pause, so that nothing of the last step is still being drawn. */
async function settle(/** @type {Page} */ page, pauseMs = 300) {
  await page.evaluate(
    (pause) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, pause))),
      ),
    pauseMs,
  );
}

/**
 * The name field of player `index` (zero-based) on the home screen.
 * @param {Page} page
 * @param {number} index
 */
export function nameField(page, index) {
  return page.getByLabel(`Player ${ordinals[index]}`, { exact: true });
}

/**
 * Starts a four-player game on a fresh page of the seeded build and waits for the board.
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<{ context: BrowserContext, page: Page }>}
 */
export async function openGame(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('radio', { name: '4 player', exact: true }).click();
  for (let index = 0; index < playerNames.length; index++) {
    await nameField(page, index).fill(playerNames[index]);
  }
  await page.getByRole('button', { name: 'Go to the scoreboard screen' }).click();
  await page.getByText('Score Board', { exact: true }).first().waitFor();
  if ((await page.evaluate(() => globalThis.__scoreBoardBench === undefined)) !== false) {
    throw new Error('This build has no benchmark hook: is it the seeded build?');
  }
  await settle(page);
  return { context, page };
}

/** @param {Page} page @param {number} rounds */
async function seed(page, rounds) {
  await page.evaluate((count) => globalThis.__scoreBoardBench.seedRounds(count), rounds);
  await settle(page);
}

/** The footer texts that the board shows once the timed round is in. */
async function expectedTotals(/** @type {Page} */ page) {
  const totals = await page.evaluate(() => globalThis.__scoreBoardBench.totals());
  return totals.map((total, index) => `total = ${BigInt(total) + BigInt(timedScores[index])}`);
}

/**
 * One round as a user adds it, through "Add round" and the sheet, timed from the tap on "Add"
 * to the end of the frame that shows every new total.
 * @param {Page} page
 * @returns {Promise<number>}
 */
async function timeOneAdd(page) {
  const expected = await expectedTotals(page);
  await page.getByRole('button', { name: 'Add round', exact: true }).click();
  for (let index = 0; index < playerNames.length; index++) {
    // Each field is named for the score it wants: "Ann's score".
    await page
      .getByRole('textbox', { name: `${playerNames[index]}'s score`, exact: true })
      .fill(timedScores[index]);
  }
  await page.evaluate(armFrameWatch, expected);
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.click();
  const ms = await page.evaluate(() => globalThis.__benchWatch);
  await add.waitFor({ state: 'hidden' });
  await settle(page);
  return ms;
}

/**
 * Times `adds` rounds added one after another to a game that holds `rounds` rounds, after one
 * untimed round that warms the page up.
 * @param {Page} page
 * @param {{ rounds: number, adds: number }} options
 * @returns {Promise<number[]>} milliseconds, one for each timed round
 */
export async function measureAdds(page, { rounds, adds }) {
  await seed(page, rounds);
  await timeOneAdd(page);
  const samples = [];
  for (let index = 0; index < adds; index++) samples.push(await timeOneAdd(page));
  return samples;
}

/**
 * The JS heap that each round costs: the live heap after a full collection, on the board with
 * no rounds and again with `rounds` rounds, the difference shared out over the rounds.
 * @param {BrowserContext} context
 * @param {Page} page
 * @param {number} rounds
 */
export async function measureHeapPerRound(context, page, rounds) {
  const cdp = await context.newCDPSession(page);
  const before = await page.evaluate(() => globalThis.__scoreBoardBench.rounds());
  const empty = await liveHeap(cdp);
  await seed(page, rounds);
  const full = await liveHeap(cdp);
  await cdp.detach();
  return (full - empty) / (rounds - before);
}

/** The live heap after a full collection; two, so that what the first frees is freed too. */
async function liveHeap(/** @type {import('playwright-core').CDPSession} */ cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The texts of the board's questions that a whole game goes through. */
const resetQuestion = 'هل تريد اعادة تعيين اللوحة';
const backQuestion = 'هل تريد الرجوع الي الخلف';
const yes = 'نعم';

/** A score for each round and player that varies as in a real game, zero now and then. */
function gameScore(/** @type {number} */ round, /** @type {number} */ player) {
  return String(((round * 7 + player * 5) % 23) - 6);
}

/**
 * One whole four-player game as a user plays it, from the home screen back to it: the names
 * typed, the board opened, `rounds` rounds added through the sheet, "Reset board" and "نعم",
 * then "Back" and "نعم".
 * @param {Page} page
 * @param {number} rounds
 */
async function playGame(page, rounds) {
  const go = page.getByRole('button', { name: 'Go to the scoreboard screen' });
  await page.getByRole('radio', { name: '4 player', exact: true }).click();
  for (let index = 0; index < playerNames.length; index++) {
    await nameField(page, index).fill(playerNames[index]);
  }
  await go.click();
  await page.getByText('Score Board', { exact: true }).first().waitFor();
  const add = page.getByRole('button', { name: 'Add', exact: true });
  for (let round = 0; round < rounds; round++) {
    await page.getByRole('button', { name: 'Add round', exact: true }).click();
    for (let index = 0; index < playerNames.length; index++) {
      await page
        .getByRole('textbox', { name: `${playerNames[index]}'s score`, exact: true })
        .fill(gameScore(round, index));
    }
    await add.click();
    await add.waitFor({ state: 'hidden' });
  }
  await page.getByRole('button', { name: 'Reset board', exact: true }).click();
  await page.getByText(resetQuestion, { exact: true }).waitFor();
  await page.getByRole('button', { name: yes, exact: true }).click();
  await page.getByText(resetQuestion, { exact: true }).waitFor({ state: 'detached' });
  // Every column's footer back at nothing.
  await page.waitForFunction(
    (count) => document.body.innerText.split('total = 0').length - 1 >= count,
    playerNames.length,
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(backQuestion, { exact: true }).waitFor();
  await page.getByRole('button', { name: yes, exact: true }).click();
  await page.getByText('Score Board', { exact: true }).first().waitFor({ state: 'hidden' });
  await go.waitFor();
}

/**
 * The live heap after each of `games` whole games played one after another on a fresh page of
 * the app (see `playGame`), each ended by a reset, taken on the home screen after a full
 * collection. The first game's figure already holds the code of every screen and question it
 * went through; a leak across games shows as a heap that grows from game to game.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ games: number, rounds: number }} options
 * @returns {Promise<number[]>} bytes, one for each game
 */
export async function measureHeapAcrossGames(browser, url, { games, rounds }) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    const heaps = [];
    for (let game = 0; game < games; game++) {
      await playGame(page, rounds);
      await settle(page);
      heaps.push(await liveHeap(cdp));
    }
    await cdp.detach();
    return heaps;
  } finally {
    await context.close();
  }
}

/**
 * Flings the board's first column from the top to the bottom and counts the frames that take
 * longer than `longMs`. Null when the board has no scrolling column.
 * @param {Page} page
 * @param {{ longMs: number, limitMs: number }} options
 */
export async function measureFling(page, { longMs, limitMs }) {
  const column = await page.evaluate(findColumn);
  if (column === null) return null;
  const { gaps, reachedEnd, distance } = await page.evaluate(flingColumn, {
    speed: flingSpeed,
    limitMs,
  });
  return {
    frames: gaps.length,
    long: gaps.filter((gap) => gap > longMs).length,
    worstMs: Math.max(0, ...gaps),
    reachedEnd,
    distance,
  };
}
