/**
 * Plays a seed's actions in Chromium and checks the screen after each one against the monkey's
 * own model of the game. A failure says which seed and which action, what was expected and what
 * the screen showed, and leaves the whole action list in test-artifacts/monkey/ for a replay.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { AD_MODE_ENV, type AdMode } from '../../harness/ad_modes';
import { type OpenedApp, openApp, screenshot } from '../../harness/fixture';
import { TEXT } from '../app_view';
import { waitForSheetRisen, waitForStillness } from '../game_helpers';
import {
  type Action,
  actionsFor,
  adMayShow,
  apply,
  BLANK_MESSAGE,
  boardFaults,
  describeAction,
  type Entry,
  type Expected,
  expectedView,
  initialExpected,
  NAME_LABELS,
  NOT_WHOLE_MESSAGE,
  QUESTION_TEXTS,
  Rng,
  type ScreenView,
} from './monkey_model';
import { readScreen, type ScreenRead, viewOf } from './monkey_screen';
import { artifactsDir } from '../../harness/web_build';
import type { AdCounters } from '../../src/ads/types';

const MONKEY_DIR = path.join(artifactsDir(path.resolve(__dirname, '../..')), 'monkey');

const MESSAGES = [BLANK_MESSAGE, NOT_WHOLE_MESSAGE];
const QUESTIONS = Object.values(QUESTION_TEXTS);

// How long the screen may take to show what an action did (a sheet sliding in, a screen change).
const SETTLE_MS = 5_000;
// Each control must be there and ready within this; a missing one fails the action quickly.
const ACTION_MS = 5_000;
// At most: the home screen's ad, the open sheet's ad and an ad on screen.
const MOST_LIVE_ADS = 3;

class MonkeyFault extends Error {}

/** What the model says about ads after an action. */
interface AdCheck {
  /** The read taken before the action, or null at the start. */
  before: ScreenRead | null;
  /** Whether an ad may show now. */
  due: boolean;
  /** What was done, for the report. */
  what: string;
  /**
   * Whether an ad asked for must still be on screen when the read is taken; not after a double
   * tap, whose second tap may land on the ad's close button.
   */
  adStays?: boolean;
}

/**
 * Fails if the app shows an ad, or has asked for one to be shown, where the model says none may
 * come. In the build whose shows fail no ad ever appears, so the count of shows asked for is
 * what tells there.
 */
function checkAdDue({ before, due, what }: AdCheck, read: ScreenRead): void {
  if (read.ad && !due) throw new MonkeyFault(`an ad showed after ${what}, where none was due`);
  if (before?.adShows == null || read.adShows === null) return;
  const asked = read.adShows - before.adShows;
  if (asked > (due ? 1 : 0)) {
    throw new MonkeyFault(
      `the app asked for ${asked} ad(s) to be shown after ${what}, where ${due ? 'one' : 'none'} was due`,
    );
  }
}

function shorten(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length <= 60 ? value : `${value.slice(0, 24)}… (${value.length} characters)`;
  }
  if (Array.isArray(value)) {
    if (value.length > 12) return [...value.slice(0, 5).map(shorten), `… ${value.length} in all`];
    return value.map(shorten);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shorten(inner)]));
  }
  return value;
}

/** The parts of two views that differ, each as expected and shown. */
function differences(want: ScreenView, got: ScreenView): string[] {
  const lines: string[] = [];
  for (const key of Object.keys(want) as (keyof ScreenView)[]) {
    if (isDeepStrictEqual(want[key], got[key])) continue;
    lines.push(
      `${key}:\n  expected ${JSON.stringify(shorten(want[key]))}\n  shown    ${JSON.stringify(shorten(got[key]))}`,
    );
  }
  return lines;
}

/** A seed's run in one page: the actions, the model, and what has been seen so far. */
class MonkeyRun {
  state: Expected = initialExpected();
  readonly log: string[] = [];
  lastRead: ScreenRead | null = null;
  games = 0;
  rounds = 0;
  refusedAdds = 0;
  adsClosed = 0;
  /** Closing an ad when the run stopped, if it stopped then: how it was being closed. */
  closingAd: string | null = null;
  private errorsSeen = 0;
  // Closing an ad is not one of the seed's actions, so that how long a load took never changes
  // which actions come next; its own stream only picks the way the ad is closed.
  private readonly adRng: Rng;

