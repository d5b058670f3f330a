/**
 * A first visit on a slow phone and a poor network, played by a script as fast as it can go from the first paint:
 * it taps, types and presses keys while the page is still the pre-rendered one, while the app
 * takes it over and after, and must end with the very game that a user who waits for the app
 * would have.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { APP_BUNDLE, openApp, PHONE_AND_DESKTOP, waitUntilReady } from '../harness/fixture';
import { pageContract } from '../src/page_contract';

import { NAME_FIELDS, TEXT } from './app_view';
import {
  button,
  countTile,
  expectedBoard,
  readBoard,
  scoreField,
  text,
  textbox,
  waitForBoard,
  waitForSheetClosed,
} from './game_helpers';

// A mid-range phone's CPU, next to this machine's.
const SLOWDOWN = 4;
// A poor network: the app's code arrives this long after it was asked for.
const BUNDLE_DELAY_MS = 2_500;
const NAMES = ['Ann', 'Bob', 'Cid'] as const;
const ROUND = ['5', '0', '-3'] as const;

async function press(page: Page, device: BrowserContextOptions, control: 'tile' | 'add') {
  const target = control === 'tile' ? countTile(page, 3) : button(page, TEXT.addRound);
  if (device.hasTouch === true) await target.tap();
  else await target.click();
}

/**
 * The game: three players named with the return key, one round typed with it too. `patient`
 * waits for the app before each step, as a user who watches the screen does.
 */
async function play(page: Page, device: BrowserContextOptions, patient: boolean) {
  const answered = () =>
    page.locator(`#${pageContract.rootId}`).getAttribute(pageContract.readyAttribute);
  if (patient) await waitUntilReady(page);
  await press(page, device, 'tile');
  if (patient) await textbox(page, NAME_FIELDS[2]).waitFor();
  await textbox(page, NAME_FIELDS[0]).focus();
  for (const name of NAMES) {
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
  }
  // The script has named the players on the pre-rendered page, before the app answered.
  if (!patient) expect(await answered()).toBeNull();
  if (patient) await waitForBoard(page);
  await press(page, device, 'add');
  await scoreField(page, NAMES[0]).focus();
  for (const score of ROUND) {
    await page.keyboard.type(score);
    await page.keyboard.press('Enter');
  }
  await waitForSheetClosed(page);
  await waitForBoard(page);
  return readBoard(page, NAMES);
}

async function slowBundle(context: BrowserContext) {
  await context.route(APP_BUNDLE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, BUNDLE_DELAY_MS));
    await route.continue();
  });
}

describe.each(PHONE_AND_DESKTOP)('a first visit on a slow %s', (_device, options) => {
  it('ends with the same game, played as fast as a script can from the first paint', async () => {
    const opening = { cpuSlowdown: SLOWDOWN, noWait: true, beforeLoad: slowBundle };
    const fast = await openApp('off', '/', options, opening);
    await text(fast.page, TEXT.homeTitle).waitFor();
    // Whether the app answered yet when the first press reached the page.
    const firstPress = fast.page.evaluate(
      ({ rootId, readyAttribute }) =>
        new Promise<string | null>((resolve) => {
          const root = document.getElementById(rootId);
          const seen = () => resolve(root?.getAttribute(readyAttribute) ?? null);
          window.addEventListener('pointerdown', seen, { capture: true, once: true });
        }),
      pageContract,
    );
    const fastGame = await play(fast.page, options, false);

    const slow = await openApp('off', '/', options, opening);
    const slowGame = await play(slow.page, options, true);

    // The script's first tap came before the app answered: it played the pre-rendered page.
    expect(await firstPress).toBeNull();
    expect(slowGame).toEqual(expectedBoard([ROUND.map(BigInt)], NAMES.length));
    expect(fastGame).toEqual(slowGame);
    for (const { errors, warnings } of [fast, slow])
      expect({ errors, warnings }).toEqual({ errors: [], warnings: [] });
  });
});
