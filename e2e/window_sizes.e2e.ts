/**
 * The sheet and the question in windows of every size: a phone's, a laptop's, a phone on its
 * side, and 200 % zoom. On a phone they look as they always have; on a wide window they keep the
 * toolkit's widths; in a short one a focused field is never left half out of view.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { addTestStyle, DESKTOP, openApp, TOUCH_PHONE } from '../harness/fixture';
import { NAME_FIELDS, TEXT } from './app_view';
import {
  button,
  coloursAt,
  openBoard,
  openSheet,
  sameColour,
  scoreField,
  text,
  waitForStillness,
} from './game_helpers';

/**
 * The short-window test picks entries 0, 2 and 3, so this list needs at least four names; the
 * width tests take only the first two.
 */
const PLAYERS = ['Ann', 'Bob', 'Cy', 'Dee'];
const WHITE = '#FFFFFF';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright answers null for an element that is not visible. Throwing here fails the test at once
 * and spares each caller a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on screen');
  return box;
}

/** The field (label, outline and all) around the score input of this player. */
const fieldOf = (page: Page, name: string): Locator =>
  page.locator('[data-testid="custom-form-field"]').filter({ has: scoreField(page, name) });

describe.each([
  ['1280×800', DESKTOP],
  ['390×844', TOUCH_PHONE],
] as [string, BrowserContextOptions][])('the sheet’s fields at %s', (_, device) => {
  it('draw the focus ring whole, its left and right edges too', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await openBoard(page, PLAYERS);
    await openSheet(page, PLAYERS);
    // A focused input shows a blinking caret, which would keep changing the picture while the ring
    // is being checked.
    await addTestStyle(page, '* { caret-color: transparent !important; }');
    for (const name of PLAYERS) {
      await scoreField(page, name).focus();
      await waitForStillness(page);
      const box = await boxOf(fieldOf(page, name));
      // The ring covers 2 to 4 px outside the box, so a point 3 px out falls in its middle. A
      // field at x 16 and 358 wide is sampled at x 13 and x 377, at half its height, away from the
      // corners.
      const middle = box.y + box.height / 2;
      // The ring is 2 px wide, 2 px outside the outline.
      const [left, right] = await coloursAt(page, [
        { x: box.x - 3, y: middle },
        { x: box.x + box.width + 3, y: middle },
      ]);
      // The name is compared with itself only so that a failure shows whose field lost an edge.
      expect({ name, left: sameColour(left!, WHITE), right: sameColour(right!, WHITE) }).toEqual({
        name,
        left: true,
        right: true,
      });
    }
    expect(errors).toEqual([]);
  });
});

// Zooming to 200 % halves the CSS pixels a page gets: 390×844 becomes 195×422. Each spread keeps
// the rest of the device's options and replaces its viewport alone.
describe.each([
  ['844×390, a phone on its side', { ...TOUCH_PHONE, viewport: { width: 844, height: 390 } }],
  ['195×422, 200 % zoom', { ...TOUCH_PHONE, viewport: { width: 195, height: 422 } }],
  ['844×390 with a keyboard', { ...DESKTOP, viewport: { width: 844, height: 390 } }],
] as [string, BrowserContextOptions][])('in a short window, %s', (_, device) => {
  it('brings a focused field fully into view, label and ring, when Tab wraps round', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await openBoard(page, PLAYERS);
    await openSheet(page, PLAYERS);
    const scroller = page.getByTestId('add-score-fields');
    // The first pair wraps from the sheet's last control back to its first field; the second is a
    // plain step forward to the last field. They share one sheet, so the second starts from
    // wherever the first left the scroll.
    for (const [from, to] of [
      ['Add', PLAYERS[0]!],
      [PLAYERS[2]!, PLAYERS[3]!],
    ] as const) {
      if (from === 'Add') await button(page, TEXT.add).focus();
      else await scoreField(page, from).focus();
      await page.keyboard.press('Tab');
      await waitForStillness(page);
      const field = await boxOf(fieldOf(page, to));
      // The field must fit inside the scroller with 4 px to spare, give or take half a pixel of
      // rounding. In a view from y 100 to 300, a field 56 px high passes with its top between
      // 103.5 and 240.5.
      const view = await boxOf(scroller);
      // Room for the ring (4 px) above and below the field.
      expect({
        to,
        topInView: field.y - 4 >= view.y - 0.5,
        bottomInView: field.y + field.height + 4 <= view.y + view.height + 0.5,
      }).toEqual({ to, topInView: true, bottomInView: true });
    }
    expect(errors).toEqual([]);
  });
});

