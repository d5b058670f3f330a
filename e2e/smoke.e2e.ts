/*
 * Checks that the app starts and plays through without complaints in the console. The first group
 * covers the start and proves that the error and warning lists from openApp really fill up; the
 * second plays one game on each device and compares both lists with empty ones at the very end, so
 * a complaint from any step fails it.
 */
import { openApp, PHONE_AND_DESKTOP, screenshot } from '../harness/fixture';
import { TEXT } from './app_view';
import {
  addRound,
  button,
  expectedBoard,
  openBoard,
  openSheet,
  readBoard,
  text,
  typeRound,
  waitForBoard,
  waitForSheetClosed,
  waitForSheetRisen,
  waitForStillness,
} from './game_helpers';

describe('the web build in Chromium', () => {
  it('starts on the home screen without errors', async () => {
    const { page, errors, externalRequests } = await openApp('off');

    // isVisible answers at once without waiting, so the home screen must already be up when
    // openApp returns.
    expect(await page.getByText('ScoreBoard', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.title()).toBe('ScoreBoard');
    await screenshot(page, 'home');
    expect(errors).toEqual([]);
    expect(externalRequests).toEqual([]);
  });

  // Without this, a broken listener would let every "no errors" check above pass unseen.
  it('reports console errors, warnings and uncaught exceptions of the page', async () => {
    const { page, errors, warnings } = await openApp('off');

    await page.evaluate(() => {
      console.warn('warned on purpose');
      console.error('logged on purpose');
      // Thrown directly, the error would only reject evaluate; thrown from a timer, it is an
      // uncaught exception of the page.
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
    });
    // The exception reaches us as an event of its own, a moment after evaluate returns.
    for (let waited = 0; errors.length < 2 && waited < 5_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The order is fixed, since the timer fires after console.error has run. If the wait above
    // runs out, this comparison is what fails.
    expect(errors).toEqual([
      expect.stringContaining('console.error: logged on purpose'),
      'pageerror: thrown on purpose',
    ]);
    expect(warnings).toEqual([expect.stringContaining('console.warn: warned on purpose')]);
  });
});

describe.each(PHONE_AND_DESKTOP)('a whole game on a %s', (_, device) => {
  it('writes no warning and no error to the console', async () => {
    const { page, errors, warnings } = await openApp('off', '/', device);
    const names = ['Ann', 'Bob', 'Cy'];
    await openBoard(page, names);

    // A refused round first, so that the fields' messages come up, then two rounds.
    await openSheet(page, names);
    await button(page, 'Add').click();
    await text(page, TEXT.blank).first().waitFor();
    // The refused sheet is still open, so the round is typed into it without opening another.
    await typeRound(page, names, ['1', '-2', '0']);
    await waitForSheetClosed(page);
    await addRound(page, names, ['4', '5', '6']);
    // A sheet closed on its dimmed area.
    await openSheet(page, names);
    await waitForSheetRisen(page);
    // The position counts from the element's top left corner. The default click at its centre
    // could land on the sheet.
    await button(page, TEXT.close).click({ position: { x: 195, y: 40 } });
    await waitForSheetClosed(page);
    // Only two rounds stand: neither the refused attempt nor the dismissed sheet left one.
    expect(await readBoard(page, names)).toEqual(
      expectedBoard(
        [
          [1n, -2n, 0n],
          [4n, 5n, 6n],
        ],
        3,
      ),
    );

    // Both questions, answered.
    await button(page, 'Reset board').click();
    await text(page, TEXT.resetQuestion).waitFor();
    await button(page, TEXT.yes).click();
    await waitForBoard(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 3));
    await button(page, 'Back').click();
    await text(page, TEXT.backQuestion).waitFor();
    await button(page, TEXT.yes).click();
    await text(page, TEXT.go).waitFor();
    // Lets the closing transition finish, so that anything it logs is in the lists before they are
    // compared.
    await waitForStillness(page);

    expect({ errors, warnings }).toEqual({ errors: [], warnings: [] });
  });
});