  constructor(
    adSeed: number,
    readonly mode: AdMode,
    readonly page: Page,
    readonly errors: string[],
  ) {
    this.adRng = new Rng(adSeed ^ 0x5eed_ad5);
  }

  private sheet(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('button', { name: TEXT.add, exact: true }) });
  }

  private button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  private async enter(field: Locator, text: string, entry: Entry): Promise<void> {
    if (entry === 'fill') {
      await field.fill(text);
    } else {
      await field.fill('');
      await field.pressSequentially(text);
    }
  }

  /**
   * Waits until the screen shows what the model expects; fails with the difference if not. With
   * `ads`, every read is also checked for an ad that was not due, which would otherwise only
   * show as a screen hidden behind it.
   */
  async settle(ads?: AdCheck): Promise<ScreenRead> {
    const want = expectedView(this.state);
    const deadline = Date.now() + SETTLE_MS;
    for (;;) {
      const read = await readScreen(this.page, MESSAGES, QUESTIONS);
      this.lastRead = read;
      if (ads !== undefined) checkAdDue(ads, read);
      const view = viewOf(read);
      const adOnItsWay = ads !== undefined && this.adOnItsWay(ads, read);
      if (isDeepStrictEqual(view, want) && !adOnItsWay) {
        const faults = view.columns === null ? [] : boardFaults(view.columns);
        if (faults.length > 0) throw new MonkeyFault(faults.join('\n'));
        if (read.liveAds !== null && read.liveAds > MOST_LIVE_ADS) {
          throw new MonkeyFault(`${read.liveAds} ads are loaded and not disposed`);
        }
        return read;
      }
      if (Date.now() > deadline) {
        if (adOnItsWay) {
          throw new MonkeyFault(`an ad was asked for after ${ads?.what} and never appeared`);
        }
        throw new MonkeyFault(
          `the screen did not show what was expected within ${SETTLE_MS} ms:\n` +
            differences(want, view).join('\n'),
        );
      }
    }
  }

  /**
   * In a build whose shows succeed, an ad asked for since the last action is about to cover the
   * app; the read waits for it, so that it is closed now and not taken for an ad that came
   * later.
   */
  private adOnItsWay({ before, adStays }: AdCheck, read: ScreenRead): boolean {
    if (adStays !== true || read.ad) return false;
    if (AD_MODE_ENV[this.mode].EXPO_PUBLIC_WEB_ADS !== 'test') return false;
    if (before?.adShows == null || read.adShows === null) return false;
    return read.adShows > before.adShows;
  }

  checkErrors(): void {
    if (this.errors.length === this.errorsSeen) return;
    const fresh = this.errors.slice(this.errorsSeen);
    this.errorsSeen = this.errors.length;
    throw new MonkeyFault(`the page reported errors:\n${fresh.join('\n')}`);
  }

  /**
   * Waits until the stand-in has answered every ad load asked of it, so that no ad is still on
   * its way. The build without ads answers none, and nothing is ever on its way there.
   */
  async loadsAnswered(): Promise<void> {
    if (this.mode === 'off') return;
    const deadline = Date.now() + SETTLE_MS;
    for (;;) {
      const counters = await readCounters(this.page);
      if (counters === null || counters.pending === 0) return;
      if (Date.now() > deadline) {
        throw new MonkeyFault(
          `${counters.pending} ad load(s) still unanswered after ${SETTLE_MS} ms`,
        );
      }
      await this.page.waitForTimeout(20);
    }
  }

  /** Closes the simulated ad, if one covers the app, in one of the ways a user would. */
  async closeAd(read: ScreenRead): Promise<void> {
    if (!read.ad) return;
    const way = this.adRng.pick(['button', 'button', 'escape', 'browser back'] as const);
    this.log.push(`   (close the ad: ${way})`);
    this.closingAd = way;
    if (way === 'button') await this.button(TEXT.closeAd).click();
    else if (way === 'escape') await this.page.keyboard.press('Escape');
    else await this.page.goBack();
    this.adsClosed += 1;
    const after = await this.settle();
    if (after.ad) throw new MonkeyFault(`the ad stayed on screen after ${way}`);
    this.closingAd = null;
  }

  async perform(action: Action): Promise<void> {
    const page = this.page;
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    switch (action.kind) {
      case 'tile':
        return this.page
          .getByRole('radio', { name: `${action.count} player`, exact: true })
          .click();
      case 'name':
        return this.enter(
          page.getByRole('textbox', { name: NAME_LABELS[action.field], exact: true }),
          action.text,
          action.entry,
        );
      case 'go':
        return this.button(TEXT.go).click();
      case 'enterName':
        return page
          .getByRole('textbox', { name: NAME_LABELS[action.field], exact: true })
          .press('Enter');
      case 'escape':
        return page.keyboard.press('Escape');
      case 'browserBack':
        await page.goBack();
        return;
      case 'browserForward':
        await page.goForward();
        return;
      // A tap on the sheet's dimmed area closes it only once it has risen, which the model
      // takes it to have before the next action.
      case 'openSheet':
        await this.button(TEXT.addRound).click();
        return waitForSheetRisen(page);
      case 'askBack':
        return this.button(TEXT.back).click();
      case 'askReset':
        return this.button(TEXT.resetBoard).click();
      case 'openSheetTwice':
        await this.button(TEXT.addRound).dblclick();
        return waitForSheetRisen(page);
      case 'askBackTwice':
        return this.button(TEXT.back).dblclick();
      case 'askResetTwice':
        return this.button(TEXT.resetBoard).dblclick();
      case 'scroll': {
        const width = viewport.width / this.state.count;
        await page.mouse.move((action.column + 0.5) * width, viewport.height / 2);
        return page.mouse.wheel(0, action.dy);
      }
      case 'yes':
        return this.button('نعم').click();
      case 'yesTwice':
        return this.button('نعم').dblclick();
      case 'cancel':
        return this.button('إلغاء').click();
      case 'tapOutside':
        return page.mouse.click(12, viewport.height / 6);
      case 'score':
        return this.enter(
          this.sheet().getByRole('textbox').nth(action.field),
          action.text,
          action.entry,
        );
      case 'enter':
        return this.sheet().getByRole('textbox').nth(action.field).press('Enter');
      case 'add':
        return this.sheet().getByRole('button', { name: TEXT.add, exact: true }).click();
      case 'addTwice':
        return this.sheet().getByRole('button', { name: TEXT.add, exact: true }).dblclick();
      case 'tapDimmed':
        // The dimmed area is the part of the screen above the sheet.
        return this.button(TEXT.close).click({ position: { x: viewport.width / 2, y: 40 } });
      case 'tapTopBar': {
        // The button is hidden from assistive technology while covered, but still laid out.
        const box = await page.locator(`[aria-label="${action.control}"]`).boundingBox();
        if (box === null) throw new MonkeyFault(`"${action.control}" is not laid out`);
        return page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      case 'drag': {
        // Grab the sheet by its top edge, above its fields, once it has come to rest (sliding in,
        // or springing back from an earlier drag), and pull it down.
        await this.sheet()
          .getByRole('button', { name: TEXT.add, exact: true })
          .click({ trial: true });
        const x = viewport.width / 2;
        const top = viewport.height * 0.3 + 4;
        const fast = action.distance > 120;
        await page.mouse.move(x, top);
        await page.mouse.down();
        for (let step = 1; step <= 10; step++) {
          await page.mouse.move(x, top + (action.distance * step) / 10);
          await page.waitForTimeout(fast ? 5 : 40);
        }
        return page.mouse.up();
      }
      case 'waitForAds':
        return this.loadsAnswered();
    }
  }

  count(before: Expected, action: Action, after: Expected): void {
    if (action.kind === 'go' && after.screen === 'board') this.games += 1;
    const recorded = (after.rounds[0]?.length ?? 0) - (before.rounds[0]?.length ?? 0);
    if ((action.kind === 'add' || action.kind === 'addTwice') && before.sheet !== null) {
      if (recorded > 0) this.rounds += recorded;
      else this.refusedAdds += 1;
    }
  }
}

