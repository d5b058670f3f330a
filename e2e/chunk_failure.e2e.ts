/**
 * The board's code comes as a chunk of its own, fetched while the user types the names. A
 * request for it that fails is made again; when none gets through, the home screen stays with
 * the names typed, says so, and offers "Try again", which opens the board once the network
 * answers.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP, screenshot } from '../harness/fixture';
import { pageContract } from '../src/page_contract';

import { NAME_FIELDS, TEXT } from './app_view';
import { axeViolations } from './axe';
import { button, fillHome, scoreList, text, textbox, waitForBoard } from './game_helpers';

const BOARD_CHUNK = /\/_expo\/static\/js\/web\/score_screen-[^/]*\.js$/;
// What Chromium logs for a request cut short; the test cuts them on purpose.
const CUT_REQUEST = /^console\.error: Failed to load resource: net::ERR_FAILED/;

const names = ['Ann', 'Bob', 'Cy'];

/**
 * Cuts the page's requests for the board's chunk while `refuse` says so, counting them. The
 * service worker's own requests, which fill its cache for a later visit, go through.
 */
function cutChunk(refuse: (request: number) => boolean) {
  let requests = 0;
  const cut = async (context: BrowserContext) => {
    await context.route(BOARD_CHUNK, async (route) => {
      if (route.request().serviceWorker() !== null) {
        await route.continue();
        return;
      }
      requests += 1;
      if (refuse(requests)) await route.abort('failed');
      else await route.continue();
    });
  };
  return { cut, requests: () => requests };
}

function announced(page: Page, message: string) {
  return page.waitForFunction(
    ({ said, announcer }) =>
      [...document.querySelectorAll(announcer)].some((region) => region.textContent === said),
    { said: message, announcer: `[${pageContract.announcerAttribute}]` },
  );
}

async function expectBoardOf(page: Page, players: readonly string[]) {
  await waitForBoard(page);
  for (const name of players) await scoreList(page, name).waitFor();
}

describe.each(PHONE_AND_DESKTOP)('the board’s code on a %s', (deviceName, device) => {
  it('is fetched again when its first request fails, and the board opens', async () => {
    const chunk = cutChunk((request) => request === 1);
    const { page, errors } = await openApp('off', '/', device, { beforeLoad: chunk.cut });
    await fillHome(page, names);
    await button(page, TEXT.go).click();

    await expectBoardOf(page, names);
    expect(chunk.requests()).toBe(2);
    expect(errors.filter((error) => !CUT_REQUEST.test(error))).toEqual([]);
  });

  it('that cannot be had leaves the names on the home screen with "Try again", which opens the board', async () => {
    let online = false;
    const chunk = cutChunk(() => !online);
    const { page, errors } = await openApp('off', '/', device, { beforeLoad: chunk.cut });
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    // While it is asked for again, the go button shows that it is waiting, and says what for.
    const waiting = button(page, TEXT.go).getByRole('progressbar', { name: TEXT.boardLoading });
    await waiting.waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await text(page, TEXT.boardUnavailable).waitFor({ timeout: 15_000 });
    expect(await waiting.count()).toBe(0);
    await announced(page, TEXT.boardUnavailable);
    await screenshot(page, `board-unavailable-${deviceName.replace(' ', '-')}`);
    // Asked for again and again, both ahead of the press and for it.
    expect(chunk.requests()).toBeGreaterThanOrEqual(4);
    await text(page, 'Please enter names').waitFor();
    for (const [index, name] of names.entries()) {
      expect(await textbox(page, NAME_FIELDS[index]!).inputValue()).toBe(name);
    }

    expect(await axeViolations(page)).toEqual([]);

    online = true;
    // A tap on the phone; from the keyboard on the desktop.
    const tryAgain = button(page, TEXT.tryAgain);
    if (device.hasTouch === true) {
      await tryAgain.tap();
    } else {
      await tryAgain.focus();
      await page.keyboard.press('Enter');
    }
    await expectBoardOf(page, names);
    expect(await text(page, TEXT.boardUnavailable).count()).toBe(0);
    expect(errors.filter((error) => !CUT_REQUEST.test(error))).toEqual([]);
  });
});
