/**
 * The web app as an installed one: after one visit it opens and plays a whole game without a
 * network, from what its service worker keeps, and Chromium finds nothing in the way of
 * installing it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_LAUNCH_ARGS } from '../harness/chromium_path';
import { openApp, PHONE, PHONE_AND_DESKTOP, waitUntilReady } from '../harness/fixture';
import { readRunInfo } from '../harness/run_info';

import { TEXT } from './app_view';
import { addRound, button, expectedBoard, openBoard, readBoard, text } from './game_helpers';

/** Waits until the page's service worker is active. Not an async function: it runs in the page. */
function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

/** Waits until the service worker has kept the whole app and controls the page. */
async function waitUntilKept(page: Page): Promise<void> {
  await serviceWorkerReady(page);
  // The first visit is not controlled; the next start is, as a user's next visit would be.
  await page.reload();
  await waitUntilReady(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

describe.each(PHONE_AND_DESKTOP)('without a network on a %s', (_device, options) => {
  it('opens after one visit and plays a whole game, the board and its sheet included', async () => {
    const { page, errors } = await openApp('off', '/', options);
    await waitUntilKept(page);

    await page.context().setOffline(true);
    await page.reload();
    await waitUntilReady(page);

    const names = ['Sara', 'Omar', 'Lina'];
    await openBoard(page, names);
    await addRound(page, names, ['5', '0', '-2']);
    await addRound(page, names, ['1', '2', '3']);
    expect(await readBoard(page, names)).toEqual(
      expectedBoard(
        [
          [5n, 0n, -2n],
          [1n, 2n, 3n],
        ],
        3,
      ),
    );
    await button(page, TEXT.resetBoard).click();
    await button(page, TEXT.yes).click();
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 3));
    await button(page, TEXT.back).click();
    await button(page, TEXT.yes).click();
    await text(page, TEXT.homeTitle).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('installing', () => {
  it('finds nothing in the way: manifest, icons and service worker as Chromium asks', async () => {
    // A browser profile of its own: Chromium offers no installing in a throwaway context.
    const profile = await mkdtemp(path.join(tmpdir(), 'scoreboard-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: readRunInfo().chromiumPath,
      args: CHROMIUM_LAUNCH_ARGS,
      ...PHONE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(readRunInfo().baseUrls.off ?? '');
      await waitUntilReady(page);
      await serviceWorkerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
