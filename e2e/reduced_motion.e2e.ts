/**
 * Less motion, where the user asks for it (`prefers-reduced-motion`): the add-score sheet is in
 * its place from the first frame it is drawn in, rather than sliding up for a quarter of a second.
 * The usual slide is checked alongside, so that the count below can tell one from the other.
 */
import type { Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';

import { scoreFieldOf } from './app_view';
import { button, openBoard, waitForSheetRisen } from './game_helpers';

const names = ['Ann', 'Bob'];

/**
 * Presses "Add round" and returns the tops at which the sheet's first field was drawn, one per
 * frame, from the first frame it is there in until half a second later.
 */
async function sheetPositions(page: Page): Promise<number[]> {
  const recorded = page.evaluate(
    (label) =>
      new Promise<number[]>((resolve) => {
        const tops: number[] = [];
        let first: number | null = null;
        const frame = (now: number) => {
          const field = document.querySelector(`input[aria-label="${label}"]`);
          if (field !== null) {
            first ??= now;
            tops.push(Math.round(field.getBoundingClientRect().top));
          }
          if (first !== null && now - first > 500) resolve(tops);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    scoreFieldOf(names[0]!),
  );
  await button(page, 'Add round').click();
  return recorded;
}

describe.each(PHONE_AND_DESKTOP)('the add-score sheet on a %s', (_deviceName, device) => {
  it.each([
    ['no-preference', false],
    ['reduce', true],
  ] as const)('with reduced motion "%s"', async (reducedMotion, still) => {
    const { page, errors } = await openApp('off', '/', { ...device, reducedMotion });
    await openBoard(page, names);
    const positions = new Set(await sheetPositions(page));
    if (still) expect(positions.size).toBe(1);
    else expect(positions.size).toBeGreaterThan(3);
    await waitForSheetRisen(page);
    expect(errors).toEqual([]);
  });
});
