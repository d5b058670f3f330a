/**
 * The pre-rendered first page: the home screen arrives drawn in index.html, and the app takes
 * those very nodes over once its bundle has run. Checked with the bundle held back, so that the
 * page stays in its pre-rendered state for as long as the test needs: what is tapped and typed
 * meanwhile reaches the app, React finds nothing to redraw (its development build says so on
 * the console), and the nodes on screen before are the ones the app then uses.
 */
import path from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { AdMode } from '../harness/ad_modes';
import { pageContract } from '../src/page_contract';
import {
  APP_BUNDLE,
  openApp,
  PHONE_AND_DESKTOP,
  takingOverRoot,
  waitUntilReady,
} from '../harness/fixture';
import { serveStatic, type StaticServer } from '../harness/static_server';
import { ensureDevWebBuild } from '../harness/web_build';

import { NAME_FIELDS, TEXT } from './app_view';
import {
  button,
  countTile,
  focusedName,
  holdKey,
  isSelected,
  text,
  textbox,
  waitForBoard,
  waitForStillness,
} from './game_helpers';

const ROOT = `#${pageContract.rootId}`;
const DEV_SERVER_CHANNEL =
  /^console\.error: WebSocket connection to 'ws:\/\/[^']*\/(hot|message)' failed/;

/** The app's bundle, held back until `release` is called. */
function heldBundle() {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (context: BrowserContext) => {
    await context.route(APP_BUNDLE, async (route) => {
      await released;
      await route.continue();
    });
  };
  return { hold, release: () => release() };
}

/** Opens the build with its bundle held: the page as the browser draws it from the HTML. */
async function openPrerendered(mode: AdMode, device: BrowserContextOptions) {
  const bundle = heldBundle();
  const app = await openApp(mode, '/', device, { beforeLoad: bundle.hold, waitForReady: false });
  await text(app.page, TEXT.homeTitle).waitFor();
  expect(await app.page.locator(ROOT).getAttribute(pageContract.readyAttribute)).toBeNull();
  return { ...app, release: bundle.release };
}

/** A tap on a touch screen, a click with the mouse elsewhere. */
async function press(page: Page, device: BrowserContextOptions, name: string, role = 'radio') {
  const control = page.getByRole(role as 'radio', { name, exact: true });
  if (device.hasTouch === true) await control.tap();
  else await control.click();
}

/** Types each name into its field on the page, from the first field on, as a keyboard does. */
async function typeNames(page: Page, names: readonly string[]): Promise<void> {
  for (const [index, name] of names.entries()) {
    await textbox(page, NAME_FIELDS[index]!).focus();
    await page.keyboard.type(name);
  }
}

/** Tags every element of the root, so that the test can tell them from ones drawn later. */
async function tagPrerenderedNodes(page: Page): Promise<number> {
  return page.evaluate((root) => {
    const nodes = document.querySelectorAll(`${root} *`);
    nodes.forEach((node) => Object.assign(node, { prerendered: true }));
    return nodes.length;
  }, ROOT);
}

/** How many of the tagged elements are still in the page. */
function prerenderedNodesLeft(page: Page): Promise<number> {
  return page.evaluate(
    (root) =>
      [...document.querySelectorAll(`${root} *`)].filter((node) => 'prerendered' in node).length,
    ROOT,
  );
}

/**
 * For each text field of the root, where its one visible label is drawn: by the page's stand-in
 * ("page") or by the toolkit ("app"); more than one, or none, is reported as found.
 */
function visibleLabels(page: Page): Promise<string[]> {
  return page.evaluate((contract) => {
    const frames = document.querySelectorAll(`[${contract.fieldFrameAttribute}]`);
    return [...frames].map((frame) => {
      const shown = [...frame.querySelectorAll(`[${contract.fieldLabelAttribute}]`)].filter(
        (label) =>
          label.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          label.getBoundingClientRect().width > 0,
      );
      if (shown.length !== 1) return `${shown.length} labels`;
      return shown[0]!.closest(`[${contract.fieldStartLabelAttribute}]`) === null ? 'app' : 'page';
    });
  }, pageContract);
}

