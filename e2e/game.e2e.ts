/*
 * Plays the app through its visible controls, from the home screen to the board with its add-score
 * sheet and questions, and on to the outside links and the browser's back button. Each test opens
 * its own app with `openApp`, so no game carries over from one test to the next. Steps act by
 * label or role, wait for a sign on screen, and only then read, because `count`, `isVisible` and
 * `inputValue` do not wait for a change to finish. What `readBoard` finds is compared whole with
 * `expectedBoard`, built from the rounds as bigints. Each test ends by checking that `errors`,
 * gathered since the page opened, is still empty.
 */
import type { Page } from 'playwright-core';

import { resolveSettings } from '../src/config/settings';
import { openApp } from '../harness/fixture';
import { COLOR, NAME_FIELDS, TEXT, type PlayerCount } from './app_view';
import {
  addRound,
  button,
  cellColours,
  countTile,
  expectedBoard,
  fillHome,
  isSelected,
  openBoard,
  openSheet,
  readBoard,
  sameColour,
  scoreList,
  text,
  textbox,
  typeRound,
  waitForBoard,
  waitForSheetClosed,
  waitForSheetRisen,
  waitForStillness,
  scoreField,
} from './game_helpers';

// The build reads the same variables, so the addresses it opens are these.
const { contactUrl, storeUrl } = resolveSettings(process.env);

/**
 * `isVisible` answers at once for the present moment, here and in `boardIsShown`, so callers first
 * wait for the change they caused to settle.
 */
const homeIsShown = (page: Page) => text(page, TEXT.go).isVisible();
const boardIsShown = (page: Page) => button(page, 'Add round').isVisible();

/**
 * Returns the names in document order, which the tests compare with the order they were typed in.
 * The board's own title is a heading too and is dropped by its text, so a player named exactly
 * like it would be missing from the result.
 */
async function namesOnBoard(page: Page): Promise<string[]> {
  const headings = await page.getByRole('heading').all();
  const named = [];
  for (const heading of headings) {
    const name = await heading.innerText();
    if (name !== TEXT.boardTitle) named.push(name);
  }
  return named;
}

/**
 * `names` holds `count` entries, and `typed` and `value` in a round follow the order of `names`,
 * one entry per player.
 */
type Game = {
  count: PlayerCount;
  names: string[];
  /** Each round as typed, and what the model reads it as. */
  rounds: { typed: string[]; value: bigint[] }[];
};

/**
 * Between them the rounds cover surrounding spaces (' 12 ' is 12), a hexadecimal score ('0x10' is
 * 16), a plus sign, negatives and zeros. The score 9223372036854775807 is the reason for bigints:
 * a plain number would round it to 9223372036854775808 and the comparison would no longer be
 * exact.
 */
const games: Game[] = [
  {
    count: 2,
    names: ['Ann', 'Bob'],
    rounds: [
      { typed: ['5', '0'], value: [5n, 0n] },
      { typed: [' 12 ', '-7'], value: [12n, -7n] },
      { typed: ['0x10', '0'], value: [16n, 0n] },
    ],
  },
  {
    count: 3,
    names: ['Ann', 'Bob', 'Cy'],
    rounds: [
      { typed: ['0', '3', '-5'], value: [0n, 3n, -5n] },
      { typed: ['+4', '0', '9223372036854775807'], value: [4n, 0n, 9223372036854775807n] },
      { typed: ['-1', '2', '1'], value: [-1n, 2n, 1n] },
    ],
  },
  {
    count: 4,
    names: ['Ann', 'Bob', 'Cy', 'Dee'],
    rounds: [
      { typed: ['1', '2', '3', '0'], value: [1n, 2n, 3n, 0n] },
      { typed: ['10', '-20', '0', '30'], value: [10n, -20n, 0n, 30n] },
    ],
  },
];

