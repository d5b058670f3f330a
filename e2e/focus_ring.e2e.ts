import type { Page } from 'playwright-core';

import { addTestStyle, DESKTOP, openApp } from '../harness/fixture';
import { openBoard, textbox } from './game_helpers';

type Stop = { name: string; clip: { x: number; y: number; width: number; height: number } };

/** The control in focus, named, with the box around it that its ring may take. */
async function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const field = element.closest('[data-testid="custom-form-field"]') ?? element;
    const box = field.getBoundingClientRect();
    const margin = 4;
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName,
      clip: {
        x: Math.max(0, box.left - margin),
        y: Math.max(0, box.top - margin),
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    };
  });
}

/**
 * From the control in focus, tabs through the next `stops` controls, and for each one compares how its box looks with
 * the focus on it and with the focus gone on to the next control: the names of those that look
 * the same, which would have no visible focus.
 */
async function controlsWithoutVisibleFocus(page: Page, stops: number): Promise<string[]> {
  const unseen: string[] = [];
  for (let at = 0; at < stops; at += 1) {
    const stop = await focusedStop(page);
    if (stop === null) break;
    const focused = await page.screenshot({ clip: stop.clip });
    await page.keyboard.press('Tab');
    const left = await page.screenshot({ clip: stop.clip });
    if (focused.equals(left)) unseen.push(stop.name);
  }
  return unseen;
}

describe('keyboard focus', () => {
  it('shows on every control of the home screen and of the board', async () => {
    const { page, errors } = await openApp('off', '/', DESKTOP);
    // A blinking caret would tell a focused field from the others without any ring.
    await addTestStyle(page, '* { caret-color: transparent !important; }');
    // With text in the fields their labels already float, so focus changes nothing but the ring.
    await textbox(page, 'Player one').fill('Ann');
    await textbox(page, 'Player two').fill('Bob');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The radio group, two fields, the go button and the two links.
    await page.keyboard.press('Tab');
    expect(await controlsWithoutVisibleFocus(page, 6)).toEqual([]);

    await openBoard(page, ['Ann', 'Bob']);
    // Back, add and reset; the title the board opens on lies between back and add.
    await page.keyboard.press('Shift+Tab');
    expect(await controlsWithoutVisibleFocus(page, 3)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
