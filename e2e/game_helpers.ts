/**
 * Playing the app the way a user does, for the end-to-end tests: controls are found by their
 * visible text and accessible names, and what the board shows is read back from the page, the
 * colours from the pixels on screen.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { trimEnds } from '@test/whole_number_reference';
import { screenshot } from '../harness/fixture';
import { pageContract } from '../src/page_contract';

import {
  type ColumnView,
  COLOR,
  NAME_FIELDS,
  type PlayerCount,
  scoreFieldOf,
  TEXT,
} from './app_view';

// The live region, which says the app's messages to screen readers out of sight.
const ANNOUNCER = `[${pageContract.announcerAttribute}]`;

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const textbox = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true });

/**
 * The add-score sheet's field for the player of this name; found as soon as it is there, before
 * the sliding sheet announces itself as a dialog.
 */
export const scoreField = (page: Page, name: string): Locator =>
  textbox(page, scoreFieldOf(trimEnds(name)));

/**
 * A text on screen, matched in full. The page's live region, which repeats a message for screen
 * readers out of sight, is not on screen.
 */
export const text = (page: Page, value: string): Locator =>
  page.getByText(value, { exact: true }).and(page.locator(`:not(${ANNOUNCER})`));

/**
 * What the page's live region holds for screen readers now: the message being announced, or
 * nothing once it has been said. Read in one go, since the region goes when it is emptied.
 */
export async function announced(page: Page): Promise<string> {
  return page.evaluate(
    (announcer) =>
      [...document.querySelectorAll(announcer)].map((region) => region.textContent ?? '').join(''),
    ANNOUNCER,
  );
}

/**
 * The accessible name of the focused element (its label, or else its text), or null when the
 * focus is on the page itself.
 */
export function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return null;
    return focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '';
  });
}

/** The player-count tile of `count`, one radio button of the "Players" group. */
export const countTile = (page: Page, count: PlayerCount): Locator =>
  page.getByRole('radiogroup', { name: 'Players' }).getByRole('radio', {
    name: `${count} player`,
    exact: true,
  });

/** The score list of the player with this name. */
export const scoreList = (page: Page, name: string): Locator =>
  page.getByLabel(`Scores of ${name}`, { exact: true });

/** Whether the tile tells assistive technology that it is the chosen one. */
export async function isSelected(tile: Locator): Promise<boolean> {
  return (await tile.getAttribute('aria-checked')) === 'true';
}

/** Waits until the score board is the screen on top. */
export async function waitForBoard(page: Page): Promise<void> {
  await button(page, 'Add round').waitFor();
  await text(page, TEXT.boardTitle).waitFor();
}

/** On the home screen: picks the count, types the names (as given) and presses the go button. */
export async function fillHome(page: Page, names: readonly string[]): Promise<void> {
  await countTile(page, names.length as PlayerCount).click();
  for (const [index, name] of names.entries()) {
    await textbox(page, NAME_FIELDS[index]!).fill(name);
  }
}

/**
 * From the home screen, opens a board for these players; one name per player. Returns once the
 * board is on top, or the ad that the first press shows over it (which hides it from assistive
 * technology until the ad is closed).
 */
export async function openBoard(page: Page, names: readonly string[]): Promise<void> {
  await fillHome(page, names);
  await button(page, TEXT.go).click();
  await button(page, 'Add round').or(button(page, TEXT.closeAd)).first().waitFor();
  if ((await button(page, TEXT.closeAd).count()) === 0) await waitForBoard(page);
}

/**
 * Opens the add-score sheet and waits until it has slid in: only then does it announce itself
 * as a dialog, and only then does its dimmed area lie where it will stay.
 */
export async function openSheet(page: Page, names: readonly string[]): Promise<void> {
  await button(page, 'Add round').click();
  await page
    .getByRole('dialog')
    .getByRole('textbox', { name: scoreFieldOf(trimEnds(names[0]!)), exact: true })
    .waitFor();
}

/**
 * Waits until the add-score sheet is open and has come to rest at the bottom of the window: from
 * then on a tap on its dimmed area closes it.
 */
export async function waitForSheetRisen(page: Page): Promise<void> {
  await button(page, 'Add').waitFor();
  await waitForStillness(page);
}

/** Waits until the add-score sheet has gone. */
export async function waitForSheetClosed(page: Page): Promise<void> {
  await button(page, 'Add').waitFor({ state: 'detached' });
}

/** Types one score per player into the open sheet, in player order, and presses "Add". */
export async function typeRound(
  page: Page,
  names: readonly string[],
  scores: readonly string[],
): Promise<void> {
  for (const [index, score] of scores.entries()) {
    await scoreField(page, names[index]!).fill(score);
  }
  await button(page, 'Add').click();
}

/** Opens the sheet, enters one round and waits until the sheet has closed. */
export async function addRound(
  page: Page,
  names: readonly string[],
  scores: readonly string[],
): Promise<void> {
  await openSheet(page, names);
  await typeRound(page, names, scores);
  await waitForSheetClosed(page);
}

