import type { BrowserContextOptions, Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP, TOUCH_PHONE } from '../harness/fixture';
import { pageContract } from '../src/page_contract';
import { TEXT } from './app_view';
import {
  announced,
  button,
  countTile,
  expectedBoard,
  focusedName,
  holdKey,
  readBoard,
  scoreField,
  text,
  textbox,
  waitForAds,
  waitForBoard,
  waitForSheetClosed,
} from './game_helpers';

const names = ['Ann', 'Bob', 'Cy'];
const scoreName = (name: string) => `${name}'s score`;

/** Waits until the focus is on the control of this name, and fails with where it is if not. */
async function focusReaches(page: Page, name: string | RegExp, timeoutMs = 2_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const focused = await focusedName(page);
    if (focused !== null && (typeof name === 'string' ? focused === name : name.test(focused))) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`The focus is on ${JSON.stringify(focused)}, not on ${String(name)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Types into the focused field and presses Enter, as a user at the keyboard does. */
async function typeAndEnter(page: Page, typed: string): Promise<void> {
  if (typed !== '') await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
}

describe.each(PHONE_AND_DESKTOP)('the return key, %s', (_, device) => {
  it('moves from field to field and presses "Go" and "Add" from the last one', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await countTile(page, 3).click();
    await textbox(page, 'Player one').focus();

    await typeAndEnter(page, names[0]!);
    await focusReaches(page, 'Player two');
    await typeAndEnter(page, names[1]!);
    await focusReaches(page, 'Player three');
    // "Go" with the last name blank: its message, and the user sent back to that field.
    await typeAndEnter(page, '');
    await text(page, TEXT.blank).waitFor();
    await focusReaches(page, 'Player three');
    await typeAndEnter(page, names[2]!);
    await waitForBoard(page);
    // The board takes the focus at its title, never the page itself.
    await focusReaches(page, TEXT.boardTitle);

    await button(page, TEXT.addRound).click();
    await focusReaches(page, scoreName(names[0]!));
    await typeAndEnter(page, '5');
    await focusReaches(page, scoreName(names[1]!));
    await typeAndEnter(page, '0');
    await focusReaches(page, scoreName(names[2]!));
    // "Add" with the same checks as the button.
    await typeAndEnter(page, '1.5');
    await text(page, TEXT.notWhole).waitFor();
    await focusReaches(page, scoreName(names[2]!));
    await scoreField(page, names[2]!).fill('-2');
    await page.keyboard.press('Enter');
    await waitForSheetClosed(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[5n, 0n, -2n]], 3));
    // Back on the button that opened the sheet.
    await focusReaches(page, TEXT.addRound);
    expect(await scoreField(page, names[0]!).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('moves on once for a held Enter, never running on through the fields to "Go" or "Add"', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await countTile(page, 3).click();
    await textbox(page, 'Player one').fill(names[0]!);
    await textbox(page, 'Player one').focus();
    await holdKey(page, 'Enter');
    await focusReaches(page, 'Player two');
    // Run on, it would have pressed "Go" from the last field, blank, and said so.
    await page.waitForTimeout(300);
    expect(await focusedName(page)).toBe('Player two');
    expect(await text(page, TEXT.blank).count()).toBe(0);

    await typeAndEnter(page, names[1]!);
    await typeAndEnter(page, names[2]!);
    await waitForBoard(page);
    await button(page, TEXT.addRound).click();
    await focusReaches(page, scoreName(names[0]!));
    await page.keyboard.type('5');
    await holdKey(page, 'Enter');
    await focusReaches(page, scoreName(names[1]!));
    await page.waitForTimeout(300);
    expect(await focusedName(page)).toBe(scoreName(names[1]!));
    expect(await text(page, TEXT.blank).count()).toBe(0);
    expect(await scoreField(page, names[2]!).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/**
 * Opens the app with its ads, types only the first name, and presses "Go" from the keyboard: the
 * first press's ad comes up over a form that refuses the second name.
 */
async function refuseUnderFirstAd(device: BrowserContextOptions) {
  const app = await openApp('test', '/', device);
  await waitForAds(app.page, (ads) => ads.live === 1);
  await textbox(app.page, 'Player one').fill('Ann');
  await button(app.page, TEXT.go).focus();
  await app.page.keyboard.press('Enter');
  await text(app.page, TEXT.testAd).waitFor();
  return app;
}

describe('a refused form under the first press’s ad, touch phone, keyboard', () => {
  it('sends the user to the refused field once the ad is closed, and says why then', async () => {
    const { page, errors } = await refuseUnderFirstAd(TOUCH_PHONE);

    // The message is under its field, but nothing is said while the ad covers the form.
    await text(page, TEXT.blank).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect(await text(page, TEXT.testAd).isVisible()).toBe(true);
    expect(await announced(page)).toBe('');

    await button(page, TEXT.closeAd).focus();
    await page.keyboard.press('Enter');
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    await focusReaches(page, 'Player two');
    await page.waitForFunction(
      ({ message, announcer }) => document.querySelector(announcer)?.textContent === message,
      { message: TEXT.blank, announcer: `[${pageContract.announcerAttribute}]` },
    );

    await typeAndEnter(page, 'Bob');
    await waitForBoard(page);
    expect((await waitForAds(page, (ads) => ads.shows === 1)).shows).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe.each(PHONE_AND_DESKTOP)('a refused form under the first press’s ad, %s', (_, device) => {
  it('takes the focus from the closing ad straight to the refused field, by no other control', async () => {
    const { page, errors } = await refuseUnderFirstAd(device);
    await button(page, TEXT.closeAd).focus();

    // Every control the focus lands on from here, by its name.
    await page.evaluate(() => {
      const moves: string[] = [];
      Object.assign(window, { focusMoves: moves });
      document.addEventListener('focusin', (event) => {
        const control = event.target as HTMLElement;
        moves.push(control.getAttribute('aria-label') ?? control.textContent ?? '');
      });
    });
    await page.keyboard.press('Enter');
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    await focusReaches(page, 'Player two');
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { focusMoves: string[] }).focusMoves),
    ).toEqual(['Player two']);
    expect(errors).toEqual([]);
  });
});
