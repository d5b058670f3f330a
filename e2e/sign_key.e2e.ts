/**
 * The sign key beside every score field: a phone's digits keyboard may have no minus sign, and a
 * score may be negative. On a touch phone and a desktop, the key turns the sign of what is typed
 * (or starts an empty field with one) and hands the field back for typing; a minus typed on a
 * keyboard that has one works as before, and the field still asks for a digits keyboard.
 */
import type { BrowserContextOptions, Locator } from 'playwright-core';

import { DESKTOP, openApp, TOUCH_PHONE } from '../harness/fixture';
import { scoreFieldOf, signKeyOf, TEXT } from './app_view';
import {
  button,
  expectedBoard,
  focusedName,
  openBoard,
  openSheet,
  readBoard,
  scoreField,
  waitForSheetClosed,
  waitForSheetRisen,
} from './game_helpers';

/** The field's value, read until it is `expected` or a second has gone by. */
async function valueOnceSettled(field: Locator, expected: string): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const value = await field.inputValue();
    if (value === expected) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return field.inputValue();
}

type Device = { name: string; options: BrowserContextOptions; touch: boolean };

const DEVICES: Device[] = [
  {
    name: '360×640 touch phone',
    options: { ...TOUCH_PHONE, viewport: { width: 360, height: 640 } },
    touch: true,
  },
  { name: 'desktop', options: DESKTOP, touch: false },
];

describe.each(DEVICES)('the sign key, on a $name', (device) => {
  const press = (key: Locator) => (device.touch ? key.tap() : key.click());

  it('turns the sign of each score, keeps the field for typing, and the round adds up', async () => {
    const { page, errors } = await openApp('off', '/', device.options);
    const names = ['Ann', 'Bob', 'Cy'];
    await openBoard(page, names);
    await openSheet(page, names);
    await waitForSheetRisen(page);

    const key = (name: string) =>
      page.getByRole('dialog').getByRole('button', {
        name: signKeyOf(name),
        exact: true,
      });
    for (const name of names) {
      // A digits pad, which may have no minus sign: hence the key.
      expect(await scoreField(page, name).getAttribute('inputmode')).toBe('numeric');
      expect(await key(name).count()).toBe(1);
    }

    // Typed, then turned negative; the field keeps the focus and the typing goes on.
    await scoreField(page, 'Ann').fill('12');
    await press(key('Ann'));
    expect(await valueOnceSettled(scoreField(page, 'Ann'), '-12')).toBe('-12');
    expect(await focusedName(page)).toBe(scoreFieldOf('Ann'));
    await page.keyboard.type('3');
    expect(await scoreField(page, 'Ann').inputValue()).toBe('-123');

    // An empty field starts with the minus, and takes the digits that follow it; pressed twice,
    // the sign is back where it was.
    await press(key('Bob'));
    expect(await valueOnceSettled(scoreField(page, 'Bob'), '-')).toBe('-');
    expect(await focusedName(page)).toBe(scoreFieldOf('Bob'));
    await page.keyboard.type('7');
    await press(key('Bob'));
    await press(key('Bob'));
    expect(await valueOnceSettled(scoreField(page, 'Bob'), '-7')).toBe('-7');

    // A minus typed on the keyboard still works; the key takes it away again.
    await scoreField(page, 'Cy').fill('-0x10');
    await press(key('Cy'));
    expect(await valueOnceSettled(scoreField(page, 'Cy'), '0x10')).toBe('0x10');

    await button(page, TEXT.add).click();
    await waitForSheetClosed(page);
    expect(await readBoard(page, names)).toEqual(expectedBoard([[-123n, -7n, 16n]], 3));
    expect(errors).toEqual([]);
  });
});
