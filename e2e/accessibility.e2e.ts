/*
 * Brings the app into one state after another and has axe judge each page as it then stands. A
 * table pairs a state's name with the steps that reach it, and one shared test opens the build
 * without ads for each row, walks there and expects an empty list of violations. The ad and the
 * consent form need other builds, so they have tests of their own. A last test pins the one known
 * contrast shortfall.
 */
import type { Page } from 'playwright-core';

import { axeViolations, contrastShortfalls } from './axe';
import { openApp } from '../harness/fixture';
import { TEXT } from './app_view';
import {
  addRound,
  button,
  countTile,
  openBoard,
  openSheet,
  text,
  typeRound,
  waitForAds,
} from './game_helpers';

const PLAYERS = ['Ann', 'Bob', 'Cy', 'Dee'];

describe('axe finds no WCAG 2.1 A/AA violation', () => {
  const states: [string, (page: Page) => Promise<void>][] = [
    ['the home screen with 2 players', async () => {}],
    ['the home screen with 4 players', async (page) => countTile(page, 4).click()],
    [
      'the home screen with its messages',
      async (page) => {
        await countTile(page, 3).click();
        // Go is pressed with all three names empty, so the message can appear more than once.
        // Playwright refuses to wait on a locator that matches several elements, hence first().
        await button(page, TEXT.go).click();
        await text(page, TEXT.blank).first().waitFor();
      },
    ],
    [
      'the board with rounds',
      async (page) => {
        const names = PLAYERS.slice(0, 3);
        await openBoard(page, names);
        await addRound(page, names, ['5', '0', '-3']);
        await addRound(page, names, ['0', '12', '7']);
      },
    ],
    [
      'the add-score sheet',
      async (page) => {
        await openBoard(page, PLAYERS.slice(0, 2));
        await openSheet(page, PLAYERS.slice(0, 2));
      },
    ],
    [
      'the add-score sheet with its messages',
      async (page) => {
        const names = PLAYERS.slice(0, 4);
        await openBoard(page, names);
        await openSheet(page, names);
        // One round brings up both kinds of refusal: 1.5 is not a whole number, and the second and
        // fourth fields are blank. The sheet stays open with its messages.
        await typeRound(page, names, ['1.5', '', '3', '']);
        await text(page, TEXT.blank).first().waitFor();
      },
    ],
    [
      'the reset question',
      async (page) => {
        await openBoard(page, PLAYERS.slice(0, 2));
        await button(page, 'Reset board').click();
        await text(page, TEXT.resetQuestion).waitFor();
      },
    ],
    [
      'the back question',
      async (page) => {
        await openBoard(page, PLAYERS.slice(0, 2));
        await button(page, 'Back').click();
        await text(page, TEXT.backQuestion).waitFor();
      },
    ],
  ];

  // The first element of a row only fills the test's title; the second does the work on a freshly
  // opened page, so no state depends on the one before.
  it.each(states)('on %s', async (_, reach) => {
    const { page, errors } = await openApp('off');
    await reach(page);
    // axe measures what is drawn at that moment, so a state still moving or fading in could be
    // judged half-way.
    await page.waitForTimeout(300);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on the ad', async () => {
    const { page, errors } = await openApp('test');
    // The ad must have loaded before the first press of the go button, or there would be none to
    // show over the board.
    await waitForAds(page, (ads) => ads.live === 1);
    await openBoard(page, PLAYERS.slice(0, 2));
    await text(page, TEXT.testAd).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on the consent form, and on the home screen once it is answered', async () => {
    const { page, errors } = await openApp('consent-accept');
    await text(page, 'Test consent form').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await button(page, 'Consent').click();
    // This button appears once the form has been answered, so the second scan judges the home
    // screen with the button on it.
    await button(page, 'Privacy options').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The app's own colours, kept as they are: a white zero on the green of a zero cell is the one
  // pair below the contrast large text needs (3:1). axe leaves a single character for review
  // rather than calling it a violation, so it is named here.
  it('finds only the zero on green below the contrast it asks for', async () => {
    const { page, errors } = await openApp('off');
    const names = PLAYERS.slice(0, 2);
    await openBoard(page, names);
    await addRound(page, names, ['0', '5']);
    // An exact match: repeated zero cells collapse into one entry per colour pair, while any
    // further pair below its limit adds an entry and fails the test.
    expect(await contrastShortfalls(page)).toEqual(['#ffffff on #4caf50: 2.77']);
    expect(errors).toEqual([]);
  });
});
