/**
 * Ads that fail, or come too late, must change nothing about the game. The same scripted game is
 * played in the build without ads and in the builds whose loads or shows fail, each checked after
 * every step by the monkey's model; then, in the build with working ads, sheets are closed before
 * their ads arrive, and nothing may be left behind once the loads have reported.
 */
import type { Page } from 'playwright-core';

import { openApp } from '../harness/fixture';
import { adsCounters, waitForAds, waitForLoadsAnswered, scoreField } from './game_helpers';
import type { Action } from './monkey/monkey_model';
import { playActions, type PlayOutcome } from './monkey/monkey_runner';
import { readScreen } from './monkey/monkey_screen';

// Until the stand-in has answered every load, so that each ad has loaded or failed by then.
const PAST_LOAD: Action = { kind: 'waitForAds' };

function scores(texts: readonly string[]): Action[] {
  return texts.map((text, field) => ({ kind: 'score', field, text, entry: 'fill' }));
}

/** A round typed into a sheet that was open long enough for its ad to load (or fail). */
function round(texts: readonly string[]): Action[] {
  return [{ kind: 'openSheet' }, PAST_LOAD, ...scores(texts), { kind: 'add' }];
}

const GAME: readonly Action[] = [
  PAST_LOAD,
  { kind: 'tile', count: 3 },
  { kind: 'name', field: 0, text: 'Ann', entry: 'fill' },
  { kind: 'name', field: 1, text: 'Bob', entry: 'fill' },
  { kind: 'name', field: 2, text: 'Cy', entry: 'fill' },
  // The first press is the home screen's moment for an ad.
  { kind: 'go' },
  PAST_LOAD,
  ...round(['5', '0', '-3']),
  ...round(['0x10', ' 7 ', '9223372036854775807']),
  // Refused: no round, no ad, the sheet stays; then fixed and added.
  { kind: 'openSheet' },
  PAST_LOAD,
  ...scores(['1.5', '2', '3']),
  { kind: 'add' },
  { kind: 'score', field: 0, text: '1', entry: 'fill' },
  { kind: 'add' },
  // A sheet closed without adding, after its ad has loaded.
  { kind: 'openSheet' },
  PAST_LOAD,
  { kind: 'escape' },
  ...round(['9223372036854775807', '1', '1']),
  { kind: 'askReset' },
  { kind: 'yes' },
  ...round(['2', '2', '2']),
  { kind: 'askBack' },
  { kind: 'yes' },
  // Later presses never ask for an ad again.
  { kind: 'go' },
  ...round(['4', '5', '6']),
];

const SHEETS_OPENED = GAME.filter((action) => action.kind === 'openSheet').length;
const ROUNDS_ADDED = 6;

function play(mode: 'off' | 'fail-load' | 'fail-show'): Promise<PlayOutcome> {
  return playActions({
    mode,
    name: `ad-faults-${mode}`,
    title: `The scripted game in the "${mode}" build`,
    actions: GAME,
    adSeed: 1,
  });
}

function passed(outcome: PlayOutcome): PlayOutcome {
  if (outcome.failure !== null) throw new Error(outcome.failure);
  return outcome;
}

describe('a game with ads that fail', () => {
  it('plays as the same game without ads', async () => {
    const outcome = passed(await play('off'));
    expect([outcome.games, outcome.rounds, outcome.refusedAdds]).toEqual([2, ROUNDS_ADDED, 1]);
    // The build without ads never answers a load.
    const loads = 1 + SHEETS_OPENED;
    expect(outcome.counters).toEqual({ live: 0, loads, pending: loads, shows: 0 });
  });

  it('goes on when every load fails: no ad, nothing retried, nothing alive', async () => {
    const outcome = passed(await play('fail-load'));
    expect([outcome.games, outcome.rounds, outcome.adsClosed]).toEqual([2, ROUNDS_ADDED, 0]);
    // One load for the home screen and one per sheet: a failed load is never tried again.
    expect(outcome.counters).toEqual({ live: 0, loads: 1 + SHEETS_OPENED, pending: 0, shows: 0 });
  });

  it('goes on when every show fails: each ad is released, and only the home slot reloads', async () => {
    const outcome = passed(await play('fail-show'));
    expect([outcome.games, outcome.rounds, outcome.adsClosed]).toEqual([2, ROUNDS_ADDED, 0]);
    // Shown: the home screen's ad on the first press, and one ad after each round added.
    expect(outcome.counters?.shows).toBe(1 + ROUNDS_ADDED);
    // What stays is the home screen's next ad, loaded after its first one failed to show.
    expect(outcome.counters).toMatchObject({ live: 1, pending: 0 });
  });
});

