import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';
import { BOTTOM_BAR_LEAST, NAME_FIELDS, TEXT } from './app_view';
import {
  addRound,
  button,
  countTile,
  openBoard,
  openSheet,
  settledScreenshot,
  text,
  textbox,
  typeRound,
} from './game_helpers';
import { numberProblems, reflowProblems, scrollAreaHeight } from './reflow_checks';

const PLAYERS = ['Ann', 'Bob', 'Cy', 'Dee'];

// A phone of 390×844 at 200 % zoom leaves a window of 195×422 CSS pixels, and at 400 % one of
// 98×211 (rounded up).
const ZOOM_400: BrowserContextOptions = {
  viewport: { width: 98, height: 211 },
  deviceScaleFactor: 4,
};
const windows: [string, string, BrowserContextOptions][] = [
  ['200 % zoom', 'zoom', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }],
  ['400 % zoom', 'zoom400', ZOOM_400],
  ['320×568', 'narrow', { viewport: { width: 320, height: 568 } }],
  ['landscape', 'landscape', { viewport: { width: 844, height: 390 } }],
];

// At 400 % the name fields' floating labels, drawn by the toolkit on one line, are wider than the
// 98 px fields and are cut at the field's edge; the field keeps its full name for assistive
// technology. These are the only problems left at that size, and the question, whose two
// buttons do not fit side by side in 98 px, is not checked there.
const LEFT_AT_400 = new Set(
  ['one', 'two', 'three', 'four'].map((count) => `"Player ${count}" is clipped by its div`),
);
const NOT_AT_400 = new Set(['question']);

/**
 * The title shown in the test's name, the short name used in the screenshot's, and the steps that
 * reach the state.
 */
type State = [string, string, (page: Page) => Promise<Locator>];

// The widest scores and totals there are: a column must show each whole, on one line.
const LONG_ROUNDS = [
  ['5', '0', '-12', '-9223372036854775808'],
  ['0', '40', '9223372036854775807', '0'],
];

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
      for (const round of LONG_ROUNDS) await addRound(page, PLAYERS, round);
      await text(page, 'total = -9223372036854775808').waitFor();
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

// What the fixed bars must leave half of the window to: the form's scrolling area on the home
// screen, a column's list on the board.
const mainArea: Partial<Record<string, (page: Page) => Locator>> = {
  home: (page) => textbox(page, NAME_FIELDS[0]!),
  board: (page) => page.getByRole('list').first(),
};

describe.each(PHONE_AND_DESKTOP)('on a %s', (context, base) => {
  describe.each(windows)('at %s', (_, shot, size) => {
    const checked = size === ZOOM_400 ? states.filter(([, name]) => !NOT_AT_400.has(name)) : states;
    const left = (problem: string) => size === ZOOM_400 && LEFT_AT_400.has(problem);
    it.each(checked)(
      '%s: no overlap, every text can be brought fully into view, whole numbers at full size',
      async (__, name, reach) => {
        const { page, errors } = await openApp('off', '/', { ...base, ...size });
        const root = await reach(page);
        await settledScreenshot(page, `reflow-${context.replace(' ', '-')}-${shot}-${name}`);
        const inArea = mainArea[name];
        if (inArea !== undefined) {
          const { area, window } = await scrollAreaHeight(inArea(page));
          expect(area).toBeGreaterThanOrEqual(window / 2 - 1);
        }
        expect(await numberProblems(root)).toEqual([]);
        expect((await reflowProblems(root)).filter((problem) => !left(problem))).toEqual([]);
        expect(errors).toEqual([]);
      },
    );
  });
});

describe('the bottom bar', () => {
  it('keeps its tenth of the height, or what its links take as targets, where its texts fit, and grows to hold them at 200 %', async () => {
    const bar = async (device: BrowserContextOptions) => {
      const { page } = await openApp('off', '/', device);
      const links = page.getByRole('link');
      const panel = links.first().locator('..');
      const box = (await panel.boundingBox())!;
      const inside = await links.evaluateAll((anchors) => {
        const parent = anchors[0]!.parentElement!.getBoundingClientRect();
        return anchors.every((anchor) => {
          const own = anchor.getBoundingClientRect();
          return own.top >= parent.top - 1 && own.bottom <= parent.bottom + 1;
        });
      });
      return { height: box.height, inside, window: page.viewportSize()!.height };
    };
    const phone = await bar({});
    expect(phone.height).toBeCloseTo(Math.max(phone.window / 10, BOTTOM_BAR_LEAST), 0);
    expect(phone.inside).toBe(true);
    const zoomed = await bar(windows[0]![2]);
    expect(zoomed.height).toBeGreaterThan(zoomed.window / 10);
    expect(zoomed.inside).toBe(true);
  });
});
