/*
 * Plays short games against simulated ads and checks when an ad may cover the screen, using both
 * what is visible and the page's ad counters. The home screen loads one ad at the start and shows
 * it on the first press of the go button; each opening of the score sheet loads another, shown
 * only if a round is recorded. Tests wait for the counters to reach a known state before acting,
 * because an ad that has not loaded yet cannot show. The last test repeats the play where every
 * load fails.
 */
import type { Page } from 'playwright-core';

import { openApp } from '../harness/fixture';
import { TEXT } from './app_view';
import {
  addRound,
  adsCounters,
  button,
  expectedBoard,
  fillHome,
  openBoard,
  openSheet,
  readBoard,
  settledScreenshot,
  text,
  textbox,
  textsNotFullyVisible,
  typeRound,
  waitForAds,
  waitForBoard,
  waitForLoadsAnswered,
  waitForSheetClosed,
} from './game_helpers';

const names = ['Ann', 'Bob'];

/**
 * Answers at once without waiting, so callers first wait for the board or the closed sheet; asked
 * earlier, it could say no too soon.
 */
const adIsShown = (page: Page) => text(page, TEXT.testAd).isVisible();

/**
 * Waits until the ad has left the page, so that the next step does not meet its overlay.
 */
async function closeAd(page: Page): Promise<void> {
  await button(page, TEXT.closeAd).click();
  await text(page, TEXT.testAd).waitFor({ state: 'detached' });
}

describe('ads that load and show', () => {
  it('cover the board on the first press of the go button, and on no later press', async () => {
    const { page, errors } = await openApp('test');
    await waitForAds(page, (ads) => ads.live === 1);

    await openBoard(page, names);
    await text(page, TEXT.testAd).waitFor();
    await settledScreenshot(page, 'test-ad');
    expect(await textsNotFullyVisible(page.getByRole('dialog'))).toEqual([]);
    // Counts shows since the page opened. It must still be 1 after the second press below.
    expect((await adsCounters(page)).shows).toBe(1);

    // Closing it reveals the board that opened beneath; the slot loads the next ad.
    await closeAd(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    // Both conditions matter: loads reaches 2 as soon as the next load is asked for, while live
    // returns to 1 only when that ad has arrived.
    await waitForAds(page, (ads) => ads.loads === 2 && ads.live === 1);

    await button(page, 'Back').click();
    await button(page, TEXT.yes).click();
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    expect(await adIsShown(page)).toBe(false);
    expect((await adsCounters(page)).shows).toBe(1);
    expect(errors).toEqual([]);
  });

  it('are asked for on a first press that the names then stop', async () => {
    const { page, errors } = await openApp('test');
    await waitForAds(page, (ads) => ads.live === 1);

    // Player two stays empty, so the press is refused for one blank name, yet it still uses up the
    // home screen's ad.
    await textbox(page, 'Player one').fill('Ann');
    await button(page, TEXT.go).click();
    await text(page, TEXT.testAd).waitFor();
    await closeAd(page);
    expect(await text(page, TEXT.blank).count()).toBe(1);

    await fillHome(page, names);
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    expect(await adIsShown(page)).toBe(false);
    // This press is the first to open the board but the second overall, and the count stays at 1:
    // the press matters, not the board opening.
    expect((await adsCounters(page)).shows).toBe(1);
    expect(errors).toEqual([]);
  });

  it('follow a recorded round, never a refused or dismissed one', async () => {
    const { page, errors } = await openApp('test');
    await waitForAds(page, (ads) => ads.live === 1);
    await openBoard(page, names);
    await text(page, TEXT.testAd).waitFor();
    await closeAd(page);
    // The home screen's next ad waits, unshown, for the rest of the run.
    await waitForAds(page, (ads) => ads.loads === 2 && ads.live === 1);

    // Each opening of the sheet loads an ad of its own.
    await openSheet(page, names);
    // Two ads are live now: the home screen's waiting one and the sheet's own.
    await waitForAds(page, (ads) => ads.loads === 3 && ads.live === 2);
    await typeRound(page, names, ['5', '']);
    await text(page, TEXT.blank).waitFor();
    // The sheet is still open after the blank score was refused, so the second attempt is typed
    // into the same sheet and no further load is counted.
    await typeRound(page, names, ['5', '1.5']);
    await text(page, TEXT.notWhole).waitFor();
    // The point has to fall outside the sheet, since this click is what dismisses it.
    await page.mouse.click(195, 120);
    await waitForSheetClosed(page);
    expect(await adIsShown(page)).toBe(false);
    // The dismissed sheet lets its unshown ad go.
    await waitForAds(page, (ads) => ads.live === 1);
    // Three loads are two for the home screen and one for the sheet. Shows is still 1, so neither
    // refusal nor the dismissal showed an ad.
    expect(await adsCounters(page)).toEqual({ live: 1, loads: 3, pending: 0, shows: 1 });

    await openSheet(page, names);
    await waitForAds(page, (ads) => ads.loads === 4 && ads.live === 2);
    await typeRound(page, names, ['5', '0']);
    await waitForSheetClosed(page);
    await text(page, TEXT.testAd).waitFor();
    expect((await adsCounters(page)).shows).toBe(2);
    await closeAd(page);
    // A single row of 5 and 0 also proves that the two refused attempts left nothing on the board.
    expect(await readBoard(page, names)).toEqual(expectedBoard([[5n, 0n]], 2));
    // The closed ad is let go, and the sheet, being gone, loads no other.
    expect(await waitForLoadsAnswered(page)).toEqual({ live: 1, loads: 4, pending: 0, shows: 2 });
    expect(await adIsShown(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('ads that fail to load', () => {
  it('leave the game to go on without them', async () => {
    const { page, errors } = await openApp('fail-load');
    // A failed load never makes an ad live, so the end of the load is recognised by pending
    // falling back to 0.
    await waitForAds(page, (ads) => ads.loads === 1 && ads.pending === 0);

    await openBoard(page, names);
    // Kept as bigints so that the same values serve as typed text and as the expected board, with
    // totals 3 + 0 = 3 and -4 + 8 = 4.
    const rounds = [
      [3n, -4n],
      [0n, 8n],
    ];
    for (const round of rounds) {
      await openSheet(page, names);
      // The sheet's load must have failed before the round goes in; otherwise the missing ad could
      // just be a late one.
      await waitForLoadsAnswered(page);
      await typeRound(page, names, round.map(String));
      await waitForSheetClosed(page);
      expect(await adIsShown(page)).toBe(false);
    }
    expect(await readBoard(page, names)).toEqual(expectedBoard(rounds, 2));

    // Nothing is retried: one load for the home screen and one per opening of the sheet.
    expect(await adsCounters(page)).toEqual({ live: 0, loads: 3, pending: 0, shows: 0 });
    await addRound(page, names, ['1', '1']);
    expect(await adIsShown(page)).toBe(false);
    // The third round opened the sheet once more, which makes 1 + 3 = 4 loads. Waiting for the
    // answer keeps a load still under way from showing up as pending.
    expect(await waitForLoadsAnswered(page)).toEqual({ live: 0, loads: 4, pending: 0, shows: 0 });
    expect(errors).toEqual([]);
  });
});