function replayLine(seed: number, length: number, mode: AdMode): string {
  const inMode = mode === 'test' ? '' : `MONKEY_AD_MODE=${mode} `;
  return `${inMode}MONKEY_SEEDS=${seed} MONKEY_ACTIONS=${length} npm run test:monkey`;
}

/** A list of actions to play, and how its report is named. */
export interface Play {
  mode: AdMode;
  /** Names the report files: lower case letters, digits and '-'. */
  name: string;
  /** Says in a failure what was played, e.g. "Monkey seed 7". */
  title: string;
  actions: readonly Action[];
  /** Picks the ways ads are closed. */
  adSeed: number;
  /** How to play it again, for the failure report. */
  replay?: string;
}

export interface PlayOutcome {
  /** Actions played, the failing one included. */
  played: number;
  seconds: number;
  games: number;
  rounds: number;
  refusedAdds: number;
  adsClosed: number;
  /** The stand-in's counters at the end, or null in a build without them. */
  counters: AdCounters | null;
  /** The report of the fault found, or null. */
  failure: string | null;
}

async function writeReport(
  run: MonkeyRun,
  play: Play,
  failedAt: number,
  message: string,
): Promise<string> {
  await mkdir(MONKEY_DIR, { recursive: true });
  const file = path.join(MONKEY_DIR, `${play.name}.json`);
  const report = {
    title: play.title,
    mode: play.mode,
    replay: play.replay ?? null,
    failedAtAction: failedAt + 1,
    fault: message,
    played: run.log,
    actions: play.actions,
    expected: expectedView(run.state),
    shown: run.lastRead,
    pageErrors: run.errors,
  };
  const json = JSON.stringify(report, (_, value) =>
    typeof value === 'bigint' ? value.toString() : (value as unknown),
  );
  await writeFile(file, `${json}\n`);
  return file;
}

