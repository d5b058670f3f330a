/**
 * The board's code comes as a chunk of its own, fetched while the user types the names. A
 * request for it that fails is made again; when none gets through, the home screen stays with
 * the names typed, says so, and offers "Try again", which opens the board once the network
 * answers.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { APP_BUNDLE, openApp, PHONE_AND_DESKTOP, screenshot } from '../harness/fixture';
import { pageContract } from '../src/page_contract';

import { NAME_FIELDS, TEXT } from './app_view';
import { axeViolations } from './axe';
import {
  button,
  fillHome,
  scoreList,
  tapOrEnter,
  text,
  textbox,
  waitForBoard,
} from './game_helpers';

const BOARD_CHUNK = /\/_expo\/static\/js\/web\/score_screen-[^/]*\.js$/;
// What Chromium logs for a request cut short; the test cuts them on purpose.
const CUT_REQUEST = /^console\.error: Failed to load resource: net::ERR_FAILED/;

const names = ['Ann', 'Bob', 'Cy'];
const UPDATE_READY = 'A new version of the app is ready.';

// What a page of HTML, run as a script, throws.
const HTML_AS_SCRIPT = /^pageerror: Unexpected token '<'/;
// What Chromium logs for the chunk that the host no longer has.
const GONE = /^console\.error: Failed to load resource: the server responded with a status of 404/;

/** Waits until the service worker is active, with the whole build in its cache. */
function serviceWorkerActive(page: Page): Promise<unknown> {
  // A string, so that the promise is awaited in the page as written.
  return page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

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

describe.each(PHONE_AND_DESKTOP)('the board’s code on a %s', (deviceName, withWorker) => {
  // The network alone, as on a first visit before the service worker has come: once it has, it
  // answers for the chunk from its cache.
  const device = { ...withWorker, serviceWorkers: 'block' as const };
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
    await tapOrEnter(page, device, button(page, TEXT.tryAgain));
    await expectBoardOf(page, names);
    expect(await text(page, TEXT.boardUnavailable).count()).toBe(0);
    expect(errors.filter((error) => !CUT_REQUEST.test(error))).toEqual([]);
  });

  it('answered once with a page of HTML is asked for again on "Try again"', async () => {
    // A captive portal, or a host that answers every unknown address with its index.html.
    let portal = true;
    let requests = 0;
    const { page, errors } = await openApp('off', '/', device, {
      beforeLoad: async (context) => {
        await context.route(BOARD_CHUNK, async (route) => {
          if (route.request().serviceWorker() !== null) {
            await route.continue();
            return;
          }
          requests += 1;
          if (portal) {
            await route.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<!doctype html><p>Sign in</p>',
            });
          } else await route.continue();
        });
      },
    });
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await text(page, TEXT.boardUnavailable).waitFor({ timeout: 15_000 });
    const asked = requests;

    portal = false;
    await button(page, TEXT.tryAgain).click();
    await expectBoardOf(page, names);
    expect(requests).toBeGreaterThan(asked);
    expect(errors.filter((error) => !HTML_AS_SCRIPT.test(error))).toEqual([]);
  });

  it('gone from the host since the page was opened comes from the service worker’s copy', async () => {
    // A new version went up as the page opened: the host no longer has this version's chunk,
    // which the service worker had put in its cache before.
    const { page, errors } = await openApp('off', '/', withWorker, {
      beforeLoad: async (context) => {
        await context.route(BOARD_CHUNK, async (route) => {
          if (route.request().serviceWorker() !== null) await route.continue();
          else await route.fulfill({ status: 404, body: 'gone' });
        });
      },
    });
    await serviceWorkerActive(page);
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await expectBoardOf(page, names);
    expect(errors.filter((error) => !GONE.test(error))).toEqual([]);
  });

  it('gone with its version, and held by no service worker, gives way to the new version', async () => {
    // A new version went up as the page opened, before the service worker came: this version's
    // chunk is gone from the host, and once the page is up its bundle and page are too.
    let phase: 'opening' | 'deployed' | 'updated' = 'opening';
    const { page, errors } = await openApp('off', '/', device, {
      beforeLoad: async (context) => {
        await context.route(BOARD_CHUNK, (route) =>
          phase === 'updated' ? route.continue() : route.fulfill({ status: 404, body: 'gone' }),
        );
        await context.route(APP_BUNDLE, (route) =>
          phase === 'deployed' ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
        );
        // The host's page, which names the new version's bundle.
        await context.route(
          (url) => url.pathname === '/',
          async (route) => {
            if (phase !== 'deployed') return route.continue();
            const page = await route.fetch();
            const body = (await page.text()).replace(/index-[^/."']+\.js/g, 'index-new.js');
            return route.fulfill({ response: page, body });
          },
        );
      },
    });
    phase = 'deployed';
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    // The new version is offered, and no "Try again" that could only fail.
    await text(page, UPDATE_READY).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await button(page, TEXT.tryAgain).count()).toBe(0);
    expect(await text(page, TEXT.boardUnavailable).count()).toBe(0);
    await screenshot(page, `version-gone-${deviceName.replace(' ', '-')}`);

    // "Update" reloads the page into the new version (here, the build as it stands).
    phase = 'updated';
    const reloaded = page.waitForEvent('load');
    await button(page, 'Update').click();
    await reloaded;
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await expectBoardOf(page, names);
    expect(errors.filter((error) => !GONE.test(error))).toEqual([]);
  });
});