describe('a whole game', () => {
  it.each(games)('of $count players, round by round', async ({ count, names, rounds }) => {
    const { page, errors } = await openApp('off');

    // A fresh start: two players, two fields, no messages.
    expect(await isSelected(countTile(page, 2))).toBe(true);
    expect(await isSelected(countTile(page, 3))).toBe(false);
    expect(await textbox(page, 'Player three').count()).toBe(0);
    expect(await text(page, TEXT.blank).count()).toBe(0);

    // Names typed for players who then do not take part never reach the board.
    await countTile(page, 4).click();
    // Four players must be chosen first, since a name field is in the page only while its player
    // takes part.
    for (const field of NAME_FIELDS) await textbox(page, field).fill(`Extra ${field}`);
    await fillHome(page, names);
    for (const tile of [2, 3, 4] as const) {
      expect(await isSelected(countTile(page, tile))).toBe(tile === count);
    }
    // For a count of 3, indexes 0 to 2 expect one field and index 3 expects none: a surplus field
    // is gone from the page, not merely hidden.
    for (const [index, field] of NAME_FIELDS.entries()) {
      expect(await textbox(page, field).count()).toBe(index < count ? 1 : 0);
    }
    await button(page, TEXT.go).click();
    await waitForBoard(page);

    expect(await namesOnBoard(page)).toEqual(names);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], count));

    for (const [played, round] of rounds.entries()) {
      await addRound(page, names, round.typed);
      // After the second round `played` is 1 and the slice takes rounds 0 and 1. The whole board
      // is compared each time, so a new round that disturbed an earlier one would fail here.
      const sofar = rounds.slice(0, played + 1).map((r) => r.value);
      expect(await readBoard(page, names)).toEqual(expectedBoard(sofar, count));
    }

    // Only the zeros sit on green; every other score shows the screen's background.
    const board = await readBoard(page, names);
    for (const [player, name] of names.entries()) {
      const cells = board[player]!.cells;
      const colours = await cellColours(page, name);
      // A colour that is neither of the two stays as it is, so that a failure prints the colour
      // actually found. The list must match the player's cells one for one, in order.
      const looks = colours.map((colour) =>
        sameColour(colour, COLOR.zero)
          ? 'green'
          : sameColour(colour, COLOR.screen)
            ? 'plain'
            : colour,
      );
      expect(looks).toEqual(cells.map((cell) => (cell === '0' ? 'green' : 'plain')));
    }
    expect(errors).toEqual([]);
  });

  it('keeps names and count on the way back, and opens a new game each time', async () => {
    const { page, errors } = await openApp('off');
    const names = ['Ann', 'Bob', 'Cy'];
    await openBoard(page, names);
    await addRound(page, names, ['1', '2', '3']);

    await button(page, 'Back').click();
    await text(page, TEXT.backQuestion).waitFor();
    await button(page, TEXT.yes).click();
    await text(page, TEXT.go).waitFor();
    expect(await isSelected(countTile(page, 3))).toBe(true);
    for (const [index, name] of names.entries()) {
      expect(await textbox(page, NAME_FIELDS[index]!).inputValue()).toBe(name);
    }

    // No name is typed again: the game starts from what the home screen kept, and the empty board
    // shows that the round 1, 2, 3 did not come along.
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 3));
    expect(errors).toEqual([]);
  });
});

