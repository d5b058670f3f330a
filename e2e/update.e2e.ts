/**
 * A new version deployed while the app is open in a tab: its service worker installs and waits.
 * The board never reloads for it, so that a game under way is kept; the home screen says that a
 * new version is ready, and its button reloads the page into it.
 */
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP, waitUntilReady } from '../harness/fixture';
import { serveStatic, type StaticServer } from '../harness/static_server';
import { artifactsDir } from '../harness/web_build';

import { TEXT } from './app_view';
import { addRound, button, openBoard, text } from './game_helpers';

const names = ['Ann', 'Bob'];
const UPDATE_READY = 'A new version of the app is ready.';
const UPDATE = 'Update';

/** Evaluated as written in the page: the test's compiler would rewrite an async function. */
const workerState = (page: Page) =>
  page.evaluate(
    `navigator.serviceWorker.getRegistration().then((registration) => ({
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration !== undefined && registration.waiting !== null,
    }))`,
  ) as Promise<{ controlled: boolean; waiting: boolean }>;

describe.each(PHONE_AND_DESKTOP)('a new version on a %s', (_deviceName, device) => {
  // A host of its own, with a copy of the build that the test deploys a new version over.
  let site: string;
  let server: StaticServer;
  beforeEach(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'scoreboard-site-'));
    await cp(path.join(artifactsDir(path.resolve(__dirname, '..')), 'web-off'), site, {
      recursive: true,
    });
    server = await serveStatic(site);
  });
  afterEach(async () => {
    await server.close();
    await rm(site, { recursive: true, force: true });
  });

  it('waits while a game is under way, and takes over from the home screen at a press', async () => {
    const { page, errors } = await openApp('off', '/', device, { baseUrl: server.url });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openBoard(page, names);
    await addRound(page, names, ['3', '4']);
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));

    // The new version: the same files, and a worker that differs by a byte.
    await appendFile(path.join(site, 'sw.js'), '\n// the next version\n');
    // The host serves what it read at its start: it starts again, on the same address.
    const { port } = new URL(server.url);
    await server.close();
    server = await serveStatic(site, { port: Number(port) });
    await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
    for (let tries = 0; !(await workerState(page)).waiting; tries += 1) {
      if (tries === 100) throw new Error('the new version never came to wait');
      await page.waitForTimeout(100);
    }
    // On the board: nothing said, nothing reloaded.
    await page.waitForTimeout(1_000);
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(true);
    expect(await text(page, UPDATE_READY).isVisible()).toBe(false);
    await text(page, 'total = 3').waitFor();

    await button(page, TEXT.back).click();
    await button(page, TEXT.yes).click();
    await text(page, UPDATE_READY).waitFor();
    await button(page, UPDATE).click();
    await page.waitForFunction(() => !('beforeUpdate' in window));
    await waitUntilReady(page);
    expect(await workerState(page)).toEqual({ controlled: true, waiting: false });
    expect(await text(page, UPDATE_READY).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
