/*
 * Drives the app in a browser and checks what assistive technology gets from it: the names, roles,
 * states, languages and focus read from the accessibility tree, not the look of the page. Each
 * test opens a page of its own with openApp, acts through the game helpers, then reads the tree,
 * and ends by asserting that the page logged no errors. Tree reads are snapshots, so changes that
 * arrive late are polled for with waitUntil and waitForFocus before anything that depends on them
 * is read. The first group needs no ads, the keyboard group never uses a pointer, and the last
 * group runs with test ads to see where focus goes when one closes.
 */
import type { Page } from 'playwright-core';

import { resolveSettings } from '../src/config/settings';
import { pageContract } from '../src/page_contract';
import { axTree, focusedNode, nodesOfRole, type AxNode } from './ax_tree';
import { DESKTOP, PHONE_AND_DESKTOP, TOUCH_PHONE, openApp } from '../harness/fixture';
import { scoreFieldOf, TEXT } from './app_view';
import {
  addRound,
  announced,
  button,
  countTile,
  openBoard,
  text,
  openSheet,
  textbox,
  typeRound,
  waitForAds,
  waitForBoard,
  scoreField,
} from './game_helpers';

/**
 * The link tests compare the page with these values, so they pass only if the page under test
 * carries the same addresses as this process's environment gives.
 */
const { contactUrl, storeUrl } = resolveSettings(process.env);

const named = (nodes: AxNode[]) => nodes.map((node) => node.name);

/**
 * Looks up to 40 times with 50 ms between looks, so it gives up after about two seconds plus the
 * time the checks take. A state that comes and goes between two looks is missed, and a check that
 * rejects ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 40; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The condition never came true');
}

/** Waits until the focus is on a node of this role and name, and returns it. */
async function waitForFocus(page: Page, role: string, name: string): Promise<AxNode> {
  // Kept outside the loop so that the error can tell where the focus was at the last look.
  let last: AxNode | undefined;
  for (let tries = 0; tries < 40; tries += 1) {
    last = await focusedNode(page);
    if (last?.role === role && last.name === name) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`Focus never reached ${role} "${name}"; it is on ${JSON.stringify(last)}`);
}

