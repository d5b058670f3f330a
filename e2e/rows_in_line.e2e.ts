/**
 * The board's columns in line whatever script their names are in: a right-to-left name, or one
 * with marks stacked above its letters, draws its header as high as a Latin one, so that every
 * column's rows start at the same height and the board's dividers run straight. A score field,
 * labelled with its player's name, keeps a long name's floating label inside its outline.
 */
import type { Locator } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';

import { scoreFieldOf } from './app_view';
import {
  addRound,
  openBoard,
  openSheet,
  scoreField,
  scoreList,
  waitForSheetRisen,
} from './game_helpers';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

// The fields' outline is rounded this much at its corners.
const OUTLINE_RADIUS = 15;

const round = (value: number) => Math.round(value * 10) / 10;

describe.each(PHONE_AND_DESKTOP)('rows in line on a %s', (_, device) => {
  it.each([
    ['Arabic and Hebrew', ['Ann', 'سارة', 'שרה', 'Bob']],
    ['stacked marks', ['Ann', 'Z\u0351\u0352\u0357\u035B', 'A\u030A\u0301\u0323', 'Bob']],
  ])('with names in Latin and %s', async (_, names) => {
    const { page, errors } = await openApp('off', '/', device);
    await openBoard(page, names);
    await addRound(page, names, ['1', '2', '3', '4']);
    await addRound(page, names, ['5', '6', '7', '8']);

    const headers = await Promise.all(
      names.map((name) => boxOf(page.getByRole('heading', { name, exact: true }))),
    );
    const rows = await Promise.all(
      names.map(async (name) => {
        const cells = await scoreList(page, name).getByRole('listitem').all();
        return Promise.all(cells.map(async (cell) => round((await boxOf(cell)).y)));
      }),
    );
    const columns = names.map((name, index) => ({
      name,
      headerTop: round(headers[index]!.y),
      headerHeight: round(headers[index]!.height),
      rows: rows[index],
    }));
    // Every column as the first, Latin, one.
    const latin = columns[0]!;
    expect(columns).toEqual(
      names.map((name) => ({
        name,
        headerTop: latin.headerTop,
        headerHeight: latin.headerHeight,
        rows: latin.rows,
      })),
    );
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'a long Latin name',
      'Bartholomew Montgomery-Fitzwilliam the Third of Llanfairpwllgwyngyll, of the Cardiganshire Montgomerys',
    ],
    [
      'a long Arabic name',
      'سارة عبد الرحمن بن محمد بن عبد الله بن إبراهيم الهاشمي القرشي المكي ثم المدني ثم البغدادي ثم الدمشقي ثم القاهري',
    ],
  ])('keeps a score field’s floating label inside its outline with %s', async (_, name) => {
    const { page, errors } = await openApp('off', '/', device);
    const names = [name, 'Bob'];
    await openBoard(page, names);
    await openSheet(page, names);
    await waitForSheetRisen(page);
    const field = scoreField(page, name);
    await field.focus();
    const frame = page
      .getByTestId('custom-form-field')
      .filter({ has: page.getByRole('textbox', { name: scoreFieldOf(name), exact: true }) });
    const outline = await boxOf(frame);
    // The label's whole box, with the gap it cuts in the outline: the toolkit's element around
    // the label's text (the pre-rendered page's stand-in for it is hidden).
    const label = await boxOf(
      frame.getByText(name, { exact: true }).filter({ visible: true }).last().locator('..'),
    );
    expect({
      startsInside: label.x >= outline.x,
      endsBeforeCorner: label.x + label.width <= outline.x + outline.width - OUTLINE_RADIUS,
    }).toEqual({ startsInside: true, endsBeforeCorner: true });
    expect(errors).toEqual([]);
  });
});
