/*
 * Brings the app into one state after another and checks what is drawn there: boxes of elements,
 * colours of sampled pixels, and texts that are cut short or run off the screen. Each test opens
 * its own page with openApp, reaches its state through the shared helpers, usually takes a settled
 * screenshot, and then measures. The text checks return a list of complaints, so an empty list is
 * a pass and a failure names the text at fault. Expected sizes are worked out from the viewport.
 * All tests but the last also require the page's error list to be empty at the end.
 */
import type { Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';
import { BOTTOM_BAR_LEAST, COLOR, TEXT, type PlayerCount } from './app_view';
import {
  addRound,
  button,
  coloursAt,
  countTile,
  expectedBoard,
  fillHome,
  layoutDirection,
  leftEdges,
  openBoard,
  openSheet,
  pixelRow,
  readBoard,
  sameColour,
  scoreList,
  settledScreenshot,
  text,
  textbox,
  textsNotFullyVisible,
  whiteRuns,
  scoreField,
} from './game_helpers';
import { numberProblems, reflowProblems } from './reflow_checks';

/**
 * Tests take the first two, three or four of these, and the order here is the left-to-right order
 * they expect on the board.
 */
const PLAYERS = ['Ann', 'Bob', 'Cy', 'Dee'];

/**
 * Promise.all keeps the order of the names, so the widths line up with them. A list without a box
 * gives null and the test stops there with a TypeError.
 */
async function widths(page: Page, names: readonly string[]): Promise<number[]> {
  return Promise.all(names.map(async (name) => (await scoreList(page, name).boundingBox())!.width));
}

/** Where the sheet's panel begins: the first row, from the top, drawn in the panel's colour. */
async function panelTop(page: Page): Promise<number> {
  const { height } = page.viewportSize()!;
  // Half-pixel steps: a height of 800 gives 1600 samples, from 0 to 799.5, so the top is found to
  // within half a CSS pixel.
  const ys = Array.from({ length: height * 2 }, (_, i) => i / 2);
  // The samples run down one vertical line, so anything higher up on it in the panel's colour
  // would be taken for the panel's top.
  const colours = await coloursAt(
    page,
    ys.map((y) => ({ x: 195, y })),
  );
  // Without a match the index is -1 and the result is undefined; the caller's height sum then
  // becomes NaN and its assertion fails.
  const first = colours.findIndex((colour) => sameColour(colour, COLOR.panel));
  return ys[first]!;
}

describe('the home screen’s look', () => {
  // The literal types from "as const" let the count be passed on as a PlayerCount.
  it.each([2, 4] as const)('shows every text in full with %i players', async (count) => {
    const { page, errors } = await openApp('off');
    await countTile(page, count).click();
    await settledScreenshot(page, count === 2 ? 'home' : 'home-4-players');

    expect(await layoutDirection(page)).toBe('ltr');
    expect(await textsNotFullyVisible(page.locator('body'))).toEqual([]);
    const tiles = [2, 3, 4].map((n) => countTile(page, n as PlayerCount));
    const [two, three, four] = await leftEdges(tiles);
    // Strict comparison: tiles stacked above each other would share a left edge and fail.
    expect(two).toBeLessThan(three!);
    expect(three).toBeLessThan(four!);

    // The highlight follows the chosen tile.
    const centres = await Promise.all(
      tiles.map(async (tile) => {
        const box = (await tile.boundingBox())!;
        // Taken 4 px below the tile's top edge, because at the very centre the sample could hit a
        // letter of the label instead of the tile's own colour.
        return { x: box.x + box.width / 2, y: box.y + 4 };
      }),
    );
    const tileColours = await coloursAt(page, centres);
    // Compares the whole row, so a second highlighted tile fails as well as a missing one: for 4
    // players it must be false, false, true.
    expect(tileColours.map((colour) => sameColour(colour, COLOR.selectedTile))).toEqual(
      [2, 3, 4].map((n) => n === count),
    );

    // The bottom bar is the bottom tenth of the screen, or what its two links take as targets
    // where that is more, contact address first.
    const { width, height } = page.viewportSize()!;
    // On a screen 900 px high the tenth is 90 px; it counts only while it is not below
    // BOTTOM_BAR_LEAST.
    const bar = Math.max(height / 10, BOTTOM_BAR_LEAST);
    const links = [TEXT.contact, TEXT.store].map((name) => page.getByRole('link', { name }));
    const [contact, store] = await Promise.all(
      links.map(async (link) => (await link.boundingBox())!),
    );
    // One pixel of slack above and below absorbs fractional layout, and each link must be centred
    // on the screen to within 2 px.
    for (const box of [contact!, store!]) {
      expect(box.y).toBeGreaterThanOrEqual(height - bar - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    }
    expect(contact!.y).toBeLessThan(store!.y);
    expect(errors).toEqual([]);
  });

  it('shows the name messages in full', async () => {
    const { page, errors } = await openApp('off');
    await countTile(page, 3).click();
    // Only the middle of three names is filled, so players one and three are refused and exactly
    // two messages are due.
    await textbox(page, 'Player two').fill('Bob');
    await button(page, TEXT.go).click();
    // Two elements match, and waitFor on a locator with several matches throws, hence first(). The
    // count below reads the page at once without waiting, so this wait has to come before it.
    await text(page, TEXT.blank).first().waitFor();
    await settledScreenshot(page, 'home-validation');
    expect(await text(page, TEXT.blank).count()).toBe(2);
    expect(await textsNotFullyVisible(page.locator('body'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the board’s look', () => {
  // Each column takes an equal share of what the dividers leave; slots without a player keep
  // their dividers, which then stand together at the right-hand edge.
  it.each([
    [2, 2, 2],
    [3, 3, 1],
    [4, 3, 0],
  ] as const)(
    'with %i players: equal columns, %i white lines, %i px of them at the right-hand edge',
    async (count, lines, edge) => {
      const { page, errors } = await openApp('off');
      const names = PLAYERS.slice(0, count);
      await openBoard(page, names);
      await addRound(
        page,
        names,
        names.map((_, i) => String(i)),
      );
      // The second round is 0, -7, -14, -21 after a first of 0, 1, 2, 3, so negative cells and
      // totals are drawn too. For the first player -7 * 0 is -0, which String turns into "0".
      await addRound(
        page,
        names,
        names.map((_, i) => String(-7 * i)),
      );
      await settledScreenshot(page, `board-${count}-players`);

      const { width, height } = page.viewportSize()!;
      const columnWidths = await widths(page, names);
      // The three dividers take 1 px each whatever the number of players: at a width of 390 px,
      // two columns get 193.5 px each and four get 96.75 px.
      for (const w of columnWidths) expect(w).toBeCloseTo((width - 3) / count, 1);

      // A row through the empty part of the board, below the cells.
      const row = await pixelRow(page, height * 0.6);
      // The row is in image pixels, the expectations in CSS pixels. A row of 780 for a width of
      // 390 gives a scale of 2, so a run of 2 image pixels is a 1 px line.
      const scale = row.length / width;
      const runs = whiteRuns(row).map((run) => ({
        start: run.start / scale,
        length: run.length / scale,
      }));
      // Neighbouring dividers merge into one run. Two players have one divider between them and
      // two together at the edge: 2 runs, the last 2 px long. Three players have two between and
      // one at the edge; four have three between and none at the edge.
      expect(runs).toHaveLength(lines);
      const last = runs.at(-1)!;
      // A last run that stops short of the right edge is a divider between columns and counts as 0
      // px at the edge. The 0.01 allows for rounding in the division by the scale.
      const atEdge = last.start + last.length >= width - 0.01 ? last.length : 0;
      expect(atEdge).toBeCloseTo(edge, 1);
      // The first count - 1 runs are the dividers between columns; what remains is the edge run
      // measured above.
      for (const run of runs.slice(0, count - 1)) expect(run.length).toBeCloseTo(1, 1);

      expect(await textsNotFullyVisible(page.locator('body'))).toEqual([]);
      // Players left to right; the top bar's controls in their order.
      const columns = await leftEdges(names.map((name) => scoreList(page, name)));
      // The copy matters: sort works in place, so sorting the array itself would compare it with
      // itself and pass in any order.
      expect([...columns].sort((a, b) => a - b)).toEqual(columns);
      const bar = await leftEdges([
        button(page, 'Back'),
        text(page, TEXT.boardTitle),
        button(page, 'Add round'),
        button(page, 'Reset board'),
      ]);
      expect([...bar].sort((a, b) => a - b)).toEqual(bar);
      expect(errors).toEqual([]);
    },
  );

  it('cuts a long name short on one line and keeps the columns equal', async () => {
    const { page, errors } = await openApp('off');
    const long = 'Bartholomew Maximilian of the Northern Table';
    const names = ['Ann', long, 'Cy', 'Dee'];
    await openBoard(page, names);
    await settledScreenshot(page, 'board-long-name');

    const header = page.getByRole('heading', { name: long });
    const shortHeader = page.getByRole('heading', { name: 'Ann' });
    // The computed style alone only says that an ellipsis would be used; a scrollWidth above the
    // clientWidth shows that the name really is too long for its box. Both "nowrap" and "pre" keep
    // text on one line.
    const cut = await header.evaluate((element) => ({
      overflow: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      wraps:
        getComputedStyle(element).whiteSpace !== 'nowrap' &&
        getComputedStyle(element).whiteSpace !== 'pre',
    }));
    expect(cut).toEqual({ overflow: true, ellipsis: 'ellipsis', wraps: false });
    // A header as high as the one for "Ann", to within half a pixel, has not grown a second line.
    expect((await header.boundingBox())!.height).toBeCloseTo(
      (await shortHeader.boundingBox())!.height,
      0,
    );

    const { width } = page.viewportSize()!;
    for (const w of await widths(page, names)) expect(w).toBeCloseTo((width - 3) / 4, 1);
    // The header stays inside its own column.
    const headerBox = (await header.boundingBox())!;
    const listBox = (await scoreList(page, long).boundingBox())!;
    expect(headerBox.x).toBeGreaterThanOrEqual(listBox.x - 0.5);
    expect(headerBox.x + headerBox.width).toBeLessThanOrEqual(listBox.x + listBox.width + 0.5);
    // The one text allowed to be cut short is that name.
    expect(await textsNotFullyVisible(page.locator('body'))).toEqual([`"${long}" is cut short`]);
    expect(errors).toEqual([]);
  });
});

describe('long scores', () => {
  it('show every digit whole and at full size, the board scrolling sideways to four such columns', async () => {
    const { page, errors } = await openApp('off');
    const names = PLAYERS;
    await openBoard(page, names);
    // Each inner array is one round, in player order. The last two columns hold the ends of the
    // signed 64-bit range, and the second round steps past them, so their totals wrap to
    // 9223372036854775807 and -9223372036854775808.
    const rounds = [
      [-100n, 1234n, -9223372036854775808n, 9223372036854775807n],
      [-1n, 0n, -1n, 1n],
    ];
    for (const round of rounds) await addRound(page, names, round.map(String));
    await settledScreenshot(page, 'board-long-scores');

    expect(await readBoard(page, names)).toEqual(expectedBoard(rounds, 4));
    // A board that scrolls sideways may rightly have columns outside the screen, which
    // textsNotFullyVisible would report, so the number and reflow checks take its place here.
    expect(await numberProblems(page.locator('body'))).toEqual([]);
    expect(await reflowProblems(page.locator('body'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe.each(PHONE_AND_DESKTOP)('a game longer than the screen on a %s', (_name, device) => {
  it('scrolls each column’s scores in the column and keeps the totals on screen', async () => {
    const { page, errors } = await openApp('off', '/', device);
    const names = PLAYERS.slice(0, 2);
    await openBoard(page, names);
    // The scores run from 0 to 19 and from 0 to -19, which makes the totals 190 and -190 looked
    // for below.
    const rounds = Array.from({ length: 20 }, (_, i) => [BigInt(i), BigInt(-i)]);
    for (const round of rounds) await addRound(page, names, round.map(String));

    const { height } = page.viewportSize()!;
    for (const total of ['total = 190', 'total = -190']) {
      const box = (await text(page, total).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    }
    // The page itself does not scroll; each list does, inside its column.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    for (const name of names) {
      const list = scoreList(page, name);
      // This also proves the premise: if 20 rounds fitted into the list, visible totals would say
      // nothing about a long game.
      expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
        true,
      );
      expect((await list.boundingBox())!.height).toBeLessThan(height);
    }
    expect(errors).toEqual([]);
  });
});

describe('the add-score sheet’s look', () => {
  it.each([2, 4] as const)('is 70 %% of the screen high with %i players', async (count) => {
    const { page, errors } = await openApp('off');
    const names = PLAYERS.slice(0, count);
    await openBoard(page, names);
    await openSheet(page, names);
    await settledScreenshot(page, `sheet-${count}-players`);

    const { height } = page.viewportSize()!;
    const top = await panelTop(page);
    // Precision 0 accepts a difference below half a pixel. At a height of 800 the panel must be
    // 560 px high, its top at 240.
    expect(height - top).toBeCloseTo(height * 0.7, 0);
    // Rounded at the top, square at the bottom.
    const [topCorner, bottomCorner] = await coloursAt(page, [
      { x: 1, y: top + 1 },
      { x: 1, y: height - 1 },
    ]);
    // One pixel in from the left and down from the top, a rounded corner leaves the background
    // showing; the same spot at the bottom must be panel.
    expect(sameColour(topCorner!, COLOR.panel)).toBe(false);
    expect(sameColour(bottomCorner!, COLOR.panel)).toBe(true);

    // Every field and the button lie on the panel, in player order.
    const controls = [...names.map((name) => scoreField(page, name)), button(page, 'Add')];
    const boxes = await Promise.all(
      controls.map(async (control) => (await control.boundingBox())!),
    );
    const tops = boxes.map((box) => box.y);
    // The "Add" button is last in the list, so this order also puts it below every score field.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // As the tops are already known to ascend, testing the first against the panel's top covers
    // the rest, and testing the last box's bottom covers the lower end.
    expect(tops[0]).toBeGreaterThan(top);
    expect(boxes.at(-1)!.y + boxes.at(-1)!.height).toBeLessThanOrEqual(height);

    expect(await textsNotFullyVisible(page.getByRole('dialog'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the score messages in full', async () => {
    const { page, errors } = await openApp('off');
    const names = PLAYERS.slice(0, 3);
    await openBoard(page, names);
    await openSheet(page, names);
    // Bob's field stays empty, so the first press meets a score that is not whole, a blank one and
    // a good one.
    await scoreField(page, 'Ann').fill('1.5');
    await scoreField(page, 'Cy').fill('3');
    await button(page, 'Add').click();
    await text(page, TEXT.blank).waitFor();
    await settledScreenshot(page, 'sheet-validation');
    expect(await textsNotFullyVisible(page.getByRole('dialog'))).toEqual([]);

    // With Bob's score filled in, Ann's "1.5" is the only one left to refuse.
    await scoreField(page, 'Bob').fill('2');
    await button(page, 'Add').click();
    await text(page, TEXT.notWhole).waitFor();
    await settledScreenshot(page, 'sheet-not-whole');
    expect(await textsNotFullyVisible(page.getByRole('dialog'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the questions’ look', () => {
  it.each([
    ['Reset board', TEXT.resetQuestion, 'question-reset'],
    ['Back', TEXT.backQuestion, 'question-back'],
  ])('"%s" asks in full, "نعم" first and "إلغاء" at the right', async (control, question, shot) => {
    const { page, errors } = await openApp('off');
    const names = PLAYERS.slice(0, 2);
    await openBoard(page, names);
    await addRound(page, names, ['0', '5']);
    await button(page, control).click();
    await text(page, question).waitFor();
    await settledScreenshot(page, shot);

    expect(await textsNotFullyVisible(page.locator('body'))).toEqual([]);
    const [yes, cancel, message] = await Promise.all(
      [button(page, TEXT.yes), button(page, TEXT.cancel), text(page, question)].map(
        async (locator) => (await locator.boundingBox())!,
      ),
    );
    // The three boxes give the arrangement: "yes" ends before "cancel" begins, both start at the
    // same height to within a pixel, and the question ends above them.
    expect(yes!.x + yes!.width).toBeLessThanOrEqual(cancel!.x);
    expect(Math.abs(yes!.y - cancel!.y)).toBeLessThan(1);
    expect(message!.y + message!.height).toBeLessThanOrEqual(yes!.y);
    // The row of answers sits at the dialog's right-hand edge.
    expect(cancel!.x + cancel!.width).toBeGreaterThan(page.viewportSize()!.width * 0.75);
    const style = await text(page, question).evaluate((element) => {
      const computed = getComputedStyle(element);
      return { color: computed.color, size: computed.fontSize, weight: computed.fontWeight };
    });
    // Computed styles come back resolved, so the colour is in rgb() form, the size in px and the
    // weight a number in a string, however the stylesheet writes them.
    expect(style).toEqual({ color: 'rgb(0, 0, 0)', size: '22px', weight: '500' });
    expect(errors).toEqual([]);
  });
});

// Keeps the helper honest: a board with every text in full must not come out clean by accident.
describe('the check for texts shown in full', () => {
  it('notices a text pushed off the screen', async () => {
    const { page } = await openApp('off');
    await fillHome(page, ['Ann', 'Bob']);
    // A transform moves the drawn text without a new layout, so nothing else shifts and exactly
    // one complaint is expected.
    await text(page, 'Please enter names').evaluate((element) => {
      (element as HTMLElement).style.transform = 'translateX(300px)';
    });
    expect(await textsNotFullyVisible(page.locator('body'))).toEqual([
      '"Please enter names" runs off the screen',
    ]);
  });
});