async function readCounters(page: Page): Promise<AdCounters | null> {
  return page.evaluate(() => {
    const counters = globalThis.__scoreboardAds;
    return counters === undefined
      ? null
      : {
          live: counters.live,
          loads: counters.loads,
          pending: counters.pending,
          shows: counters.shows,
        };
  });
}

function emptyOutcome(started: number): PlayOutcome {
  return {
    played: 0,
    seconds: (Date.now() - started) / 1000,
    games: 0,
    rounds: 0,
    refusedAdds: 0,
    adsClosed: 0,
    counters: null,
    failure: null,
  };
}

/**
 * Plays the actions in a fresh page of the web build, checking the screen after each, and at the
 * end, once every load has reported, that no ad shows and only the ads still in use are live.
 */
export async function playActions(play: Play): Promise<PlayOutcome> {
  const started = Date.now();
  const { actions } = play;
  let opened: OpenedApp;
  try {
    opened = await openApp(play.mode, '/', {}, { trace: false });
  } catch (error) {
    // Reported like any other fault, so that the other seeds still run to their end.
    const cause = error instanceof Error ? error.message : String(error);
    return {
      ...emptyOutcome(started),
      failure: `${play.title} failed at the start\n${cause}`,
    };
  }
  const { page, errors } = opened;
  page.setDefaultTimeout(ACTION_MS);
  const run = new MonkeyRun(play.adSeed, play.mode, page, errors);
  let index = -1;
  let failure: string | null = null;
  let counters: AdCounters | null = null;
  try {
    // Nothing has been pressed yet, so no ad may cover the app.
    await run.settle({ before: null, due: false, what: 'the start' });
    for (index = 0; index < actions.length; index++) {
      const action = actions[index] as Action;
      run.log.push(`${index + 1}. ${describeAction(action)}`);
      const before = run.state;
      const readBefore = run.lastRead;
      await run.perform(action);
      run.state = apply(before, action);
      run.count(before, action, run.state);
      // Where nothing is to change, the screen already matches; reading it only once the page
      // has come to rest gives a wrong change the time to show.
      if (isDeepStrictEqual(expectedView(before), expectedView(run.state))) {
        await waitForStillness(page);
      }
      const read = await run.settle({
        before: readBefore,
        due: adMayShow(before, action, run.state),
        what: describeAction(action),
        adStays: action.kind !== 'addTwice',
      });
      run.checkErrors();
      await run.closeAd(read);
    }
    index = actions.length;
    const beforeEnd = run.lastRead;
    await run.loadsAnswered();
    const last = await run.settle({
      before: beforeEnd,
      due: false,
      what: 'the last action, once every load was answered',
    });
    run.checkErrors();
    const allowed = run.state.sheet === null ? 1 : 2;
    if (last.liveAds !== null && last.liveAds > allowed) {
      throw new MonkeyFault(
        `${last.liveAds} ads are still live at the end; at most ${allowed} may be`,
      );
    }
    counters = await readCounters(page);
  } catch (error) {
    const step =
      index >= 0 && index < actions.length
        ? `action ${index + 1} of ${actions.length}: ${describeAction(actions[index] as Action)}`
        : index < 0
          ? 'the start'
          : 'the end of the run';
    const what = run.closingAd === null ? step : `closing the ad (${run.closingAd}) after ${step}`;
    const cause = error instanceof Error ? error.message : String(error);
    let shot = '';
    try {
      shot = await screenshot(page, play.name);
    } catch {
      // The page may be gone; the report stands without a picture.
    }
    const file = await writeReport(run, play, index, cause);
    failure =
      `${play.title} failed at ${what}\n${cause}\n\n` +
      `Actions played (also in ${file}; ads closed in brackets):\n${run.log.join('\n')}\n` +
      (shot === '' ? '' : `Screenshot: ${shot}\n`) +
      (play.replay === undefined ? '' : `Replay: ${play.replay}`);
  } finally {
    await page.context().close();
  }
  return {
    played: Math.min(index + 1, actions.length),
    seconds: (Date.now() - started) / 1000,
    games: run.games,
    rounds: run.rounds,
    refusedAdds: run.refusedAdds,
    adsClosed: run.adsClosed,
    counters,
    failure,
  };
}