async function adOnScreen(page: Page): Promise<boolean> {
  return (await readScreen(page, [], [])).ad;
}

/**
 * Once every load has been answered, no ad may be on its way: the app must be showing none,
 * and the counters say what was loaded, shown and let go.
 */
async function settledAds(page: Page) {
  const ads = await waitForLoadsAnswered(page);
  expect(await adOnScreen(page)).toBe(false);
  return ads;
}

describe('ads that arrive after their sheet has closed', () => {
  async function openBoard() {
    const app = await openApp('test');
    const { page } = app;
    // The home screen's ad has loaded by the first press, shows, and is closed.
    await waitForAds(page, (ads) => ads.live === 1);
    await page.getByRole('textbox', { name: 'Player one', exact: true }).fill('Ann');
    await page.getByRole('textbox', { name: 'Player two', exact: true }).fill('Bob');
    await page.getByRole('button', { name: 'Go to the scoreboard screen' }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('heading', { name: 'Score Board' }).waitFor();
    // Its next ad arrives and stays in the slot, unshown: the one ad that is live from now on.
    await waitForAds(page, (ads) => ads.loads === 2 && ads.pending === 0);
    expect(await settledAds(page)).toEqual({ live: 1, loads: 2, pending: 0, shows: 1 });
    return app;
  }

  const sheetAdd = (page: Page) => page.getByRole('button', { name: 'Add', exact: true });

  it('are released when sheets are closed every way before their ads load', async () => {
    const { page, errors } = await openBoard();
    const closes = ['Escape', 'dimmed area', 'browser back'] as const;
    // The page's clock stands still from each opening to its close, so every sheet closes
    // while its load is still under way, however slow the machine is.
    await page.clock.install();
    for (let i = 0; i < 12; i++) {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.getByRole('button', { name: 'Add round' }).click();
      await sheetAdd(page).waitFor();
      const way = closes[i % closes.length];
      if (way === 'Escape') await page.keyboard.press('Escape');
      else if (way === 'browser back') await page.goBack();
      else {
        // The dimmed area closes the sheet once it has risen (220 ms), before the load is done.
        await page.clock.runFor(250);
        await page
          .getByRole('button', { name: 'Close', exact: true })
          .click({ position: { x: 195, y: 40 } });
      }
      expect({ way, pending: (await adsCounters(page)).pending }).toEqual({ way, pending: 1 });
      await page.clock.resume();
      await sheetAdd(page).waitFor({ state: 'detached' });
      // Only the home screen's ad is alive: this sheet closed while its load was still under way,
      // and what the earlier sheets' loads brought has been released.
      expect({ way, live: (await adsCounters(page)).live }).toEqual({ way, live: 1 });
    }

    expect(await settledAds(page)).toEqual({ live: 1, loads: 2 + 12, pending: 0, shows: 1 });
    expect(await page.getByText('total = 0').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('show nothing when "Add" came first, and the round stands', async () => {
    const { page, errors } = await openBoard();
    // The page's clock stands still while each round is typed, so the sheet's ad cannot load
    // before "Add" however slow the machine is; it runs again once the round is in.
    await page.clock.install();
    for (const [one, two] of [
      ['3', '4'],
      ['-1', '0x10'],
    ] as const) {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.getByRole('button', { name: 'Add round' }).click();
      await scoreField(page, 'Ann').fill(one);
      await scoreField(page, 'Bob').fill(two);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect((await adsCounters(page)).pending).toBe(1);
      await page.clock.resume();
      await sheetAdd(page).waitFor({ state: 'detached' });
      expect((await adsCounters(page)).live).toBe(1);
    }

    expect(await settledAds(page)).toEqual({ live: 1, loads: 2 + 2, pending: 0, shows: 1 });
    expect(await page.getByText('total = 2', { exact: true }).count()).toBe(1);
    expect(await page.getByText('total = 20', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('leave nothing alive after a shown ad is closed over the board', async () => {
    const { page, errors } = await openBoard();
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Add round' }).click();
      await scoreField(page, 'Ann').fill(String(i));
      await scoreField(page, 'Bob').fill('1');
      // The sheet's own ad has loaded beside the home screen's.
      await waitForAds(page, (ads) => ads.pending === 0 && ads.live === 2);
      await sheetAdd(page).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.getByRole('heading', { name: 'Test ad' }).waitFor({ state: 'detached' });
    }

    // Each sheet's ad was shown once and released; the home screen's still waits in its slot.
    expect(await settledAds(page)).toEqual({ live: 1, loads: 2 + 3, pending: 0, shows: 1 + 3 });
    expect(await page.getByText('total = 3', { exact: true }).count()).toBe(2);
    expect(errors).toEqual([]);
  });
});