/** Waits for the board to settle, then reads every column in the order of the players given. */
export async function readBoard(page: Page, names: readonly string[]): Promise<ColumnView[]> {
  const lists = names.map((name) => scoreList(page, name));
  const boxes = await Promise.all(lists.map(async (list) => required(await list.boundingBox())));
  const footers = await page.getByText(/^total = -?\d+$/).all();
  const placed = await Promise.all(
    footers.map(async (footer) => ({
      box: required(await footer.boundingBox()),
      text: await footer.innerText(),
    })),
  );
  return Promise.all(
    lists.map(async (list, index) => {
      const box = boxes[index]!;
      // A footer belongs to the column it stands under.
      const under = placed.filter(({ box: f }) => within(f.x + f.width / 2, box.x, box.width));
      if (under.length !== 1) {
        throw new Error(`Expected one footer under column ${index + 1}, found ${under.length}`);
      }
      return { cells: await list.getByText(/^-?\d+$/).allInnerTexts(), footer: under[0]!.text };
    }),
  );
}

/** What a board of these columns should read: every round's scores and each footer's total. */
export function expectedBoard(rounds: readonly (readonly bigint[])[], players: number) {
  return Array.from({ length: players }, (_, player) => {
    const scores = rounds.map((round) => round[player]!);
    const total = scores.reduce((sum, score) => BigInt.asIntN(64, sum + score), 0n);
    return { cells: scores.map(String), footer: `total = ${total}` };
  });
}

/** The colour behind each score of the player's column, top to bottom, as #RRGGBB. */
export async function cellColours(page: Page, name: string): Promise<string[]> {
  const cells = await scoreList(page, name)
    .getByText(/^-?\d+$/)
    .all();
  // A score sits 8 px inside its cell, so 4 px to its left is the cell's own background.
  const points = await Promise.all(
    cells.map(async (cell) => {
      const box = required(await cell.boundingBox());
      return { x: box.x - 4, y: box.y + box.height / 2 };
    }),
  );
  return coloursAt(page, points);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The colours on screen at these points (CSS pixels), as #RRGGBB, read from a screenshot of the
 * viewport. The decoding runs in the page's own browser, which has a PNG decoder at hand.
 */
export async function coloursAt(page: Page, points: readonly Point[]): Promise<string[]> {
  const png = await page.screenshot();
  const input = { base64: png.toString('base64'), points };
  const colours: unknown = await page.evaluate(`(${DECODE_COLOURS})(${JSON.stringify(input)})`);
  return colours as string[];
}

// Browser code as text: the test's compiler would rewrite an async function into helpers that
// only exist on this side.
const DECODE_COLOURS = `async (input) => {
  const bytes = Uint8Array.from(atob(input.base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const scale = bitmap.width / window.innerWidth;
  const hex = (value) => value.toString(16).padStart(2, '0').toUpperCase();
  return input.points.map((point) => {
    const px = Math.min(bitmap.width - 1, Math.max(0, Math.floor(point.x * scale)));
    const py = Math.min(bitmap.height - 1, Math.max(0, Math.floor(point.y * scale)));
    const at = (py * bitmap.width + px) * 4;
    return '#' + hex(pixels[at]) + hex(pixels[at + 1]) + hex(pixels[at + 2]);
  });
}`;

/** The colour of every device pixel along one row of the screen, left to right. */
export async function pixelRow(page: Page, y: number): Promise<string[]> {
  const { width } = required(page.viewportSize());
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const points = Array.from({ length: Math.round(width * scale) }, (_, i) => ({
    x: (i + 0.5) / scale,
    y,
  }));
  return coloursAt(page, points);
}

/** How far apart two #RRGGBB colours are: the largest difference of one channel. */
export function colourDistance(a: string, b: string): number {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [ca, cb] = [channels(a), channels(b)];
  return Math.max(...ca.map((value, i) => Math.abs(value - cb[i]!)));
}

/** Whether two colours look the same, allowing for rounding in the drawing. */
export const sameColour = (a: string, b: string): boolean => colourDistance(a, b) <= 6;

/**
 * Saves a screenshot once the screen has stopped moving (labels floating up, ripples, sheets
 * sliding in), so that it shows what the user is left looking at.
 */
export async function settledScreenshot(page: Page, name: string): Promise<string> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  return screenshot(page, name);
}

/** Runs of bright (near-white) pixels in a row: where each starts and how many pixels long. */
export function whiteRuns(row: readonly string[]): { start: number; length: number }[] {
  const runs: { start: number; length: number }[] = [];
  row.forEach((colour, index) => {
    if (colourDistance(colour, COLOR.white) > 64) return;
    const last = runs.at(-1);
    if (last !== undefined && last.start + last.length === index) last.length += 1;
    else runs.push({ start: index, length: 1 });
  });
  return runs;
}

/**
 * Every text inside root that is not shown in full: cut off by the edge of the viewport or of
 * a box around it, or cut short with an ellipsis. Texts that are not drawn at all (hidden, or
 * fully transparent) do not count. Each entry names the text and what cuts it.
 */