export interface SeedOutcome extends PlayOutcome {
  seed: number;
}

/** Plays `length` actions of `seed` in the web build of `mode`. */
async function runSeed(seed: number, length: number, mode: AdMode): Promise<SeedOutcome> {
  const outcome = await playActions({
    mode,
    name: `monkey-seed-${seed}`,
    title: `Monkey seed ${seed}`,
    actions: actionsFor(seed, length),
    adSeed: seed,
    replay: replayLine(seed, length, mode),
  });
  return { seed, ...outcome };
}

/**
 * Runs every seed, `parallel` pages at a time, reporting each as it ends. Once `signal` aborts
 * (the test has timed out or ended), no further seed starts.
 */
export async function runSeeds(
  seeds: readonly number[],
  length: number,
  mode: AdMode,
  parallel: number,
  report: (outcome: SeedOutcome) => void,
  signal?: AbortSignal,
): Promise<SeedOutcome[]> {
  const outcomes: SeedOutcome[] = [];
  let next = 0;
  const worker = async () => {
    while (next < seeds.length && signal?.aborted !== true) {
      const seed = seeds[next++] as number;
      let outcome: SeedOutcome;
      try {
        outcome = await runSeed(seed, length, mode);
      } catch (error) {
        // A fault of the harness itself, such as a report that cannot be written.
        const cause = error instanceof Error ? (error.stack ?? error.message) : String(error);
        outcome = { seed, ...emptyOutcome(Date.now()), failure: `Monkey seed ${seed}: ${cause}` };
      }
      outcomes.push(outcome);
      report(outcome);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return outcomes.sort((a, b) => seeds.indexOf(a.seed) - seeds.indexOf(b.seed));
}
