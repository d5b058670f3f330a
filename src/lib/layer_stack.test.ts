/*
 * Checks that a `LayerStack` orders its layers by rank before age, and that the back action,
 * Escape, the top panel and a kept focus all follow that order. Layers come from one helper and
 * write their name to a log when their back action runs, so the log shows which layer was reached.
 * Each case has its own stack.
 */
import { LayerStack, type LayerRank } from './layer_stack';

/**
 * Escape is taken by every rank but `screen`, and a panel exists only when asked for, so an ad
 * made without one can cover by rank alone.
 */
function layer(rank: LayerRank, name: string, log: string[], options: { panel?: boolean } = {}) {
  return {
    rank,
    escape: rank !== 'screen',
    onBack: () => log.push(name),
    panel: options.panel ? { current: name } : undefined,
  };
}

describe('LayerStack', () => {
  // Each row opens layers in the given order; the back action goes to the last name listed in
  // `top`, whatever the order of opening.
  test.each<[string, [LayerRank, string][], string]>([
    [
      'the newest of one rank is on top',
      [
        ['overlay', 'sheet'],
        ['overlay', 'question'],
      ],
      'question',
    ],
    [
      'a sheet covers the screen',
      [
        ['screen', 'board'],
        ['overlay', 'sheet'],
      ],
      'sheet',
    ],
    [
      'a screen that arrives late goes under a sheet',
      [
        ['overlay', 'sheet'],
        ['screen', 'board'],
      ],
      'sheet',
    ],
    [
      'an ad covers a sheet',
      [
        ['overlay', 'sheet'],
        ['ads', 'ad'],
      ],
      'ad',
    ],
    [
      'a sheet opened under an ad stays under it',
      [
        ['ads', 'ad'],
        ['overlay', 'sheet'],
      ],
      'ad',
    ],
    [
      'a screen under an ad',
      [
        ['ads', 'ad'],
        ['screen', 'board'],
      ],
      'ad',
    ],
  ])('%s', (_name, opened, top) => {
    const stack = new LayerStack();
    const log: string[] = [];
    // For `ad` then `sheet`, the sheet finds the ad's higher rank at index 0 and is inserted
    // there, giving sheet, ad; back then reaches the ad.
    for (const [rank, name] of opened) stack.add(layer(rank, name, log));
    expect(stack.back()).toBe(true);
    expect(log).toEqual([top]);
  });

  test('the top panel is the topmost layer that draws one, and the next one takes over', () => {
    const stack = new LayerStack();
    const log: string[] = [];
    stack.add(layer('screen', 'board', log));
    const sheet = layer('overlay', 'sheet', log, { panel: true });
    stack.add(sheet);
    const removeAd = stack.add(layer('ads', 'ad', log, { panel: true }));
    // Goes in at index 1, giving board, late screen, sheet, ad.
    stack.add(layer('screen', 'late screen', log));
    expect(stack.topPanel?.panel?.current).toBe('ad');
    removeAd();
    // The second call must do nothing: the ad's index would now be -1, and a splice at -1 would
    // take off the last layer, the sheet.
    removeAd();
    expect(stack.topPanel).toBe(sheet);
    expect(stack.depth).toBe(3);
  });

  test('Escape goes only to a top layer that takes it', () => {
    const stack = new LayerStack();
    const log: string[] = [];
    const remove = stack.add(layer('overlay', 'sheet', log));
    stack.add(layer('screen', 'board', log));
    expect(stack.escape()).toBe(true);
    remove();
    // Only the board is left, and it refuses Escape while still answering back.
    expect(stack.escape()).toBe(false);
    expect(stack.back()).toBe(true);
    expect(log).toEqual(['sheet', 'board']);
  });

  test('tells its readers of every change', () => {
    const stack = new LayerStack();
    const tops: (string | undefined)[] = [];
    // Readers run after the list has changed, so each push sees the new top panel.
    stack.subscribe(() => tops.push(stack.topPanel?.panel?.current as string | undefined));
    const remove = stack.add(layer('overlay', 'sheet', [], { panel: true }));
    remove();
    expect(tops).toEqual(['sheet', undefined]);
  });

  test('hands a focus asked for under a cover over once nothing covers it, the latest one only', () => {
    const stack = new LayerStack();
    const landed: string[] = [];
    const request = (name: string) => ({
      target: name,
      // Asked again at each removal, so it must read the stack as it is then.
      covered: () => stack.topCover !== undefined,
      land: () => landed.push(name),
    });
    stack.add(layer('screen', 'board', []));
    expect(stack.topCover).toBeUndefined();
    const removeAd = stack.add(layer('ads', 'ad', []));
    const removeSheet = stack.add(layer('overlay', 'sheet', [], { panel: true }));
    // The sheet opened later but lies under the ad, which covers without a panel.
    expect(stack.topCover?.rank).toBe('ads');
    stack.keepFocus(request('field'));
    stack.keepFocus(request('title'));

    // The ad goes first, and the sheet still covers; then the sheet goes.
    removeAd();
    expect(landed).toEqual([]);
    expect(stack.topCover?.panel?.current).toBe('sheet');
    removeSheet();
    expect(landed).toEqual(['title']);

    // Handed over once, and a request taken by a reader is not handed again.
    const removeOther = stack.add(layer('ads', 'ad', []));
    stack.keepFocus(request('button'));
    expect(stack.takeKeptFocus()?.target).toBe('button');
    // Taking the request cleared it, so this removal finds nothing to land.
    removeOther();
    expect(landed).toEqual(['title']);
  });
});