export async function textsNotFullyVisible(root: Locator): Promise<string[]> {
  return root.evaluate((top, announcer) => {
    const problems: string[] = [];
    const shown = (element: Element): boolean => {
      // The live region speaks to screen readers; it is out of sight on purpose.
      if (element.closest(announcer) !== null) return false;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (parseFloat(style.opacity) === 0) return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (content === '' || element === null || !shown(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const slack = 1;
      const cutAcross = element.scrollWidth > element.clientWidth + slack;
      const cutDown = element.scrollHeight > element.clientHeight + slack;
      if (element.clientWidth > 0 && (cutAcross || cutDown)) {
        problems.push(`"${content}" is cut short`);
        continue;
      }
      if (
        r.left < -slack ||
        r.top < -slack ||
        r.right > window.innerWidth + slack ||
        r.bottom > window.innerHeight + slack
      ) {
        problems.push(`"${content}" runs off the screen`);
        continue;
      }
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        if (
          r.left < b.left - slack ||
          r.right > b.right + slack ||
          r.top < b.top - slack ||
          r.bottom > b.bottom + slack
        ) {
          problems.push(`"${content}" is clipped by its ${box.tagName.toLowerCase()}`);
          break;
        }
      }
    }
    return problems;
  }, ANNOUNCER);
}

/** The direction the page lays its content out in: "ltr" or "rtl". */
export async function layoutDirection(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).direction);
}

/** Left edges of these controls, in the order given. */
export async function leftEdges(locators: readonly Locator[]): Promise<number[]> {
  return Promise.all(locators.map(async (locator) => required(await locator.boundingBox()).x));
}

export interface AdsCounters {
  /** Ads loaded and not yet disposed. */
  live: number;
  loads: number;
  /** Loads not yet answered; in the build without ads, every load ever asked for. */
  pending: number;
  shows: number;
}

/** The web ads stand-in's counters as they are now. */
export async function adsCounters(page: Page): Promise<AdsCounters> {
  return page.evaluate(() => {
    const ads = (globalThis as { __scoreboardAds?: AdsCounters }).__scoreboardAds;
    if (ads === undefined) throw new Error('The ads stand-in has not started');
    return { live: ads.live, loads: ads.loads, pending: ads.pending, shows: ads.shows };
  });
}

/** Waits until the ads counters satisfy the predicate, and returns them. */
export async function waitForAds(
  page: Page,
  predicate: (ads: AdsCounters) => boolean,
  timeoutMs = 5_000,
): Promise<AdsCounters> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const ads = await adsCounters(page);
    if (predicate(ads)) return ads;
    if (Date.now() > deadline) {
      throw new Error(`The ads counters never got there; last ${JSON.stringify(ads)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the ads stand-in has answered every load asked of it, and returns its counters:
 * from then on, nothing more happens about ads unless the user acts.
 */
export function waitForLoadsAnswered(page: Page): Promise<AdsCounters> {
  return waitForAds(page, (ads) => ads.pending === 0);
}

// The stand-in's simulatedLoadDelay: how long after it is asked a simulated load answers.
const SIMULATED_LOAD_MS = 300;

/**
 * Lets the page's own clock run for as long as a simulated load takes. Timers of one delay fire
 * in the order they were set, so any load asked for before this call that the stand-in means to
 * answer has been answered when it returns, however busy the machine: a check that some load
 * is still held back comes after this.
 */
export async function waitOutSimulatedLoads(page: Page): Promise<void> {
  await page.evaluate(
    (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    SIMULATED_LOAD_MS,
  );
}

// Browser code as text, for the reason given at DECODE_COLOURS.
const STILLNESS = `(input) => new Promise((resolve, reject) => {
  let quiet = 0;
  const observer = new MutationObserver(() => {
    quiet = 0;
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('The page kept changing for ' + input.timeoutMs + ' ms'));
  }, input.timeoutMs);
  const frame = () => {
    quiet += 1;
    if (quiet < input.frames) {
      requestAnimationFrame(frame);
      return;
    }
    clearTimeout(timer);
    observer.disconnect();
    resolve();
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until the page has drawn several frames in a row without a change to its document:
 * whatever the last action set off (a question fading out, a sheet sliding away) has run its
 * course. Checks that something did not happen come after this, so that a slow machine makes
 * them wait longer instead of passing early.
 */
export async function waitForStillness(page: Page, frames = 10, timeoutMs = 5_000): Promise<void> {
  await page.evaluate(`(${STILLNESS})(${JSON.stringify({ frames, timeoutMs })})`);
}

function within(x: number, left: number, width: number): boolean {
  return x >= left && x <= left + width;
}

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('The element is not on screen');
  return value;
}

/** Holds `key` down for about half a second, with the keyboard's repeats, and lets go. */
export async function holdKey(page: Page, key: string, repeats = 12): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) {
    await page.waitForTimeout(35);
    // A second press of a key that is down is sent as the keyboard's repeat of it.
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

/** Presses a control as each kind of user does: a tap on a touch screen, Enter from the keyboard. */
export async function tapOrEnter(
  page: Page,
  device: BrowserContextOptions,
  control: Locator,
): Promise<void> {
  if (device.hasTouch === true) {
    await control.tap();
  } else {
    await control.focus();
    await page.keyboard.press('Enter');
  }
}
