/*
 * Plays one fixed game on a phone and on a desktop under three consent situations: none required,
 * given, and refused. The board must come out the same each time, while the ad counters and the
 * consent counters tell whether loads were served or denied. The helpers poll these counters
 * between steps, so that a round is typed only once its sheet's load has been settled. A final
 * test checks that reopening the board does not bring the form back.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import type { AdMode } from '../harness/ad_modes';
import { openApp } from '../harness/fixture';
import { TEXT } from './app_view';
import {
  adsCounters,
  button,
  expectedBoard,
  openBoard,
  openSheet,
  readBoard,
  settledScreenshot,
  text,
  typeRound,
  waitForAds,
  waitForBoard,
  waitForLoadsAnswered,
  waitForSheetClosed,
  waitOutSimulatedLoads,
} from './game_helpers';

const FORM = 'Test consent form';
const PRIVACY = 'Privacy options';

/**
 * The phone entry sets no viewport and leaves the size to openApp; the desktop entry overrides
 * size, scale and touch together.
 */
const DEVICES: [string, BrowserContextOptions][] = [
  ['phone', { isMobile: true, hasTouch: true }],
  [
    'desktop',
    {
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    },
  ],
];

const names = ['Ann', 'Bob', 'Cyd'];
const rounds = [
  ['5', '0', '-3'],
  ['12', '7', '0'],
];
/**
 * Worked out from the typed texts, so the two cannot drift apart. The totals are 5 + 12 = 17, 0 +
 * 7 = 7 and -3 + 0 = -3.
 */
const board = expectedBoard(
  rounds.map((round) => round.map((score) => BigInt(score))),
  names.length,
);

type ConsentCounters = { forms: number; deniedLoads: number };

/**
 * Reads the counters from a global inside the page. It throws if the global is absent, which also
 * ends waitForConsent at once instead of letting it poll on.
 */
async function consentCounters(page: Page): Promise<ConsentCounters> {
  return page.evaluate(() => {
    const consent = (globalThis as { __scoreboardConsent?: ConsentCounters }).__scoreboardConsent;
    if (consent === undefined) throw new Error('The consent stand-in has not started');
    // Copies just these two fields, so the exact comparisons in the tests do not depend on what
    // else the object holds.
    return { forms: consent.forms, deniedLoads: consent.deniedLoads };
  });
}

