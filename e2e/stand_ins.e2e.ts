/**
 * The web's stand-ins for the ads service's own screens, the simulated ad and the simulated
 * consent form: modal to everyone, as a real interstitial is, and on top for the back action
 * however late the screens beneath them arrive.
 */
import type { Page, Route } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP, waitUntilReady } from '../harness/fixture';
import { TEXT } from './app_view';
import { axTree, focusedNode } from './ax_tree';
import {
  button,
  expectedBoard,
  fillHome,
  readBoard,
  text,
  waitForAds,
  waitForBoard,
} from './game_helpers';

const FORM = 'Test consent form';
const names = ['Ann', 'Bob'];

// The page itself, and the text runs inside the nodes that are listed.
const LEFT_OUT = ['RootWebArea', 'StaticText', 'InlineTextBox'];

/** What a screen reader can reach now: each node's role and name, the unnamed left out. */
async function reachable(page: Page): Promise<string[]> {
  return (await axTree(page))
    .filter((node) => node.name !== '' && !LEFT_OUT.includes(node.role))
    .map((node) => `${node.role} "${node.name}"`);
}

/** The focused node as a screen reader names it, or "the page" when focus is on the body. */
async function focused(page: Page): Promise<string> {
  const node = await focusedNode(page);
  return node === undefined || node.role === 'RootWebArea'
    ? 'the page'
    : `${node.role} "${node.name}"`;
}

describe.each(PHONE_AND_DESKTOP)('the stand-ins on a %s', (_, device) => {
  it('show the ad as a named modal dialog, and hand focus to the board when it closes', async () => {
    const { page, errors } = await openApp('test', '/', device);
    await waitForAds(page, (ads) => ads.live === 1);
    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await text(page, TEXT.testAd).waitFor();
    // The board opens beneath the ad, out of every reader's and keyboard's reach.
    await text(page, TEXT.boardTitle).waitFor();

    expect(await reachable(page)).toEqual([
      `dialog "${TEXT.testAd}"`,
      `heading "${TEXT.testAd}"`,
      `button "${TEXT.closeAd}"`,
    ]);
    expect(await focused(page)).toBe(`button "${TEXT.closeAd}"`);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(`button "${TEXT.closeAd}"`);

    await page.keyboard.press('Enter');
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    await waitForBoard(page);
    // Where the board puts a reader that arrives: its title.
    expect(await focused(page)).toBe(`heading "${TEXT.boardTitle}"`);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    expect(errors).toEqual([]);
  });

  it('show the consent form as a named modal dialog, and leave focus on a control', async () => {
    const { page, errors } = await openApp('consent-accept', '/', device);
    await text(page, FORM).waitFor();
    expect(await reachable(page)).toEqual([
      `dialog "${FORM}"`,
      `heading "${FORM}"`,
      'button "Consent"',
    ]);
    expect(await focused(page)).toBe('button "Consent"');

    await button(page, 'Consent').click();
    await text(page, FORM).waitFor({ state: 'detached' });
    const after = await focused(page);
    expect(after).not.toBe('the page');
    expect(after).toMatch(/^(button|radio|textbox) /);
    // And the home screen is there for the reader again.
    expect(await reachable(page)).toEqual(expect.arrayContaining([`button "${TEXT.go}"`]));
    expect(errors).toEqual([]);
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser’s back button', (page: Page) => page.goBack()],
  ])('keep the ad on top for %s when the board arrives late', async (_way, goBack) => {
    const { page, errors } = await openApp('test', '/', device);
    // The board's code is held back until the ad is up, then let through.
    const held: Route[] = [];
    let holding = true;
    await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
      if (holding && !/\/(index|entry)-[^/]*\.js$/.test(route.request().url())) held.push(route);
      else await route.continue();
    });
    await page.reload();
    // The home screen is painted before the app's code has run; wait for the app itself.
    await waitUntilReady(page);
    await waitForAds(page, (ads) => ads.live === 1);
    expect(held.length).toBeGreaterThan(0);

    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await text(page, TEXT.testAd).waitFor();
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await text(page, TEXT.boardTitle).waitFor();

    // The back action closes the ad, and only the ad: the board stays.
    await goBack(page);
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    await waitForBoard(page);
    await page.waitForTimeout(300);
    expect(await text(page, TEXT.boardTitle).count()).toBe(1);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    expect(errors).toEqual([]);
  });
});
