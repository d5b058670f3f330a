/*
 * Drives the app into five states at each of three small or zoomed window sizes and checks that
 * the layout holds. Each state's function takes a freshly opened page, brings it to that state and
 * returns the element to inspect; the shared test photographs the page, then passes that element
 * to reflowProblems, which must find nothing. A separate test measures the bottom bar against the
 * window's height, once at the default size and once zoomed.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { openApp } from '../harness/fixture';
import { TEXT } from './app_view';
import {
  addRound,
  button,
  countTile,
  openBoard,
  openSheet,
  settledScreenshot,
  text,
  typeRound,
} from './game_helpers';
import { reflowProblems } from './reflow_checks';

const PLAYERS = ['Ann', 'Bob', 'Cy', 'Dee'];

// A phone of 390×844 at 200 % zoom leaves a window of 195×422 CSS pixels.
const windows: [string, string, BrowserContextOptions][] = [
  ['200 % zoom', 'zoom', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }],
  ['320×568', 'narrow', { viewport: { width: 320, height: 568 } }],
  ['landscape', 'landscape', { viewport: { width: 844, height: 390 } }],
];

/**
 * The title shown in the test's name, the short name used in the screenshot's, and the steps that
 * reach the state.
 */
type State = [string, string, (page: Page) => Promise<Locator>];

const states: State[] = [
  [
    'the home screen with 4 players',
    'home',
    async (page) => {
      await countTile(page, 4).click();
      return page.locator('body');
    },
  ],
  [
    'the home screen with every message',
    'home-messages',
    async (page) => {
      await countTile(page, 4).click();
      await button(page, TEXT.go).click();
      await text(page, TEXT.blank).first().waitFor();
      return page.locator('body');
    },
  ],
  [
    'the board with rounds',
    'board',
    async (page) => {
      await openBoard(page, PLAYERS);
      // The 19-digit score puts one long text without spaces beside very short ones, the hardest
      // case for a narrow column.
      await addRound(page, PLAYERS, ['5', '0', '-12', '9223372036854775807']);
      await addRound(page, PLAYERS, ['0', '40', '7', '-1']);
      return page.locator('body');
    },
  ],
  [
    'the add-score sheet with every message',
    'sheet',
    async (page) => {
      await openBoard(page, PLAYERS);
      await openSheet(page, PLAYERS);
      await typeRound(page, PLAYERS, ['', '', '', '']);
      await text(page, TEXT.blank).first().waitFor();
      // Only the dialog is inspected: from the body, texts of the page behind it could count as
      // overlapping its own.
      return page.getByRole('dialog');
    },
  ],
  [
    'the reset question',
    'question',
    async (page) => {
      await openBoard(page, PLAYERS.slice(0, 2));
      await button(page, 'Reset board').click();
      await text(page, TEXT.resetQuestion).waitFor();
      return page.getByRole('alertdialog');
    },
  ],
];

describe.each(windows)('at %s', (_, shot, device) => {
  it.each(states)(
    '%s: no overlap, every text can be brought fully into view',
    async (__, name, reach) => {
      const { page, errors } = await openApp('off', '/', device);
      const root = await reach(page);
      // Taken before the check, which scrolls texts into view as it goes. The home state at 200 %
      // zoom gives reflow-zoom-home.
      await settledScreenshot(page, `reflow-${shot}-${name}`);
      expect(await reflowProblems(root)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('the bottom bar', () => {
  it('keeps its tenth of the height where its texts fit, and grows to hold them at 200 %', async () => {
    const bar = async (device: BrowserContextOptions) => {
      const { page } = await openApp('off', '/', device);
      const links = page.getByRole('link');
      const panel = links.first().locator('..');
      const box = (await panel.boundingBox())!;
      const inside = await links.evaluateAll((anchors) => {
        const parent = anchors[0]!.parentElement!.getBoundingClientRect();
        return anchors.every((anchor) => {
          const own = anchor.getBoundingClientRect();
          // Only top and bottom are compared, with one pixel allowed for rounding.
          return own.top >= parent.top - 1 && own.bottom <= parent.bottom + 1;
        });
      });
      return { height: box.height, inside, window: page.viewportSize()!.height };
    };
    const phone = await bar({});
    // With 0 digits the difference must stay under half a pixel: in a window 844 high, 84.4 is
    // expected and 84 passes.
    expect(phone.height).toBeCloseTo(phone.window / 10, 0);
    expect(phone.inside).toBe(true);
    const zoomed = await bar(windows[0]![2]);
    // The zoomed window is 422 high, so the bar must exceed 42.2.
    expect(zoomed.height).toBeGreaterThan(zoomed.window / 10);
    expect(zoomed.inside).toBe(true);
  });
});
