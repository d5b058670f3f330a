/**
 * A reload on the board, on purpose or by a pull at the top of the page: the page keeps no game,
 * so the browser is told not to reload on a pull, and a reload that happens all the same leaves
 * a history on which the browser's first back does what it says.
 */
import { openApp, PHONE_AND_DESKTOP, waitUntilReady } from '../harness/fixture';

import { TEXT } from './app_view';
import { button, openBoard, openSheet, text } from './game_helpers';

const names = ['Ann', 'Bob'];

describe.each(PHONE_AND_DESKTOP)('a reload on a %s', (_deviceName, device) => {
  it('is not started by a pull at the top of the board: the page takes the overscroll', async () => {
    const { page } = await openApp('off', '/', device);
    await openBoard(page, names);
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overscrollBehaviorY,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);
  });

  it.each([
    ['the board', false],
    ['the add-score sheet', true],
  ])('on %s leaves the app on the first back', async (_, withSheet) => {
    const { page, errors } = await openApp('off', '/', device);
    // A page the user came from.
    const app = page.url();
    await page.goto('about:blank');
    await page.goto(app);
    await waitUntilReady(page);
    await openBoard(page, names);
    if (withSheet) await openSheet(page, names);

    await page.reload();
    await waitUntilReady(page);
    await text(page, TEXT.homeTitle).waitFor();
    await button(page, TEXT.go).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank', { timeout: 5_000 });
    expect(errors).toEqual([]);
  });
});