async function waitForConsent(
  page: Page,
  predicate: (consent: ConsentCounters) => boolean,
): Promise<ConsentCounters> {
  // Polls every 50 ms for about five seconds. The predicate is tried before the deadline is
  // checked, so a reading that arrives late but fits still counts, and a timeout reports the last
  // counters seen.
  const deadline = Date.now() + 5_000;
  for (;;) {
    const consent = await consentCounters(page);
    if (predicate(consent)) return consent;
    if (Date.now() > deadline) {
      throw new Error(`The consent counters never got there; last ${JSON.stringify(consent)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Takes the expected outcome from the caller rather than looking for itself, so an ad that is
 * missing or unwanted fails the test instead of being passed over.
 */
async function closeAdIfShown(page: Page, shown: boolean): Promise<void> {
  if (!shown) {
    // With no ad expected there is nothing to wait for on screen, so the loads are awaited first;
    // a count of 0 taken earlier would prove little.
    await waitForLoadsAnswered(page);
    expect(await text(page, TEXT.testAd).count()).toBe(0);
    return;
  }
  await text(page, TEXT.testAd).waitFor();
  await button(page, TEXT.closeAd).click();
  await text(page, TEXT.testAd).waitFor({ state: 'detached' });
}

/** Plays the same game in every mode: the board opens, two rounds, back home. */
async function playGame(page: Page, adsAllowed: boolean): Promise<void> {
  await openBoard(page, names);
  // The home screen's one ad of the run, on the first press.
  await closeAdIfShown(page, adsAllowed);
  for (const round of rounds) {
    // Where ads are allowed, the home screen's next ad has loaded and stays unshown.
    const before = adsAllowed
      ? await waitForAds(page, (ads) => ads.live === 1)
      : await adsCounters(page);
    await openSheet(page, names);
    // The sheet's own load has been answered, one way or the other, before the round goes in.
    const { loads } = await waitForAds(page, (ads) => ads.loads === before.loads + 1);
    // With consent, the sheet's ad joins the home screen's, so live goes from 1 to 2. Without it,
    // all loads of the run are denied, so the denied count must catch up with the total: 2 of 2 in
    // the first round, 3 of 3 in the second.
    if (adsAllowed) await waitForAds(page, (ads) => ads.live === before.live + 1);
    else await waitForConsent(page, (consent) => consent.deniedLoads === loads);
    await typeRound(page, names, round);
    await waitForSheetClosed(page);
    await closeAdIfShown(page, adsAllowed);
  }
  expect(await readBoard(page, names)).toEqual(board);
  await button(page, 'Back').click();
  await button(page, TEXT.yes).click();
  // Ends on the home screen, where callers go on to use the privacy options.
  await button(page, TEXT.go).waitFor();
}

describe.each(DEVICES)('consent on a %s', (device, options) => {
  const open = (mode: AdMode) => openApp(mode, '/', options);

  it('where none is required: no form, no privacy options, ads as ever', async () => {
    const { page, errors } = await open('test');
    await waitForAds(page, (ads) => ads.live === 1);
    expect(await text(page, FORM).count()).toBe(0);
    expect(await button(page, PRIVACY).count()).toBe(0);
    await playGame(page, true);
    // Ads showed throughout, yet no form was counted and no load was denied: this build never had
    // to ask.
    expect(await consentCounters(page)).toEqual({ forms: 0, deniedLoads: 0 });
    expect(errors).toEqual([]);
  });

  it('given in the form: ads follow, and the privacy options reopen the form', async () => {
    const { page, errors } = await open('consent-accept');
    await text(page, FORM).waitFor();
    // The device is part of the name, so the phone and desktop pictures do not overwrite each
    // other.
    await settledScreenshot(page, `consent-form-${device}`);
    // The home screen's load waits for the answer.
    await waitOutSimulatedLoads(page);
    // The load has been counted but is still pending after the time a simulated load takes, so it
    // is being held back rather than refused.
    expect(await adsCounters(page)).toEqual({ live: 0, loads: 1, pending: 1, shows: 0 });
    expect(await button(page, PRIVACY).count()).toBe(0);

    await button(page, 'Consent').click();
    await text(page, FORM).waitFor({ state: 'detached' });
    await waitForAds(page, (ads) => ads.live === 1);
    await button(page, PRIVACY).waitFor();
    await settledScreenshot(page, `consent-privacy-options-${device}`);

    await playGame(page, true);
    // Three shows: one for the first press of the go button and one for each of the two rounds.
    expect(await adsCounters(page)).toMatchObject({ shows: 1 + rounds.length });

    await button(page, PRIVACY).click();
    await text(page, FORM).waitFor();
    await button(page, 'Consent').click();
    await text(page, FORM).waitFor({ state: 'detached' });
    // The form was counted at the start and again on reopening. Zero denied loads means the load
    // that waited for the answer went through afterwards.
    expect(await consentCounters(page)).toEqual({ forms: 2, deniedLoads: 0 });
    expect(errors).toEqual([]);
  });

  it('refused in the form: the game plays the same, and no ad is ever requested', async () => {
    const { page, errors } = await open('consent-refuse');
    await text(page, FORM).waitFor();
    await button(page, 'Do not consent').click();
    await text(page, FORM).waitFor({ state: 'detached' });
    // The home screen's held load is answered with a denial, which has to be counted before the
    // game starts for the sums in playGame to hold.
    await waitForConsent(page, (consent) => consent.deniedLoads === 1);
    await button(page, PRIVACY).waitFor();

    await playGame(page, false);
    // Every load the slots asked for was refused for want of consent; none reached the ads.
    const ads = await adsCounters(page);
    // Three loads were asked for, one by the home screen and one by each sheet, and a denied load
    // is not asked for again.
    expect(ads).toEqual({ live: 0, loads: 1 + rounds.length, pending: 0, shows: 0 });
    expect(await consentCounters(page)).toEqual({ forms: 1, deniedLoads: ads.loads });
    expect(errors).toEqual([]);
  });

  it('is asked only once a run, however often the board is opened', async () => {
    const { page, errors } = await open('consent-accept');
    // The click itself waits for the form's button to appear, so no separate wait is needed.
    await button(page, 'Consent').click();
    await waitForAds(page, (ads) => ads.live === 1);
    await openBoard(page, names.slice(0, 2));
    await closeAdIfShown(page, true);
    await button(page, 'Back').click();
    await button(page, TEXT.yes).click();
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    expect(await text(page, FORM).count()).toBe(0);
    // The counter also catches a form that opened and closed again before the check on the screen
    // above.
    expect((await consentCounters(page)).forms).toBe(1);
    expect(errors).toEqual([]);
  });
});