describe('on a wide window (1280×800) and a phone (390×844)', () => {
  it.each([
    ['1280×800', 560, 640, DESKTOP],
    ['390×844', 390 - 52, 390, TOUCH_PHONE],
  ] as [string, number, number, BrowserContextOptions][])(
    'at %s the question is %i px wide and the sheet %i px, both centred',
    async (_, questionWidth, sheetWidth, device) => {
      const { page, errors } = await openApp('off', '/', device);
      const { width } = page.viewportSize()!;
      await openBoard(page, PLAYERS.slice(0, 2));

      await button(page, TEXT.resetBoard).click();
      await text(page, TEXT.resetQuestion).waitFor();
      const question = await boxOf(page.getByRole('alertdialog'));
      expect(Math.round(question.width)).toBe(questionWidth);
      // An exact comparison works because both viewport widths are even: 1280 gives 640 and 390
      // gives 195. An odd width would give a half that no rounded number equals.
      expect(Math.round(question.x + question.width / 2)).toBe(width / 2);
      await button(page, TEXT.cancel).click();
      // The question has to leave the page before the sheet is opened from the board beneath it.
      await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });

      await openSheet(page, PLAYERS.slice(0, 2));
      // A box read while the sheet is still moving would be that of a passing position.
      await waitForStillness(page);
      const sheet = await boxOf(page.getByTestId('add-score-sheet'));
      expect(Math.round(sheet.width)).toBe(sheetWidth);
      expect(Math.round(sheet.x + sheet.width / 2)).toBe(width / 2);
      expect(errors).toEqual([]);
    },
  );
});

describe('the home screen on a wide window (1280×800) and a phone (390×844)', () => {
  // The form's width leaves 32 px out, 16 on each side: 608 within a 640 px column, and 358 on the
  // phone.
  it.each([
    ['1280×800', 640 - 32, DESKTOP],
    ['390×844', 390 - 32, TOUCH_PHONE],
  ] as [string, number, BrowserContextOptions][])(
    'at %s keeps the form at most a phone’s width, %i px, in the middle',
    async (_, formWidth, device) => {
      const { page, errors } = await openApp('off', '/', device);
      const { width } = page.viewportSize()!;
      for (const control of [button(page, TEXT.go), page.getByLabel(NAME_FIELDS[0])]) {
        const box = await boxOf(control);
        expect(Math.round(box.width)).toBe(formWidth);
        expect(Math.round(box.x + box.width / 2)).toBe(width / 2);
      }
      // The bottom bar still reaches both edges.
      const bar = await boxOf(page.getByRole('link', { name: TEXT.contact }).locator('..'));
      // Both numbers are needed, since a bar of full width that was shifted sideways would still
      // pass on width alone.
      expect([Math.round(bar.x), Math.round(bar.width)]).toEqual([0, width]);
      expect(errors).toEqual([]);
    },
  );
});

describe('the home screen’s top bar at 200 % zoom (195×422) with privacy options', () => {
  it('keeps the whole title beside the privacy button', async () => {
    const { page, errors } = await openApp('consent-accept', '/', {
      ...TOUCH_PHONE,
      viewport: { width: 195, height: 422 },
    });
    // The privacy button is awaited after consent is given, so that the title is measured with the
    // button already taking its share of the bar.
    await button(page, 'Consent').click();
    await button(page, 'Privacy options').waitFor();
    await waitForStillness(page);
    const title = text(page, TEXT.homeTitle).first();
    // Text cut short keeps its full scroll width inside a narrower box, so 150 px of title in a
    // 120 px box counts as cut.
    const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(cut).toBe(false);
    const [titleBox, buttonBox] = [
      await boxOf(title),
      await boxOf(button(page, 'Privacy options')),
    ];
    // Together the two limits put the title, the button and the window's right edge in that order,
    // with neither overlap nor overflow beyond half a pixel.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(buttonBox.x + 0.5);
    expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(195 + 0.5);
    expect(errors).toEqual([]);
  });
});
