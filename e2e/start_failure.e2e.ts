/**
 * The app's first bundle, asked for by the pre-rendered page's start-up script once the home
 * screen is painted. A request for it that fails (an error status, a connection reset) is made
 * again a few times; when none gets through, the page says so in the app's words with "Try
 * again", and what the user typed and pressed meanwhile reaches the app once it comes.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { pageContract } from '../src/page_contract';
import {
  APP_BUNDLE,
  openApp,
  PHONE_AND_DESKTOP,
  screenshot,
  waitUntilReady,
} from '../harness/fixture';

import { NAME_FIELDS, TEXT } from './app_view';
import { button, scoreList, tapOrEnter, text, textbox, waitForBoard } from './game_helpers';

// What the browsers log for the requests the test fails on purpose.
const FAILED_REQUEST =
  /^console\.error: Failed to load resource: (the server responded with a status of 503|net::ERR_CONNECTION_RESET)/;

type Failure = 'status 503' | 'connection reset';

/** Fails the page's requests for the bundle while `refuse` says so, counting them. */
function failBundle(failure: Failure, refuse: (request: number) => boolean) {
  let requests = 0;
  const fail = async (context: BrowserContext) => {
    await context.route(APP_BUNDLE, async (route) => {
      requests += 1;
      if (!refuse(requests)) await route.continue();
      else if (failure === 'status 503') await route.fulfill({ status: 503, body: 'busy' });
      else await route.abort('connectionreset');
    });
  };
  return { fail, requests: () => requests };
}

/** Whether the visible label of the field overlaps the line its text is drawn on. */
function labelOverText(page: Page, field: string): Promise<boolean> {
  return page.evaluate(
    ({ name, contract }) => {
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
      const container = input?.closest(`[${contract.fieldFrameAttribute}]`);
      if (input === null || input === undefined || container === null || container === undefined) {
        throw new Error(`no field ${name}`);
      }
      const box = input.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(input).lineHeight);
      const textTop = box.top + box.height / 2 - lineHeight / 2;
      const textBottom = textTop + lineHeight;
      // The label's text wherever it is drawn: in the toolkit's two copies, or in the page's
      // stand-in for them.
      return [...container.querySelectorAll<HTMLElement>(`[${contract.fieldLabelAttribute}]`)]
        .filter((label) =>
          label.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        )
        .some((label) => {
          const drawn = label.getBoundingClientRect();
          return drawn.height > 0 && drawn.top < textBottom - 1 && drawn.bottom > textTop + 1;
        });
    },
    { name: field, contract: pageContract },
  );
}

const names = ['Ann', 'Bob'];

describe.each(PHONE_AND_DESKTOP)('the app’s bundle on a %s', (deviceName, device) => {
  it.each<Failure>(['status 503', 'connection reset'])(
    'is asked for again after a %s, and the app takes over what was typed',
    async (failure) => {
      const bundle = failBundle(failure, (request) => request <= 2);
      const { page, errors } = await openApp('off', '/', device, {
        beforeLoad: bundle.fail,
        waitForReady: false,
      });
      await textbox(page, NAME_FIELDS[0]!).fill(names[0]!);
      await waitUntilReady(page);
      // Chromium tries a reset connection once more itself.
      expect(bundle.requests()).toBeGreaterThanOrEqual(3);
      expect(await textbox(page, NAME_FIELDS[0]!).inputValue()).toBe(names[0]);
      expect(errors.filter((error) => !FAILED_REQUEST.test(error))).toEqual([]);
    },
  );

  it('that cannot be had is said with "Try again", which hands over what the user did', async () => {
    let online = false;
    const bundle = failBundle('connection reset', () => !online);
    const { page, errors } = await openApp('off', '/', device, {
      beforeLoad: bundle.fail,
      waitForReady: false,
    });
    await text(page, TEXT.homeTitle).waitFor();
    for (const [index, name] of names.entries()) {
      await textbox(page, NAME_FIELDS[index]!).fill(name);
    }
    // Typed on the page as drawn: the labels make way for the names.
    for (const field of NAME_FIELDS.slice(0, 2))
      expect(await labelOverText(page, field)).toBe(false);
    // Pressed before the app is there: held for it.
    const go = button(page, TEXT.go);
    if (device.hasTouch === true) await go.tap();
    else await go.click();

    const message = page.getByRole('alert').filter({ hasText: TEXT.appUnavailable });
    await message.waitFor({ timeout: 15_000 });
    expect(bundle.requests()).toBeGreaterThanOrEqual(4);
    await screenshot(page, `app-unavailable-${deviceName.replace(' ', '-')}`);

    online = true;
    await tapOrEnter(page, device, button(page, TEXT.tryAgain));
    // The held press went to the app: the board opens with the names typed before.
    await waitForBoard(page);
    for (const name of names) await scoreList(page, name).waitFor();
    expect(await message.count()).toBe(0);
    expect(errors.filter((error) => !FAILED_REQUEST.test(error))).toEqual([]);
  });
});