describe.each([
  ['a touch phone', TOUCH_PHONE],
  ['a desktop browser', DESKTOP],
])('what a screen reader is told, in %s', (_, device) => {
  it('the count tiles are one group of radios, the chosen one checked', async () => {
    const { page, errors } = await openApp('off', '/', device);
    // A function, not a value, because the tree has to be read again after the click. The checked
    // state comes as the string 'true' or 'false', not as a boolean.
    const radios = async () =>
      (await nodesOfRole(page, 'radio')).map(({ name, checked, within }) => ({
        name,
        checked,
        group: within[0],
      }));
    const group = 'radiogroup "Players"';
    expect(await radios()).toEqual([
      { name: '2 player', checked: 'true', group },
      { name: '3 player', checked: 'false', group },
      { name: '4 player', checked: 'false', group },
    ]);
    await countTile(page, 4).click();
    // Choosing the third tile must also uncheck the first: the states go from true, false, false
    // to false, false, true.
    expect((await radios()).map((radio) => radio.checked)).toEqual(['false', 'false', 'true']);
    expect(errors).toEqual([]);
  });

  it('each field is named once, and a refused one is invalid, described and in focus', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await countTile(page, 3).click();
    const tree = await axTree(page);
    // The label is drawn twice (resting and floating), but read only as the field's name.
    expect(tree.filter((node) => node.name === 'Player one').map((node) => node.role)).toEqual([
      'textbox',
    ]);

    // Filling only the middle field leaves a refused field on either side of an accepted one,
    // which shows that the error state belongs to single fields and not to the form.
    await textbox(page, 'Player two').fill('Bob');
    await button(page, TEXT.go).click();
    // Two fields show the message, and Playwright refuses to wait on a locator that matches more
    // than one element, hence first().
    await text(page, TEXT.blank).first().waitFor();
    const fields = (await nodesOfRole(page, 'textbox')).map(({ name, invalid, description }) => ({
      name,
      invalid,
      description,
    }));
    expect(fields).toEqual([
      { name: 'Player one', invalid: 'true', description: TEXT.blank },
      { name: 'Player two', invalid: 'false', description: '' },
      { name: 'Player three', invalid: 'true', description: TEXT.blank },
    ]);
    // Of the two refused fields, the focus goes to the earlier one.
    await waitForFocus(page, 'textbox', 'Player one');
    // The comparison is with the whole announcement, so two refused fields must still give the
    // message just once. This wait has to come before the one for the empty text, which would
    // otherwise pass before anything was said.
    await waitUntil(async () => (await announced(page)) === TEXT.blank);
    // Said once and then gone: nothing stale is left to read once the field is mended.
    await waitUntil(async () => (await announced(page)) === '');
    await textbox(page, 'Player one').fill('Ann');
    await textbox(page, 'Player three').fill('Cy');
    expect(await announced(page)).toBe('');
    expect(errors).toEqual([]);
  });

  it('each cell says whose score it is and of which round, each footer whose total', async () => {
    const { page, errors } = await openApp('off', '/', device);
    const names = ['Ann', 'Bob'];
    await openBoard(page, names);
    // A zero and a negative score are among the rounds, so a cell that drops either shows up
    // below. The totals are 5 - 3 = 2 for Ann and 0 + 12 = 12 for Bob.
    await addRound(page, names, ['5', '0']);
    await addRound(page, names, ['-3', '12']);
    const items = (await nodesOfRole(page, 'listitem')).map(({ name, within }) => ({
      name,
      list: within[0],
    }));
    // The cells are read player by player, not round by round: both of Ann's scores come before
    // Bob's first.
    expect(items).toEqual([
      { name: 'Ann, round 1: 5', list: 'list "Scores of Ann"' },
      { name: 'Ann, round 2: -3', list: 'list "Scores of Ann"' },
      { name: 'Bob, round 1: 0', list: 'list "Scores of Bob"' },
      { name: 'Bob, round 2: 12', list: 'list "Scores of Bob"' },
    ]);
    const texts = named(await nodesOfRole(page, 'StaticText'));
    expect(texts).toEqual(expect.arrayContaining(['Ann, total 2', 'Bob, total 12']));
    // The totals must not also be exposed in a form that starts with "total =", which names no
    // player.
    expect(texts.filter((name) => name.startsWith('total ='))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the Arabic texts are marked as Arabic, the links carry their addresses', async () => {
    const { page, errors } = await openApp('off', '/', device);
    // getAttribute gives the href as it is written in the page, while the href property would give
    // a resolved address that can differ, for instance by a trailing slash.
    const links = await page.getByRole('link').evaluateAll((anchors) =>
      anchors.map((anchor) => ({
        text: anchor.textContent,
        lang: anchor.getAttribute('lang'),
        href: anchor.getAttribute('href'),
        target: anchor.getAttribute('target'),
      })),
    );
    expect(links).toEqual([
      { text: TEXT.contact, lang: 'ar', href: contactUrl, target: '_blank' },
      { text: TEXT.store, lang: 'ar', href: storeUrl, target: '_blank' },
    ]);
    expect(errors).toEqual([]);
  });

  it('both questions and both answers are marked as Arabic', async () => {
    const { page, errors } = await openApp('off', '/', device);
    await openBoard(page, ['Ann', 'Bob']);
    for (const [control, question] of [
      ['Reset board', TEXT.resetQuestion],
      ['Back', TEXT.backQuestion],
    ] as const) {
      await button(page, control).click();
      await text(page, question).waitFor();
      // The nearest lang attribute, on the element itself or on an ancestor, decides its language.
      // An element without one gives undefined and fails the comparison.
      const languages = await Promise.all(
        [text(page, question), button(page, TEXT.yes), button(page, TEXT.cancel)].map((locator) =>
          locator.evaluate((element) => element.closest('[lang]')?.getAttribute('lang')),
        ),
      );
      expect(languages).toEqual(['ar', 'ar', 'ar']);
      // Cancelling keeps the board open for the second question, and the wait below lets the first
      // one leave before the next control is pressed.
      await button(page, TEXT.cancel).click();
      await text(page, question).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });

  it('each score field is named for the score it wants, its label still the name', async () => {
    const { page, errors } = await openApp('off', '/', device);
    const names = ['Ann', 'Bob'];
    await openBoard(page, names);
    await openSheet(page, names);
    const fields = named(await nodesOfRole(page, 'textbox'));
    expect(fields).toEqual(["Ann's score", "Bob's score"]);
    // Nothing has been typed yet, so both fields are refused and the sheet stays open.
    await button(page, 'Add').click();
    await text(page, TEXT.blank).first().waitFor();
    const refused = (await nodesOfRole(page, 'textbox')).map(({ invalid, description }) => ({
      invalid,
      description,
    }));
    expect(refused).toEqual([
      { invalid: 'true', description: TEXT.blank },
      { invalid: 'true', description: TEXT.blank },
    ]);
    await waitForFocus(page, 'textbox', "Ann's score");
    // Announced inside the sheet, the modal on top, where nothing hides it; then emptied.
    await waitUntil(async () => (await announced(page)) === TEXT.blank);
    const regionsInSheet = await page
      .locator(`[${pageContract.announcerAttribute}]`)
      .evaluateAll((regions) =>
        regions.map((region) => region.closest('[role="dialog"]') !== null),
      );
    // A single entry means there is one announcer region on the page, and true means it is inside
    // a dialog. A second region left on the board would add a false and fail.
    expect(regionsInSheet).toEqual([true]);
    await waitUntil(async () => (await announced(page)) === '');
    expect(errors).toEqual([]);
  });

  it('opening the board lands on its title, coming home on the go button', async () => {
    const { page, errors } = await openApp('off', '/', device);
    expect(await page.title()).toBe('ScoreBoard');
    await openBoard(page, ['Ann', 'Bob']);
    await waitForFocus(page, 'heading', TEXT.boardTitle);
    // The two page titles differ only by the space: "ScoreBoard" at home, "Score Board" on the
    // board.
    expect(await page.title()).toBe('Score Board');

    await button(page, 'Back').click();
    await button(page, TEXT.yes).click();
    await waitForFocus(page, 'button', TEXT.go);
    expect(await page.title()).toBe('ScoreBoard');
    expect(errors).toEqual([]);
  });
});

describe('a whole game with the keyboard alone', () => {
  /** Presses Tab until the focus is on this control; it must be reached within a few presses. */
  async function tabTo(page: Page, role: string, name: string, backwards = false) {
    // Looks before it presses, so a control that already has the focus costs no key. The twentieth
    // press is not followed by another look.
    for (let presses = 0; presses < 20; presses += 1) {
      const focused = await focusedNode(page);
      if (focused?.role === role && focused.name === name) return;
      await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`Tab never reached ${role} "${name}"`);
  }

  it('picks the count, names the players, plays rounds, resets, leaves and opens the links', async () => {
    const { page, errors, externalRequests } = await openApp('off', '/', DESKTOP);
    const names = ['Ann', 'Bob', 'Cy'];

    // The count is one stop; the arrow keys choose.
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'radio', '2 player');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'radio', '3 player');
    expect(await countTile(page, 3).getAttribute('aria-checked')).toBe('true');
    // One Tab leaves the whole radio group for the first name field. The Tab at the end of each
    // pass below then moves on, and the third one lands on the go button.
    await page.keyboard.press('Tab');
    for (const [index, name] of names.entries()) {
      // Keys go to whatever has the focus, so the name is typed only once the right field has it.
      await waitForFocus(page, 'textbox', ['Player one', 'Player two', 'Player three'][index]!);
      await page.keyboard.type(name);
      await page.keyboard.press('Tab');
    }
    await waitForFocus(page, 'button', TEXT.go);
    await page.keyboard.press('Enter');
    await waitForBoard(page);
    await waitForFocus(page, 'heading', TEXT.boardTitle);

    // A round, typed into the sheet.
    await tabTo(page, 'button', 'Add round');
    await page.keyboard.press('Enter');
    await scoreField(page, 'Ann').waitFor();
    for (const [index, name] of names.entries()) {
      // Other controls, such as the sign key beside a field, may be stops of their own, so this
      // tabs until the field is reached instead of pressing once.
      await tabTo(page, 'textbox', scoreFieldOf(name));
      await page.keyboard.type(['4', '0', '-2'][index]!);
    }
    await tabTo(page, 'button', 'Add');
    await page.keyboard.press('Enter');
    await button(page, 'Add').waitFor({ state: 'detached' });
    expect(named(await nodesOfRole(page, 'listitem'))).toEqual([
      'Ann, round 1: 4',
      'Bob, round 1: 0',
      'Cy, round 1: -2',
    ]);

    // The reset question, declined and then accepted.
    await tabTo(page, 'button', 'Reset board');
    await page.keyboard.press('Enter');
    await text(page, TEXT.resetQuestion).waitFor();
    await tabTo(page, 'button', TEXT.cancel);
    await page.keyboard.press('Enter');
    await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });
    // One round for three players makes three cells, so declining has removed nothing.
    expect(await nodesOfRole(page, 'listitem')).toHaveLength(3);
    await tabTo(page, 'button', 'Reset board');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', TEXT.yes);
    await page.keyboard.press('Enter');
    await text(page, TEXT.resetQuestion).waitFor({ state: 'detached' });
    expect(await nodesOfRole(page, 'listitem')).toHaveLength(0);

    // Back home, and out through both links.
    await tabTo(page, 'button', 'Back', true);
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', TEXT.yes);
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'button', TEXT.go);
    for (const [label, url] of [
      [TEXT.contact, contactUrl],
      [TEXT.store, storeUrl],
    ] as const) {
      await tabTo(page, 'link', label);
      // The wait for the popup starts before the key is pressed; started afterwards, it could miss
      // the event.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(url);
      await popup.close();
    }
    // The whole list is compared, so the game itself asked for nothing outside, and the links were
    // opened once each, in this order.
    expect(externalRequests).toEqual([contactUrl, storeUrl]);
    expect(errors).toEqual([]);
  });
});

