/**
 * Every control is a target a finger can hit: at least 48 CSS px each way (Android's 48 dp, past
 * Apple's 44 pt), on a small touch phone and on a desktop, in every state of the app; and the
 * home screen's two links stand apart, so that a tap a little below one does not open the other.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { DESKTOP, openApp, TOUCH_PHONE } from '../harness/fixture';
import { signKeyOf, TEXT } from './app_view';
import { button, openBoard, openSheet, waitForSheetRisen } from './game_helpers';

const LEAST = 48;

const SMALL_PHONE: BrowserContextOptions = {
  ...TOUCH_PHONE,
  viewport: { width: 360, height: 640 },
};

const DEVICES: readonly (readonly [string, BrowserContextOptions])[] = [
  ['360×640 touch phone', SMALL_PHONE],
  ['desktop', DESKTOP],
];

type Target = { name: string; width: number; height: number };

/**
 * Every control on screen that assistive technology does not have hidden, with its box: buttons,
 * links, radio buttons and text fields, named as a user hears them.
 */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, [role="button"], [role="link"], [role="radio"]',
    );
    return [...controls]
      .filter((control) => control.closest('[aria-hidden="true"], [inert]') === null)
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim() ??
          control.tagName.toLowerCase();
        return { name, width: Math.round(box.width), height: Math.round(box.height), box };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ name, width, height }) => ({ name, width, height }));
  });
}

/** The names of the controls on screen smaller than a finger, with their sizes. */
async function tooSmall(page: Page): Promise<string[]> {
  return (await targets(page))
    .filter(({ width, height }) => width < LEAST || height < LEAST)
    .map(({ name, width, height }) => `${name}: ${width}×${height}`);
}

async function names(page: Page): Promise<string[]> {
  return (await targets(page)).map(({ name }) => name);
}

describe.each(DEVICES)('on a %s, every control is at least 48 px each way', (_, device) => {
  it('on the home screen, and its two links stand apart', async () => {
    const { page, errors } = await openApp('off', '/', device);
    expect(await names(page)).toEqual(
      expect.arrayContaining(['2 player', 'Player one', TEXT.go, TEXT.contact, TEXT.store]),
    );
    expect(await tooSmall(page)).toEqual([]);

    const [contact, store] = await Promise.all(
      [TEXT.contact, TEXT.store].map(
        async (name) => (await page.getByRole('link', { name }).boundingBox())!,
      ),
    );
    expect(store!.y - (contact!.y + contact!.height)).toBeGreaterThanOrEqual(8);
    // A tap a few pixels below "تواصل معنا", as a thumb makes one, opens neither link.
    const below = { x: contact!.x + contact!.width / 2, y: contact!.y + contact!.height + 4 };
    const linkThere = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.textContent ?? null,
      below,
    );
    expect(linkThere).toBeNull();
    expect(errors).toEqual([]);
  });

  it('on the board, in the add-score sheet and in a question', async () => {
    const { page, errors } = await openApp('off', '/', device);
    const names4 = ['Ann', 'Bob', 'Cy', 'Dee'];
    await openBoard(page, names4);
    expect(await names(page)).toEqual(
      expect.arrayContaining([TEXT.back, TEXT.addRound, TEXT.resetBoard]),
    );
    expect(await tooSmall(page)).toEqual([]);

    await openSheet(page, names4);
    await waitForSheetRisen(page);
    expect(await names(page)).toEqual(
      expect.arrayContaining([TEXT.add, "Ann's score", signKeyOf('Dee')]),
    );
    expect(await tooSmall(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await button(page, TEXT.add).waitFor({ state: 'detached' });

    for (const opener of [TEXT.resetBoard, TEXT.back]) {
      await button(page, opener).click();
      await button(page, TEXT.cancel).waitFor();
      expect(await names(page)).toEqual([TEXT.yes, TEXT.cancel]);
      expect(await tooSmall(page)).toEqual([]);
      await button(page, TEXT.cancel).click();
      await button(page, TEXT.cancel).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });

  it('with the consent form and "Privacy options"', async () => {
    const { page, errors } = await openApp('consent-accept', '/', device);
    const consent = button(page, 'Consent');
    await consent.waitFor();
    expect(await tooSmall(page)).toEqual([]);
    await consent.click();
    await button(page, 'Privacy options').waitFor();
    expect(await tooSmall(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
