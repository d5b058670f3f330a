/**
 * The sheet and the questions as one stack of overlays: whatever is on top is all the user can
 * reach, by touch, mouse or keyboard, and nothing can open unseen behind it.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { DESKTOP, openApp, TOUCH_PHONE } from '../harness/fixture';
import { scoreFieldOf, TEXT } from './app_view';
import {
  addRound,
  adsCounters,
  button,
  expectedBoard,
  holdKey,
  openBoard,
  openSheet,
  readBoard,
  text,
  typeRound,
  waitForBoard,
  waitForAds,
  waitForSheetClosed,
  waitForSheetRisen,
  scoreField,
} from './game_helpers';

type Device = { name: string; options: BrowserContextOptions; touch: boolean };

const DEVICES: Device[] = [
  { name: 'desktop', options: DESKTOP, touch: false },
  { name: 'phone', options: TOUCH_PHONE, touch: true },
];

const LANDSCAPE = { width: 844, height: 390 };

/** A tap as the device makes one: a touch on the phone, a click on the desktop. */
async function tap(page: Page, device: Device, x: number, y: number): Promise<void> {
  if (device.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await button(page, name).boundingBox();
  if (box === null) throw new Error(`"${name}" is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Closes the simulated ad if one was shown since the counters read `shows`. */
async function closeAdSince(page: Page, shows: number): Promise<void> {
  if ((await adsCounters(page)).shows === shows) return;
  await button(page, TEXT.closeAd).click();
  await button(page, TEXT.closeAd).waitFor({ state: 'detached' });
}

/** The accessible name of the focused element: its label, or else its text. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return null;
    return focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '';
  });
}

/** Whether the focused element lies inside the overlay on top (a sheet or a question). */
function focusInside(page: Page, role: 'dialog' | 'alertdialog'): Promise<boolean> {
  return page.evaluate(
    (wanted) => document.activeElement?.closest(`[role="${wanted}"]`) != null,
    role,
  );
}

const sheetsShown = (page: Page) => page.getByRole('dialog').count();

const questionsShown = async (page: Page) =>
  (await text(page, TEXT.resetQuestion).count()) + (await text(page, TEXT.backQuestion).count());

/** Drags a finger down (or up, for a negative distance) through the point, in small steps. */
async function swipe(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 14;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses and drags the mouse down (or up) through the point, in small steps. */
async function mouseDrag(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 14; step++) {
    await page.mouse.move(x, y + (distance * step) / 14);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

// How long the sheet's panel takes to rise; it cannot have risen any sooner after it is drawn.
const SHEET_RISE_MS = 220;

type SheetTiming = { drawn: number | null; clicked: number | null };
type TimedWindow = Window & { sheetTiming?: SheetTiming };

/** Notes when the next sheet is drawn (its dialog enters the page). */
async function timeNextSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timing: SheetTiming = { drawn: null, clicked: null };
    (window as TimedWindow).sheetTiming = timing;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="dialog"]') === null) return;
      timing.drawn = Date.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Notes when the next click (a tap's or the mouse's) reaches the page. */
async function timeNextClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timing = (window as TimedWindow).sheetTiming;
    document.addEventListener(
      'click',
      () => {
        if (timing !== undefined) timing.clicked = Date.now();
      },
      { capture: true, once: true },
    );
  });
}

/** Whether the click noted came while the sheet noted was surely still rising. */
async function tappedDuringRise(page: Page): Promise<boolean> {
  const timing = await page.evaluate(() => (window as TimedWindow).sheetTiming ?? null);
  if (timing === null || timing.drawn === null || timing.clicked === null) {
    throw new Error('The sheet or the tap was not seen by the page');
  }
  return timing.clicked - timing.drawn < SHEET_RISE_MS;
}

describe.each(DEVICES)('overlays on the $name', (device) => {
  const names = ['Ann', 'Bob'];

  it('never lets a tap on the top bar reach a question hidden behind the sheet', async () => {
    const { page, errors } = await openApp('test', '/', device.options);
    await openBoard(page, names);
    await closeAdSince(page, 0);
    let shows = (await adsCounters(page)).shows;
    await addRound(page, names, ['10', '20']);
    await closeAdSince(page, shows);
    const places = {
      Back: await centreOf(page, 'Back'),
      'Add round': await centreOf(page, 'Add round'),
      'Reset board': await centreOf(page, 'Reset board'),
    };

    // Well inside the sheet's rise, whatever the tap's own way to the page takes; a tap that a
    // busy machine delivers after the rise may close the sheet, as any tap on a risen sheet does.
    let duringRise = 0;
    for (const delay of [0, 50, 100]) {
      for (const [control, place] of Object.entries(places)) {
        await timeNextSheet(page);
        await button(page, 'Add round').click();
        await timeNextClick(page);
        if (delay > 0) await page.waitForTimeout(delay);
        // The dimmed area covers the top bar from the sheet's first frame: while the sheet rises
        // a tap there does nothing at all, and once it has risen the tap closes it.
        await tap(page, device, place.x, place.y);
        if (await tappedDuringRise(page)) {
          duringRise += 1;
          expect({ control, delay, sheets: await sheetsShown(page) }).toEqual({
            control,
            delay,
            sheets: 1,
          });
        }
        if ((await sheetsShown(page)) === 1) {
          await waitForSheetRisen(page);
          await tap(page, device, place.x, place.y);
          await waitForSheetClosed(page).catch(() => {
            throw new Error(`A tap on "${control}" once the sheet had risen left it open`);
          });
        }
        expect({ control, delay, questions: await questionsShown(page) }).toEqual({
          control,
          delay,
          questions: 0,
        });
      }
    }
    // Without a tap inside the rise this test would have shown nothing.
    expect(duringRise).toBeGreaterThan(0);

    // The game goes on as if nothing had happened: a round, its ad, and no question after it.
    await openSheet(page, names);
    // The sheet's ad loads next to the home screen's second one, which is never shown.
    await waitForAds(page, (ads) => ads.live >= 2);
    await scoreField(page, 'Ann').fill('5');
    await scoreField(page, 'Bob').fill('6');
    shows = (await adsCounters(page)).shows;
    await button(page, 'Add').click();
    await waitForSheetClosed(page);
    expect((await adsCounters(page)).shows).toBe(shows + 1);
    await closeAdSince(page, shows);
    await waitForBoard(page);
    expect(await questionsShown(page)).toBe(0);
    expect(await readBoard(page, names)).toEqual(
      expectedBoard(
        [
          [10n, 20n],
          [5n, 6n],
        ],
        2,
      ),
    );
    expect(errors).toEqual([]);
  });

  // The second tap, 80 ms after the first, lands on the dimmed area of what the first opened.
  it.each([
    ['Add round', null],
    ['Reset board', TEXT.resetQuestion],
    ['Back', TEXT.backQuestion],
  ])('opens one overlay on a double tap on "%s", and nothing behind it', async (control, asks) => {
    const { page, errors } = await openApp('off', '/', device.options);
    await openBoard(page, names);
    await addRound(page, names, ['1', '2']);
    const place = await centreOf(page, control);
    await tap(page, device, place.x, place.y);
    await page.waitForTimeout(80);
    await tap(page, device, place.x, place.y);
    if (asks === null) await waitForSheetRisen(page);
    else await text(page, asks).waitFor();
    expect({
      sheets: await sheetsShown(page),
      resetQuestions: await text(page, TEXT.resetQuestion).count(),
      backQuestions: await text(page, TEXT.backQuestion).count(),
    }).toEqual({
      sheets: asks === null ? 1 : 0,
      resetQuestions: asks === TEXT.resetQuestion ? 1 : 0,
      backQuestions: asks === TEXT.backQuestion ? 1 : 0,
    });

    // What opened works as ever: the sheet takes a round, the question its answer.
    if (asks === null) await typeRound(page, names, ['3', '4']);
    else await button(page, TEXT.cancel).click();
    await waitForBoard(page);
    expect(await readBoard(page, names)).toEqual(
      expectedBoard(
        asks === null
          ? [
              [1n, 2n],
              [3n, 4n],
            ]
          : [[1n, 2n]],
        2,
      ),
    );
    expect(errors).toEqual([]);
  });

  it('dims the top bar of the very first sheet, which a tap there closes', async () => {
    const { page, errors } = await openApp('off', '/', device.options);
    await openBoard(page, names);
    await button(page, 'Add round').click();
    // In the next frame already, the sheet's dimmed area lies over the board's title.
    const onTop = await page.evaluate(
      () =>
        new Promise<string | null>((resolve) =>
          requestAnimationFrame(() => {
            const element = document.elementFromPoint(195, 40);
            resolve(element?.closest('[aria-label]')?.getAttribute('aria-label') ?? null);
          }),
        ),
    );
    expect(onTop).toBe('Close');
    await waitForSheetRisen(page);
    await tap(page, device, 195, 40);
    await waitForSheetClosed(page);
    expect(await questionsShown(page)).toBe(0);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 2));
    expect(errors).toEqual([]);
  });
});

describe('overlays from the keyboard', () => {
  const names = ['Ann', 'Bob', 'Cy'];
  // The board's two buttons that ask a question first, with the question each asks.
  const asking = [
    ['Reset board', TEXT.resetQuestion],
    ['Back', TEXT.backQuestion],
  ] as const;

  it('keeps focus in a question, and gives it back to the button that asked', async () => {
    const { page, errors } = await openApp('off');
    await openBoard(page, names);
    await addRound(page, names, ['1', '2', '3']);

    for (const [control, question] of asking) {
      await button(page, control).focus();
      await page.keyboard.press('Enter');
      await text(page, question).waitFor();
      // The question opens on the answer that changes nothing.
      expect(await focusedName(page)).toBe(TEXT.cancel);

      const seen: (string | null)[] = [];
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusInside(page, 'alertdialog')).toBe(true);
        seen.push(await focusedName(page));
      }
      expect(seen).toEqual([TEXT.yes, TEXT.cancel, TEXT.yes, TEXT.cancel, TEXT.yes, TEXT.cancel]);
      // Enter answers the question in focus, and only that one.
      await page.keyboard.press('Enter');
      await text(page, question).waitFor({ state: 'detached' });
      expect(await questionsShown(page)).toBe(0);
      expect(await focusedName(page)).toBe(control);
    }
    expect(await readBoard(page, names)).toEqual(expectedBoard([[1n, 2n, 3n]], 3));
    expect(errors).toEqual([]);
  });

  it('presses a button once for a held Enter, so that a held key never answers a question', async () => {
    const { page, errors } = await openApp('off', '/', DESKTOP);
    await openBoard(page, names);
    await addRound(page, names, ['1', '2', '3']);

    for (const [control, question] of asking) {
      await button(page, control).focus();
      await holdKey(page, 'Enter');
      await text(page, question).waitFor();
      expect({
        control,
        focused: await focusedName(page),
        questions: await questionsShown(page),
      }).toEqual({ control, focused: TEXT.cancel, questions: 1 });
      await page.keyboard.press('Escape');
      await text(page, question).waitFor({ state: 'detached' });
    }
    // Still the same board: not wiped, not left for a new one.
    expect(await text(page, TEXT.boardTitle).count()).toBeGreaterThan(0);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[1n, 2n, 3n]], 3));
    expect(errors).toEqual([]);
  });

  it('keeps focus in the sheet, starting in its first field, and gives it back', async () => {
    const { page, errors } = await openApp('off');
    await openBoard(page, names);

    await button(page, 'Add round').focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog')
      .getByRole('textbox', { name: scoreFieldOf('Ann'), exact: true })
      .waitFor();
    expect(await focusedName(page)).toBe("Ann's score");

    const forward: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'dialog')).toBe(true);
      forward.push(await focusedName(page));
    }
    expect(forward).toEqual(["Bob's score", "Cy's score", 'Add', "Ann's score", "Bob's score"]);
    const backward: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(page, 'dialog')).toBe(true);
      backward.push(await focusedName(page));
    }
    expect(backward).toEqual(["Ann's score", 'Add', "Cy's score"]);

    await page.keyboard.press('Escape');
    await waitForSheetClosed(page);
    expect(await focusedName(page)).toBe('Add round');

    // After a recorded round too.
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog')
      .getByRole('textbox', { name: scoreFieldOf('Ann'), exact: true })
      .waitFor();
    for (const score of ['4', '5', '6']) {
      await page.keyboard.type(score);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await waitForSheetClosed(page);
    expect(await focusedName(page)).toBe('Add round');
    expect(await readBoard(page, names)).toEqual(expectedBoard([[4n, 5n, 6n]], 3));
    expect(errors).toEqual([]);
  });

  it('opens nothing behind a question: the board’s buttons cannot be reached', async () => {
    const { page, errors } = await openApp('off');
    await openBoard(page, names);
    await button(page, 'Reset board').click();
    await text(page, TEXT.resetQuestion).waitFor();
    // Hidden from assistive technology as well as from the keyboard.
    for (const control of ['Back', 'Add round', 'Reset board']) {
      expect(await button(page, control).count()).toBe(0);
    }
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // Enter on "نعم" or "إلغاء" answers; then the board's buttons are back.
      if ((await questionsShown(page)) === 0) break;
      expect(await questionsShown(page)).toBe(1);
      expect(await button(page, 'Add').count()).toBe(0);
    }
    expect(await questionsShown(page)).toBe(0);
    expect(await button(page, 'Add').count()).toBe(0);
    await waitForBoard(page);
    expect(errors).toEqual([]);
  });
});

describe.each(DEVICES)('the add-score sheet from the keyboard on the $name', (device) => {
  it('keeps the focus where Tab took it while the sheet rose', async () => {
    const { page, errors } = await openApp('off', '/', device.options);
    const names = ['Ann', 'Bob'];
    await openBoard(page, names);

    await button(page, 'Add round').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === "Ann's score",
    );
    // Straight on to "Add", before the sheet has come to rest.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Add');
    await waitForSheetRisen(page);
    expect(await focusedName(page)).toBe('Add');

    await page.keyboard.press('Escape');
    await waitForSheetClosed(page);
    expect(await focusedName(page)).toBe('Add round');
    expect(errors).toEqual([]);
  });
});

describe.each(DEVICES)('the add-score sheet in landscape on the $name', (device) => {
  const names = ['Ann', 'Bob', 'Cy', 'Dee'];

  it('scrolls to "Add" and back without losing the scores', async () => {
    const { page, errors } = await openApp('off', '/', {
      ...device.options,
      viewport: LANDSCAPE,
    });
    await openBoard(page, names);
    await openSheet(page, names);
    // A wheel turned while the sheet still rises lands on the dimmed area, where the list is not
    // yet: the user scrolls the sheet standing in its place.
    await waitForSheetRisen(page);
    const scores = ['7', '-8', '9', '0'];
    for (const [index, score] of scores.entries()) {
      await scoreField(page, names[index]!).fill(score);
    }
    const x = LANDSCAPE.width / 2;
    const middle = LANDSCAPE.height * 0.75;

    // Up to the button, then back down to the first field.
    if (device.touch) {
      await swipe(page, x, middle, -170);
    } else {
      await page.mouse.move(x, middle);
      await page.mouse.wheel(0, 400);
    }
    await page.waitForFunction(() => {
      const add = [...document.querySelectorAll('[role="dialog"] [role="button"]')].find(
        (element) => element.textContent === 'Add',
      );
      const box = add?.getBoundingClientRect();
      return box !== undefined && box.bottom <= window.innerHeight;
    });
    if (device.touch) await swipe(page, x, middle - 60, 170);
    else await mouseDrag(page, x, middle - 60, 170);
    await page.waitForTimeout(400);
    expect(await button(page, 'Add').isVisible()).toBe(true);
    for (const [index, score] of scores.entries()) {
      expect(await scoreField(page, names[index]!).inputValue()).toBe(score);
    }

    // From the top of the list, a drag down does close the sheet, recording nothing.
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('[role="dialog"] *')) {
        if (element.scrollTop > 0) element.scrollTop = 0;
      }
    });
    await page.waitForTimeout(100);
    if (device.touch) await swipe(page, x, LANDSCAPE.height * 0.4, 200);
    else await mouseDrag(page, x, LANDSCAPE.height * 0.4, 200);
    await waitForSheetClosed(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 4));

    await addRound(page, names, scores);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[7n, -8n, 9n, 0n]], 4));
    expect(errors).toEqual([]);
  });
});

describe.each(DEVICES)('every bad score at once, on the $name', (device) => {
  const names = ['Ann', 'Bob', 'Cy', 'Dee'];

  it('marks each refused field with its own message on one press of "Add"', async () => {
    const { page, errors } = await openApp('off', '/', device.options);
    await openBoard(page, names);
    await openSheet(page, names);
    const typed = ['1.5', ' ', '3', 'x'];
    for (const [index, score] of typed.entries()) {
      await scoreField(page, names[index]!).fill(score);
    }
    await button(page, 'Add').click();
    await text(page, TEXT.blank).waitFor();

    // Each message stands between its own field and the next thing below.
    const below = async (name: string) => {
      const field = (await scoreField(page, name).boundingBox())!;
      const messages = [];
      for (const message of [TEXT.blank, TEXT.notWhole]) {
        for (const shown of await text(page, message).all()) {
          const box = (await shown.boundingBox())!;
          const gap = box.y - (field.y + field.height);
          if (gap >= -1 && gap < 30) messages.push(message);
        }
      }
      return messages;
    };
    const table = await Promise.all(names.map(async (name) => [name, await below(name)]));
    expect(table).toEqual([
      ['Ann', [TEXT.notWhole]],
      ['Bob', [TEXT.blank]],
      ['Cy', []],
      ['Dee', [TEXT.notWhole]],
    ]);
    expect(await readBoard(page, names)).toEqual(expectedBoard([], 4));
    expect(errors).toEqual([]);
  });
});