describe('the board’s questions', () => {
  const names = ['Ann', 'Bob'];
  // The board as it must still stand after each question that is closed without a yes.
  const played = expectedBoard([[4n, 0n]], 2);

  async function boardWithARound() {
    const app = await openApp('off');
    await openBoard(app.page, names);
    await addRound(app.page, names, ['4', '0']);
    return app;
  }

  it('resets the board on "نعم" and keeps it on "إلغاء"', async () => {
    const { page, errors } = await boardWithARound();

    await button(page, 'Reset board').click();
    await text(page, TEXT.resetQuestion).waitFor();
    await button(page, TEXT.cancel).click();
    // The question must be gone before the board is read, so that the reading shows the outcome of
    // the answer and not a moment on the way to it.
    await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });
    expect(await readBoard(page, names)).toEqual(played);

    await button(page, 'Reset board').click();
    await button(page, TEXT.yes).click();
    await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    // A reset clears the scores alone; the players stay, in the same order.
    expect(await namesOnBoard(page)).toEqual(names);

    // The game goes on after a reset.
    await addRound(page, names, ['-3', '3']);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[-3n, 3n]], 2));
    expect(errors).toEqual([]);
  });

  it('leaves the board on "نعم" and stays on "إلغاء"', async () => {
    const { page, errors } = await boardWithARound();

    await button(page, 'Back').click();
    await text(page, TEXT.backQuestion).waitFor();
    await button(page, TEXT.cancel).click();
    await text(page, TEXT.backQuestion).waitFor({ state: 'detached' });
    expect(await boardIsShown(page)).toBe(true);
    expect(await readBoard(page, names)).toEqual(played);

    await button(page, 'Back').click();
    await button(page, TEXT.yes).click();
    await text(page, TEXT.go).waitFor();
    expect(await boardIsShown(page)).toBe(false);
    // Read without a wait: by the time the home screen shows, the question must have left the page
    // as well.
    expect(await text(page, TEXT.backQuestion).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The second column both completes the test's title and picks the branch taken after `act`. The
  // tap's point, 10 across and 120 down, has to lie outside the question's panel.
  it.each([
    ['a tap beside it', 'stays open', (page: Page) => page.mouse.click(10, 120)],
    ['Escape', 'closes', (page: Page) => page.keyboard.press('Escape')],
    ['the browser’s back button', 'closes', (page: Page) => page.goBack()],
  ])('on %s %s without an answer', async (_, outcome, act) => {
    const { page, errors } = await boardWithARound();
    // Both questions are asked in one app, one after the other, so each turn must end with the
    // question closed and the board untouched for the next.
    for (const [control, question] of [
      ['Reset board', TEXT.resetQuestion],
      ['Back', TEXT.backQuestion],
    ] as const) {
      await button(page, control).click();
      await text(page, question).waitFor();
      await act(page);
      if (outcome === 'closes') {
        await text(page, question).waitFor({ state: 'detached' });
      } else {
        // A wrongly closing question would be fading out, or gone, once the page is still.
        await waitForStillness(page);
        expect(await text(page, question).isVisible()).toBe(true);
        // The tap left the question open, so it is cancelled here to let the next one be asked.
        await button(page, TEXT.cancel).click();
        await text(page, question).waitFor({ state: 'detached' });
      }
      // For the back button this shows that the step back was spent on the question and did not
      // leave the board as well.
      expect(await boardIsShown(page)).toBe(true);
      expect(await readBoard(page, names)).toEqual(played);
    }
    expect(errors).toEqual([]);
  });
});

describe('the add-score sheet', () => {
  const names = ['Ann', 'Bob', 'Cy'];

  // The tap's point, 195 across and 120 down, must stay above the risen sheet; on the sheet itself
  // it would dismiss nothing.
  it.each([
    ['a tap on the dimmed area', (page: Page) => page.mouse.click(195, 120)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser’s back button', (page: Page) => page.goBack()],
  ])('closes on %s and records nothing', async (_, dismiss) => {
    const { page, errors } = await openApp('off');
    await openBoard(page, names);
    await addRound(page, names, ['1', '2', '3']);

    await openSheet(page, names);
    // A 9 for every player makes a complete, valid round, so only the dismissal can keep it off
    // the board.
    for (const name of names) await scoreField(page, name).fill('9');
    // A tap on the dimmed area while the sheet still rises leaves it open.
    await waitForSheetRisen(page);
    await dismiss(page);
    await waitForSheetClosed(page);
    expect(await boardIsShown(page)).toBe(true);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[1n, 2n, 3n]], 3));

    // The next opening starts afresh.
    await openSheet(page, names);
    for (const name of names) expect(await scoreField(page, name).inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('refuses a blank score and a non-whole number, keeping what was typed', async () => {
    const { page, errors } = await openApp('off');
    await openBoard(page, names);
    await openSheet(page, names);

    await typeRound(page, names, ['5', '  ', '7']);
    await text(page, TEXT.blank).waitFor();
    // Only Bob's two spaces are refused; the 5 and the 7 on either side bring no message of their
    // own.
    expect(await text(page, TEXT.blank).count()).toBe(1);
    // The message stands under the refused field, above the next one.
    const [bob, message, cy] = await Promise.all(
      [scoreField(page, 'Bob'), text(page, TEXT.blank), scoreField(page, 'Cy')].map((l) =>
        l.boundingBox(),
      ),
    );
    // Both comparisons allow just under a pixel of overlap, as boxes may have fractional edges.
    // With Bob's field at 200 and 56 high, the message must start below 255.
    expect(message!.y).toBeGreaterThan(bob!.y + bob!.height - 1);
    expect(message!.y + message!.height).toBeLessThan(cy!.y + 1);
    expect(await scoreField(page, 'Ann').inputValue()).toBe('5');
    expect(await scoreField(page, 'Cy').inputValue()).toBe('7');

    await scoreField(page, 'Bob').fill('1.5');
    await button(page, 'Add').click();
    await text(page, TEXT.notWhole).waitFor();
    // The new message takes the place of the old one rather than joining it.
    expect(await text(page, TEXT.blank).count()).toBe(0);
    expect(await scoreField(page, 'Bob').inputValue()).toBe('1.5');
    // No digit in Bob's column means that neither refused attempt was recorded.
    expect(await scoreList(page, 'Bob').getByText(/\d/).count()).toBe(0);

    await scoreField(page, 'Bob').fill('-2');
    await button(page, 'Add').click();
    await waitForSheetClosed(page);
    // Only Bob's field was corrected, so the 5 and the 7 come from the first attempt, and the
    // round enters the board once.
    expect(await readBoard(page, names)).toEqual(expectedBoard([[5n, -2n, 7n]], 3));
    expect(errors).toEqual([]);
  });
});

describe('the home screen', () => {
  it('refuses blank names, and passes names on as typed', async () => {
    const { page, errors } = await openApp('off');
    await countTile(page, 3).click();
    await textbox(page, 'Player one').fill(' \t ');
    await textbox(page, 'Player three').fill('Cy');
    await button(page, TEXT.go).click();
    // Two messages are expected, and waiting on a locator that matches several elements throws,
    // hence `first`.
    await text(page, TEXT.blank).first().waitFor();
    // One message is for player one's spaces and tab, the other for player two's field, which was
    // never filled; 'Cy' passes.
    expect(await text(page, TEXT.blank).count()).toBe(2);
    expect(await boardIsShown(page)).toBe(false);

    // Fewer players: the field that is no longer shown is not checked, and its text waits.
    await countTile(page, 2).click();
    await textbox(page, 'Player one').fill('  Ann  ');
    await textbox(page, 'Player two').fill('Bob');
    await button(page, TEXT.go).click();
    await waitForBoard(page);

    // Matching by name ignores the outer spaces, so 'Ann' finds the heading; `textContent` then
    // gives the text with its spaces intact.
    const heading = page.getByRole('heading', { name: 'Ann' });
    expect(await heading.textContent()).toBe('  Ann  ');
    await openSheet(page, ['Ann']);
    // The field's label shows the name as typed; its accessible name is the score it wants.
    expect(await scoreField(page, 'Ann').count()).toBe(1);
    expect(await page.getByRole('dialog').evaluate((sheet) => sheet.textContent)).toContain(
      '  Ann  ',
    );
    await page.keyboard.press('Escape');
    await waitForSheetClosed(page);

    await button(page, 'Back').click();
    await button(page, TEXT.yes).click();
    // The click itself waits for the tile, so the return to the home screen needs no wait of its
    // own.
    await countTile(page, 3).click();
    // 'Cy' has outlasted both the removal of its field and a game played without that player.
    expect(await textbox(page, 'Player three').inputValue()).toBe('Cy');
    expect(errors).toEqual([]);
  });

  it.each([
    [TEXT.contact, contactUrl],
    [TEXT.store, storeUrl],
  ])('opens the address of "%s" outside the app', async (label, url) => {
    const { page, errors, externalRequests } = await openApp('off');
    // The wait for the popup starts before the click; started afterwards, it could miss a popup
    // that had already opened.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: label, exact: true }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(url);
    // Exactly one request left the app's own address, the one for the link.
    expect(externalRequests).toEqual([url]);
    // The app itself stays where it was.
    expect(await homeIsShown(page)).toBe(true);
    expect(new URL(page.url()).origin).not.toBe(new URL(url).origin);
    expect(errors).toEqual([]);
  });
});

describe('the browser’s back button', () => {
  it('closes what is open first, then leaves the board, and never the app', async () => {
    const { page, errors } = await openApp('off');
    // Taken before the first board opens, so that each return home can be checked against the very
    // address the app started on.
    const appUrl = page.url();
    const names = ['Ann', 'Bob'];
    await openBoard(page, names);
    // A sheet and a question opened and closed in the ordinary way leave nothing behind.
    await addRound(page, names, ['2', '3']);
    await button(page, 'Reset board').click();
    await button(page, TEXT.cancel).click();
    await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });

    // Escape is not back for the board itself.
    await page.keyboard.press('Escape');
    await waitForStillness(page);
    expect(await boardIsShown(page)).toBe(true);

    await openSheet(page, names);
    await page.goBack();
    await waitForSheetClosed(page);
    expect(await boardIsShown(page)).toBe(true);

    // One step must be enough here. An entry left in the history by the sheet or the question
    // closed earlier would use up this step, and the board would still be showing.
    await page.goBack();
    await text(page, TEXT.go).waitFor();
    expect(await boardIsShown(page)).toBe(false);
    expect(page.url()).toBe(appUrl);

    // Again, from a second game: each opening of the board is one step back.
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    // A single step leaves the second game too, so the first game left no extra entry in the
    // history.
    await page.goBack();
    await text(page, TEXT.go).waitFor();
    expect(page.url()).toBe(appUrl);
    expect(await textbox(page, 'Player one').inputValue()).toBe('Ann');
    expect(errors).toEqual([]);
  });
});