// The same hand-over wherever the ad closed: over the board that opened under it, or after a
// round.
describe.each(PHONE_AND_DESKTOP)('focus after the ad on a %s', (_, device) => {
  it('lands on the board’s title when the ad over the opening board closes', async () => {
    const { page, errors } = await openApp('test', '/', device);
    // An ad has to be ready before the board opens, or there might be none to show over it.
    await waitForAds(page, (ads) => ads.live === 1);
    await openBoard(page, ['Ann', 'Bob']);
    await text(page, TEXT.testAd).waitFor();
    // Enter acts on the focused control, so it is pressed only after the close button has the
    // focus.
    await waitForFocus(page, 'button', TEXT.closeAd);
    await page.keyboard.press('Enter');
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    await waitForFocus(page, 'heading', TEXT.boardTitle);
    expect(errors).toEqual([]);
  });

  it('lands on the add button when the ad after a round closes', async () => {
    const { page, errors } = await openApp('test', '/', device);
    await waitForAds(page, (ads) => ads.live === 1);
    await openBoard(page, ['Ann', 'Bob']);
    await button(page, TEXT.closeAd).click();
    await openSheet(page, ['Ann', 'Bob']);
    // The count was 1 before the first ad was shown and must reach 2 here, so that the round has a
    // fresh ad to bring up.
    await waitForAds(page, (ads) => ads.live === 2);
    await typeRound(page, ['Ann', 'Bob'], ['1', '2']);
    await text(page, TEXT.testAd).waitFor();
    await waitForFocus(page, 'button', TEXT.closeAd);
    await page.keyboard.press('Enter');
    await text(page, TEXT.testAd).waitFor({ state: 'detached' });
    // Here the focus returns to the control that starts the next round, not to the title as when
    // the board has just opened.
    await waitForFocus(page, 'button', 'Add round');
    expect(errors).toEqual([]);
  });
});
