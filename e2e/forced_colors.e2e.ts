/**
 * Forced colours (Windows' high contrast themes), as Chromium emulates them: the browser draws in
 * the user's few system colours and drops what only a background colour drew. The board's icons
 * stay, the chosen player count and the zero scores are marked by more than their colour, and the
 * sheet and the questions have an edge.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP, screenshot } from '../harness/fixture';

import { TEXT } from './app_view';
import {
  addRound,
  button,
  colourDistance,
  coloursAt,
  countTile,
  openBoard,
  openSheet,
  scoreList,
  settledScreenshot,
  waitForSheetRisen,
  type Point,
} from './game_helpers';

const names = ['Ann', 'Bob'];

/** The colours drawn over a grid of points in the box, told apart as the eye would. */
async function coloursIn(page: Page, target: Locator, steps = 12): Promise<string[]> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not on screen');
  const points: Point[] = [];
  for (let i = 1; i < steps; i += 1) {
    for (let j = 1; j < steps; j += 1) {
      points.push({ x: box.x + (box.width * i) / steps, y: box.y + (box.height * j) / steps });
    }
  }
  const distinct: string[] = [];
  for (const colour of await coloursAt(page, points)) {
    if (distinct.every((seen) => colourDistance(seen, colour) > 60)) distinct.push(colour);
  }
  return distinct;
}

describe.each(PHONE_AND_DESKTOP)('forced colours on a %s', (deviceName, device) => {
  const label = deviceName.replace(' ', '-');

  it('keep the board’s icons, and mark zero scores by more than their colour', async () => {
    const { page, errors } = await openApp('off', '/', { ...device, forcedColors: 'active' });
    await openBoard(page, names);
    // The button's own colour and, drawn over it, the icon's.
    for (const name of [TEXT.back, TEXT.addRound, TEXT.resetBoard]) {
      const colours = (await coloursIn(page, button(page, name))).length;
      expect({ name, drawn: colours >= 2 }).toEqual({ name, drawn: true });
    }
    await addRound(page, names, ['0', '5']);
    const [zero, five] = [
      scoreList(page, names[0]!).getByText('0', { exact: true }),
      scoreList(page, names[1]!).getByText('5', { exact: true }),
    ];
    const cellOf = (score: Locator) => score.locator('xpath=ancestor::*[@role="listitem"][1]');
    // Along a cell's edges, clear of its text: a zero cell's mark, and nothing in another.
    const alongEdges = async (score: Locator): Promise<number> => {
      const box = await cellOf(score).boundingBox();
      if (box === null) throw new Error('not on screen');
      const points: Point[] = [];
      for (let i = 1; i < 20; i += 1) {
        const x = box.x + (box.width * i) / 20;
        points.push({ x, y: box.y + 3 }, { x, y: box.y + box.height - 4 });
      }
      const colours = await coloursAt(page, points);
      return colours.filter((colour) => colourDistance(colour, colours[0]!) > 60).length;
    };
    expect(await alongEdges(five)).toBe(0);
    expect(await alongEdges(zero)).toBeGreaterThan(0);
    await settledScreenshot(page, `forced-colors-board-${label}`);
    expect(errors).toEqual([]);
  });

  it('mark the chosen player count by more than its colour', async () => {
    const { page } = await openApp('off', '/', { ...device, forcedColors: 'active' });
    // Beside the label, inside the tile: what the tile itself is drawn in.
    const besideLabel = async (tile: Locator): Promise<Point> => {
      const box = await tile.boundingBox();
      if (box === null) throw new Error('not on screen');
      return { x: box.x + 10, y: box.y + box.height / 2 };
    };
    const [chosen, other] = await coloursAt(page, [
      await besideLabel(countTile(page, 2)),
      await besideLabel(countTile(page, 3)),
    ]);
    expect(colourDistance(chosen!, other!)).toBeGreaterThan(60);
    await screenshot(page, `forced-colors-home-${label}`);
  });

  it.each([
    ['the add-score sheet', 'dialog'],
    ['the reset question', 'alertdialog'],
  ] as const)('draw an edge round %s', async (_, role) => {
    const { page } = await openApp('off', '/', { ...device, forcedColors: 'active' });
    await openBoard(page, names);
    if (role === 'dialog') {
      await openSheet(page, names);
      await waitForSheetRisen(page);
    } else {
      await button(page, TEXT.resetBoard).click();
    }
    const panel = page.getByRole(role);
    await panel.waitFor();
    const box = await panel.boundingBox();
    if (box === null) throw new Error('not on screen');
    const middle = box.x + box.width / 2;
    const [edge, inside] = await coloursAt(page, [
      { x: middle, y: box.y + 1 },
      { x: middle, y: box.y + 12 },
    ]);
    expect(colourDistance(edge!, inside!)).toBeGreaterThan(60);
    await settledScreenshot(page, `forced-colors-${role}-${label}`);
  });
});
