/**
 * The board's columns in line whatever script their names are in: a right-to-left name, or one
 * with marks stacked above its letters, draws its header as high as a Latin one, so that every
 * column's rows start at the same height and the board's dividers run straight.
 */
import type { Locator } from 'playwright-core';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';

import { addRound, openBoard, scoreList } from './game_helpers';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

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
});