describe.each(PHONE_AND_DESKTOP)('the pre-rendered page on a %s', (device, options) => {
  it('is taken over node for node: the app answers on the very nodes drawn from the HTML', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    const tagged = await tagPrerenderedNodes(page);
    expect(tagged).toBeGreaterThan(50);
    // Drawn by the page's own CSS: the field labels in place, the bottom bar at its height.
    await waitForStillness(page);
    const drawn = await page.screenshot();

    release();
    await waitUntilReady(page);
    expect(await prerenderedNodesLeft(page)).toBe(tagged);
    await waitForStillness(page);
    // The labels are the app's own by now, where the page's CSS had drawn them.
    expect(await page.locator(`style[${pageContract.fieldLabelsAttribute}]`).count()).toBe(0);
    expect((await page.screenshot()).equals(drawn)).toBe(true);
    const field = textbox(page, NAME_FIELDS[0]);
    expect(await field.evaluate((node) => 'prerendered' in node)).toBe(true);

    await press(page, options, '4 player');
    await textbox(page, NAME_FIELDS[3]).waitFor();
    expect(await isSelected(countTile(page, 4))).toBe(true);
    expect(await field.evaluate((node) => 'prerendered' in node)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('draws each label once, by marks of the app’s own, before and after the app takes over', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    // The build's own style sheets name neither the tests' ids nor the toolkit's parts.
    const ours = [
      pageContract.fieldLabelsAttribute,
      pageContract.focusRingAttribute,
      'data-forced-colors',
    ];
    const sheets = await page
      .locator(ours.map((attribute) => `style[${attribute}]`).join(', '))
      .allTextContents();
    expect(sheets).toHaveLength(3);
    for (const sheet of sheets) expect(sheet).not.toMatch(/data-testid|text-input/);
    await waitForStillness(page);
    expect(await visibleLabels(page)).toEqual(['page', 'page']);

    release();
    await waitUntilReady(page);
    await waitForStillness(page);
    expect(await visibleLabels(page)).toEqual(['app', 'app']);
    expect(errors).toEqual([]);
  });

  it('hands the app what was typed and pressed before it answered, in order', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    const first = textbox(page, NAME_FIELDS[0]);
    if (options.hasTouch === true) await first.tap();
    else await first.click();
    await page.keyboard.type('Sara');
    await press(page, options, '3 player');
    await textbox(page, NAME_FIELDS[1]).focus();
    await page.keyboard.type('Omar');

    release();
    await waitUntilReady(page);
    await textbox(page, NAME_FIELDS[2]).waitFor();
    expect(await isSelected(countTile(page, 3))).toBe(true);
    expect(await first.inputValue()).toBe('Sara');
    await expect(textbox(page, NAME_FIELDS[1]).inputValue()).resolves.toBe('Omar');
    // Typing goes on where the user left it.
    await page.keyboard.type('!');
    expect(await textbox(page, NAME_FIELDS[1]).inputValue()).toBe('Omar!');

    // The app has the names, not only the fields: they head the board's columns.
    await textbox(page, NAME_FIELDS[2]).fill('Lina');
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    for (const name of ['Sara', 'Omar!', 'Lina']) await text(page, name).waitFor();
    expect(errors).toEqual([]);
  });

  it('gives the app the names typed even where it drew their field again before it answered', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    await typeNames(page, ['Sara', 'Omar']);
    // What the app's first frames may do while it takes the page over: the first field drawn
    // again with the app's own text, which is none yet.
    await page.evaluate(
      ({ root, attribute }) => {
        const element = document.querySelector(root);
        const field = element?.querySelector('input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        if (element === null || element === undefined || field == null || setValue === undefined) {
          throw new Error('no name field on the page');
        }
        new MutationObserver((_, observer) => {
          if (!element.hasAttribute(attribute)) return;
          observer.disconnect();
          setValue.call(field, '');
        }).observe(element, { attributes: true, attributeFilter: [attribute] });
      },
      { root: ROOT, attribute: pageContract.takingOverAttribute },
    );

    release();
    await waitUntilReady(page);
    expect(await textbox(page, NAME_FIELDS[0]).inputValue()).toBe('Sara');
    // Typing goes on where the user left it, in the second field.
    await page.keyboard.type('!');
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    for (const name of ['Sara', 'Omar!']) await text(page, name).waitFor();
    expect(errors).toEqual([]);
  });

  it('hands the text over before a press made after it: the names reach the board', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    await typeNames(page, ['Sara', 'Omar']);
    await press(page, options, TEXT.go, 'button');

    release();
    await waitForBoard(page);
    for (const name of ['Sara', 'Omar']) await text(page, name).waitFor();
    expect(await text(page, TEXT.blank).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the return key: Enter moves to the next name and, on the last, opens the board', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    await textbox(page, NAME_FIELDS[0]).focus();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Bob');
    await page.keyboard.press('Enter');

    release();
    await waitForBoard(page);
    for (const name of ['Ann', 'Bob']) await text(page, name).waitFor();
    expect(errors).toEqual([]);
  });

  it('takes a held Enter as one: its repeats do not run on through the fields', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    await textbox(page, NAME_FIELDS[0]).focus();
    await page.keyboard.type('Ann');
    await holdKey(page, 'Enter');

    release();
    await waitUntilReady(page);
    await waitForStillness(page);
    // One Enter: on to the second name and no further; another would press go from there.
    expect(await focusedName(page)).toBe(NAME_FIELDS[1]);
    expect(await text(page, TEXT.blank).count()).toBe(0);
    await page.keyboard.type('Bob');
    expect(await textbox(page, NAME_FIELDS[1]).inputValue()).toBe('Bob');
    expect(await textbox(page, NAME_FIELDS[0]).inputValue()).toBe('Ann');
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'the arrows, each from where the one before left the focus',
      2,
      ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      3,
    ],
    ['Space on a tile in focus', 4, [' '], 4],
  ] as const)('keeps the keys of the player count: %s', async (_case, from, keys, chosen) => {
    const { page, errors, release } = await openPrerendered('off', options);
    await countTile(page, from).focus();
    for (const key of keys) await page.keyboard.press(key === ' ' ? 'Space' : key);

    release();
    await waitUntilReady(page);
    await textbox(page, NAME_FIELDS[chosen - 1]!).waitFor();
    expect(await isSelected(countTile(page, chosen))).toBe(true);
    await expect(
      countTile(page, chosen).evaluate((tile) => tile === document.activeElement),
    ).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the caret where the user left it', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    const field = textbox(page, NAME_FIELDS[0]);
    await field.focus();
    await page.keyboard.type('Anne');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    release();
    await waitUntilReady(page);
    await page.keyboard.type('X');
    expect(await field.inputValue()).toBe('AnXne');
    expect(errors).toEqual([]);
  });

  it('hands over a composition in progress once, as the text it commits', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    const field = textbox(page, NAME_FIELDS[0]);
    await field.focus();
    // An input method's composition, as Chromium's protocol drives one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: '日本', selectionStart: 2, selectionEnd: 2 });

    release();
    await waitUntilReady(page);
    await cdp.send('Input.insertText', { text: '日本' });
    expect(await field.inputValue()).toBe('日本');
    // The app has the name, not only the field.
    await textbox(page, NAME_FIELDS[1]).fill('Omar');
    await button(page, TEXT.go).click();
    await waitForBoard(page);
    await text(page, '日本').waitFor();
    expect(errors).toEqual([]);
  });

  it('asks for its code only once the home screen has been painted', async () => {
    const { page, errors } = await openApp('off', '/', options);
    // Fetched any sooner, the bundle competes with the first paint on a slow line. The paint's
    // own time is when the frame was drawn; the entry's start is when it reached the screen,
    // which may come later.
    const { paintedAt, requestedAt } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0] as
        (PerformanceEntry & { paintTime?: number }) | undefined;
      const bundle = performance
        .getEntriesByType('resource')
        .find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name));
      return { paintedAt: paint?.paintTime ?? NaN, requestedAt: bundle?.startTime ?? NaN };
    });
    expect(Number.isFinite(paintedAt) && Number.isFinite(requestedAt)).toBe(true);
    expect(requestedAt).toBeGreaterThanOrEqual(paintedAt);
    expect(errors).toEqual([]);
  });

  it('answers a press made while it takes the page over', async () => {
    const { page, errors, release } = await openPrerendered('off', options);
    // A slow phone's CPU, so that taking the page over lasts long enough to press meanwhile.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    // Where the app stood when the press reached the page, seen before anything else sees it.
    await page.evaluate(({ rootId, readyAttribute }) => {
      window.addEventListener(
        'pointerdown',
        () => {
          const root = document.getElementById(rootId);
          Object.assign(window, {
            pressedWhile: root?.getAttribute(readyAttribute) ?? 'taking over',
          });
        },
        { capture: true, once: true },
      );
    }, pageContract);

    // Pressed where the tile is, at once: a locator's own checks would wait out the take-over.
    const tile = await countTile(page, 4).boundingBox();
    if (tile === null) throw new Error('The "4 player" tile is not on screen');
    const [x, y] = [tile.x + tile.width / 2, tile.y + tile.height / 2];

    release();
    await page.locator(takingOverRoot).waitFor({ state: 'attached' });
    if (options.hasTouch === true) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await textbox(page, NAME_FIELDS[3]).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as { pressedWhile?: string }).pressedWhile)).toBe(
      'taking over',
    );
    expect(await isSelected(countTile(page, 4))).toBe(true);
    await waitUntilReady(page);
    expect(errors).toEqual([]);
  });

  it('drops a press that the consent form now covers', async () => {
    const { page, errors, release } = await openPrerendered('consent-accept', options);
    await press(page, options, '4 player');

    release();
    await waitUntilReady(page);
    await text(page, 'Test consent form').waitFor();
    await button(page, 'Consent').click();
    await text(page, 'Test consent form').waitFor({ state: 'detached' });
    expect(await isSelected(countTile(page, 2))).toBe(true);
    expect(await textbox(page, NAME_FIELDS[3]).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/**
 * The dev server's channels, answered by a socket that stays open and says nothing. Without one,
 * a development bundle that finds its channel gone before it loads the board's chunk reloads the
 * page when the chunk comes (to reconnect to a dev server it no longer reaches): on a loaded
 * machine the socket fails first, and a tap made meanwhile is lost with the page.
 */
async function standInForDevServer(context: BrowserContext): Promise<void> {
  await context.routeWebSocket(/\/(hot|message)(\?.*)?$/, () => {});
}

describe('the development build', () => {
  let server: StaticServer | undefined;

  beforeAll(async () => {
    const build = await ensureDevWebBuild(path.resolve(__dirname, '..'), 'off');
    server = await serveStatic(build.dir, { hostHeaders: true });
  }, 300_000);

  afterAll(async () => {
    await server?.close();
  });

  it.each(PHONE_AND_DESKTOP)(
    'takes the pre-rendered page over without a word from React on a %s',
    async (_device, options) => {
      const { page, errors } = await openApp('off', '/', options, {
        baseUrl: server?.url,
        beforeLoad: standInForDevServer,
      });
      await press(page, options, '3 player');
      await textbox(page, NAME_FIELDS[2]).waitFor();
      // A development bundle looks for the dev server's reload channel, which a plain server
      // of the export does not have.
      expect(errors.filter((error) => !DEV_SERVER_CHANNEL.test(error))).toEqual([]);
    },
  );
});
