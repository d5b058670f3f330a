/**
 * The cases that every engine must pass, written once against the engines' seam: Chromium, WebKit
 * (what an iPhone's browser is built on) and Firefox each run them from a file of their own, on a
 * phone-sized window and a desktop one. They are where engines differ: the pre-rendered page's
 * hand-over, the return key, the overlays' focus trap and Escape, the layout at 320 CSS px and
 * the service worker. The rest of the end-to-end suite runs in Chromium alone.
 */
import { readRunInfo } from '../../harness/run_info';
import { pageContract } from '../../src/page_contract';
import { reflowProblemsInPage } from '../reflow_checks';
import { TEXT } from '../app_view';

import { AppPage } from './app_page';
import type { Engine, EngineName } from './driver';
import { framePageUrl, startHoldingProxy, type HoldingProxy } from './holding_proxy';

/** The windows every case runs in. */
const WINDOWS = [
  ['phone-sized window', 390, 844],
  ['desktop window', 1280, 800],
] as const;

const BUNDLE = /^\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/**
 * The page's policy as WebKit's cases need it, and no more: WebKitGTK's WebDriver server runs the
 * test's scripts through the page's own eval, and the 320 px case frames the app in the proxy's
 * page of the same origin. Every other header, and the rest of the policy, stay the build's.
 */
function policyForWebKitDriver(policy: string): string {
  return policy
    .replace(/(^|;\s*)(script-src [^;]*)/, "$1$2 'unsafe-eval'")
    .replace("frame-ancestors 'none'", "frame-ancestors 'self'");
}

/** Registers the suite for one engine, which `launch` starts. */
export function crossEngineSuite(name: EngineName, launch: () => Promise<Engine>): void {
  let engine: Engine | undefined;
  let proxy: HoldingProxy;
  const opened: AppPage[] = [];

  beforeAll(async () => {
    const base = readRunInfo().baseUrls.off;
    if (base === undefined) throw new Error('The cross-engine suite needs the "off" web build.');
    proxy = await startHoldingProxy(
      base,
      name === 'webkit' ? { amendPolicy: policyForWebKitDriver } : {},
    );
    engine = await launch();
  });

  afterEach(async () => {
    proxy.setOffline(false);
    await Promise.all(opened.splice(0).map((app) => app.page.close()));
  });

  afterAll(async () => {
    await engine?.close();
    await proxy?.close();
  });

  /** A fresh page of the engine, sized as asked; its size as the engine gave it. */
  async function newApp(width: number, height: number) {
    if (engine === undefined) throw new Error(`${name} did not start`);
    const app = new AppPage(await engine.newPage());
    opened.push(app);
    const size = await app.page.resize(width, height);
    return { app, size };
  }

  async function openApp(width: number, height: number): Promise<AppPage> {
    const { app } = await newApp(width, height);
    await app.page.goto(`${proxy.url}/`);
    await app.waitUntilReady();
    return app;
  }

  /** Errors the page reported, where the driver reports them at all. */
  function expectNoErrors(app: AppPage): void {
    expect(app.page.errors() ?? []).toEqual([]);
  }

  /** Opens a board for these names, typed into the fields and pressed through the mouse. */
  async function openBoard(app: AppPage, names: readonly string[]): Promise<void> {
    await app.press('radio', `${names.length} player`);
    const fields = ['Player one', 'Player two', 'Player three', 'Player four'];
    for (const [index, player] of names.entries()) {
      await app.press('textbox', fields[index]!);
      await app.type(player);
    }
    await app.press('button', TEXT.go);
    await app.find('button', TEXT.addRound);
  }

  /**
   * Opens the add-score sheet and waits until it has risen: its fields are where they stay, and
   * the sheet has done what it does once risen (it puts the focus in its first field unless the
   * user has moved it inside the sheet). The focus is in the first field long before that, from
   * the moment the sheet is drawn, and the panel stands on the window's edge a few frames before
   * its slide ends.
   */
  async function openSheet(app: AppPage, first: string): Promise<void> {
    await app.press('button', TEXT.addRound);
    // Risen: the slide has reached its end, where the panel and everything around it stand
    // untransformed, on the window's bottom edge, and its first field has the focus.
    await app.waitFor(
      'the sheet to rise',
      (label: string) => {
        const dialog = document.querySelector('[role="dialog"]');
        if (dialog === null) return false;
        for (let at: Element | null = dialog; at !== null; at = at.parentElement) {
          const transform = getComputedStyle(at).transform;
          if (transform !== 'none' && !new DOMMatrixReadOnly(transform).isIdentity) return false;
        }
        const standing = Math.abs(dialog.getBoundingClientRect().bottom - window.innerHeight) < 1;
        return (
          standing && document.activeElement === dialog.querySelector(`[aria-label="${label}"]`)
        );
      },
      `${first}'s score`,
    );
    // The slide's end is told on its last frame, or on the next one: two frames on, it has been.
    await app.run(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
        ),
    );
  }

  /**
   * Waits until the page has fetched the board's code, which it asks for in the idle time after
   * it starts. A reload cuts off a download on its way, which Firefox reports as the page's error
   * when the service worker was answering it.
   */
  async function waitForBoardCode(app: AppPage): Promise<void> {
    await app.waitFor("the board's code fetched", () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/score_screen-[^/]*\.js$/.test(new URL(entry.name).pathname)),
    );
  }

  describe.each(WINDOWS)(`in ${name} on a %s`, (_window, width, height) => {
    it('plays a whole game: Enter from field to field, two rounds, a reset and a back', async () => {
      const app = await openApp(width, height);
      await app.press('radio', '3 player');
      await app.find('textbox', 'Player three');
      await app.press('textbox', 'Player one');
      await app.type('Sara');
      await app.key('Enter');
      expect((await app.focused()).name).toBe('Player two');
      await app.type('Omar');
      await app.key('Enter');
      await app.type('Lina');
      // Enter on the last name presses "Go to the scoreboard screen".
      await app.key('Enter');
      await app.find('button', TEXT.addRound);
      await app.waitForText(TEXT.boardTitle);

      await openSheet(app, 'Sara');
      await app.press('textbox', "Sara's score");
      await app.type('5');
      await app.key('Enter');
      expect((await app.focused()).name).toBe("Omar's score");
      await app.type('0');
      await app.key('Enter');
      await app.type('-2');
      // Enter on the last score presses "Add".
      await app.key('Enter');
      await app.waitForGone('button', TEXT.add);

      await openSheet(app, 'Sara');
      for (const [player, score] of [
        ['Sara', '1'],
        ['Omar', '2'],
        ['Lina', '0x3'],
      ] as const) {
        await app.press('textbox', `${player}'s score`);
        await app.type(score);
      }
      await app.press('button', TEXT.add);
      await app.waitForGone('button', TEXT.add);
      expect(await app.totals()).toEqual(['total = 6', 'total = 2', 'total = 1']);

      await app.press('button', TEXT.resetBoard);
      await app.press('button', TEXT.yes);
      await app.waitFor('the board emptied', () => !document.body.innerText.includes('total = 6'));
      expect(await app.totals()).toEqual(['total = 0', 'total = 0', 'total = 0']);

      await app.press('button', TEXT.back);
      await app.press('button', TEXT.yes);
      await app.find('textbox', 'Player one');
      await app.waitForText(TEXT.homeTitle);
      expectNoErrors(app);
    });

    describe('before the app has taken the page over (its bundle held by the proxy)', () => {
      /** The pre-rendered home screen, on screen while the app's bundle is held. */
      async function openHeld() {
        const { app } = await newApp(width, height);
        const release = proxy.hold(BUNDLE);
        await app.page.goto(`${proxy.url}/`, { until: 'parsed' });
        await app.find('textbox', 'Player one');
        const ready = await app.run(
          (rootId: string, attribute: string) =>
            document.getElementById(rootId)?.getAttribute(attribute) ?? null,
          pageContract.rootId,
          pageContract.readyAttribute,
        );
        expect(ready).toBeNull();
        return { app, release };
      }

      it('hands over typing and a press in order, and typing goes on where it was', async () => {
        const { app, release } = await openHeld();
        await app.press('textbox', 'Player one');
        await app.type('Sara');
        await app.press('radio', '3 player');
        await app.press('textbox', 'Player two');
        await app.type('Omar');

        release();
        await app.waitUntilReady();
        await app.find('textbox', 'Player three');
        expect(await app.checkedRadios()).toEqual(['3 player']);
        expect(await app.valueOf('Player one')).toBe('Sara');
        await app.waitFor(
          'the second name handed over',
          () =>
            document.querySelector<HTMLInputElement>('input[aria-label="Player two"]')?.value ===
            'Omar',
        );
        await app.type('!');
        expect(await app.valueOf('Player two')).toBe('Omar!');

        // The app has the names, not only the fields: they head the board's columns.
        await app.press('textbox', 'Player three');
        await app.type('Lina');
        await app.press('button', TEXT.go);
        for (const player of ['Sara', 'Omar!', 'Lina']) await app.waitForText(player);
        expectNoErrors(app);
      });

      it('keeps the return key: Enter moves from name to name and, on the last, opens the board', async () => {
        const { app, release } = await openHeld();
        await app.press('textbox', 'Player one');
        await app.type('Ann');
        await app.key('Enter');
        await app.type('Bob');
        await app.key('Enter');

        release();
        await app.waitUntilReady();
        await app.find('button', TEXT.addRound);
        for (const player of ['Ann', 'Bob']) await app.waitForText(player);
        expectNoErrors(app);
      });

      it('asks for a bundle that fails again, says so with "Try again", and keeps what was typed', async () => {
        const { app } = await newApp(width, height);
        const recover = proxy.fail(BUNDLE);
        await app.page.goto(`${proxy.url}/`, { until: 'parsed' });
        await app.press('textbox', 'Player one');
        await app.type('Sara');
        await app.waitForText(TEXT.appUnavailable);

        recover();
        await app.press('button', TEXT.tryAgain);
        await app.waitUntilReady();
        // Handed over once the app answers, as on any first visit: a moment after the ready mark.
        await app.waitFor(
          'the name handed over',
          () =>
            document.querySelector<HTMLInputElement>('input[aria-label="Player one"]')?.value ===
            'Sara',
        );
        expect(await app.valueOf('Player one')).toBe('Sara');
        await app.type('h');
        expect(await app.valueOf('Player one')).toBe('Sarah');
      });

      // An input method's composition cannot be driven here: classic WebDriver and WebDriver
      // BiDi type keys, not compositions, and a composition event made by a script is not
      // trusted, which the page rightly ignores. Chromium's protocol drives one in
      // prerender.e2e.ts.
    });

    it('keeps the focus inside the sheet and the question, and Escape gives it back', async () => {
      const app = await openApp(width, height);
      await openBoard(app, ['Sara', 'Omar']);

      await openSheet(app, 'Sara');
      await app.waitFor('the sheet to take the focus', () =>
        document.activeElement?.closest('[role="dialog"]') ? true : null,
      );
      const seen: (string | null)[] = [];
      for (const shift of [false, false, false, false, false, false, true, true, true]) {
        await app.key('Tab', { shift });
        const focused = await app.focused();
        expect(focused.inDialog).toBe(true);
        seen.push(focused.name);
      }
      // Round the sheet and back: its fields and "Add", never what lies under it.
      const [sara, omar] = ["Sara's score", "Omar's score"];
      expect(seen).toEqual([omar, TEXT.add, sara, omar, TEXT.add, sara, TEXT.add, omar, sara]);
      await app.key('Escape');
      await app.waitForGone('button', TEXT.add);
      await app.waitFor('the focus back on "Add round"', () =>
        document.activeElement?.getAttribute('aria-label') === 'Add round' ||
        document.activeElement?.textContent?.trim() === 'Add round'
          ? true
          : null,
      );

      await app.press('button', TEXT.resetBoard);
      await app.find('button', TEXT.yes);
      const answers: (string | null)[] = [];
      for (let tab = 0; tab < 3; tab++) {
        await app.key('Tab');
        const focused = await app.focused();
        expect(focused.inDialog).toBe(true);
        answers.push(focused.name);
      }
      expect(answers).toEqual([TEXT.yes, TEXT.cancel, TEXT.yes]);
      await app.key('Escape');
      await app.waitForGone('button', TEXT.yes);
      expect((await app.focused()).name).toBe(TEXT.resetBoard);
      expect(await app.totals()).toEqual(['total = 0', 'total = 0']);
      expectNoErrors(app);
    });

    it('slides the add-score sheet up from below the window, its first field focused on the way, onto the bottom edge', async () => {
      const app = await openApp(width, height);
      await openBoard(app, ['Sara', 'Omar']);
      // The sheet's top edge on every frame from the press on, in CSS px from the window's top.
      await app.run(() => {
        const tops: number[] = [];
        (window as unknown as { sheetTops: number[] }).sheetTops = tops;
        let frames = 0;
        const sample = () => {
          const dialog = document.querySelector('[role="dialog"]');
          if (dialog !== null) tops.push(dialog.getBoundingClientRect().top);
          if (++frames < 240) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      // Waits for its bottom edge to stand on the window's.
      await openSheet(app, 'Sara');
      const { tops, windowHeight, resting } = await app.run(() => ({
        tops: (window as unknown as { sheetTops: number[] }).sheetTops.slice(),
        windowHeight: window.innerHeight,
        resting: document.querySelector('[role="dialog"]')!.getBoundingClientRect().top,
      }));
      // Its first frame is wholly below the window; from there it only rises, and never past
      // its resting place: a field given the focus while it rises does not pull it up.
      expect(tops[0]).toBeGreaterThanOrEqual(windowHeight);
      const downward = tops.filter((top, frame) => frame > 0 && top > tops[frame - 1]! + 0.5);
      expect(downward).toEqual([]);
      expect(Math.min(...tops)).toBeGreaterThan(resting - 0.5);
      expectNoErrors(app);
    });

    it('plays offline after one visit, from what the service worker keeps', async () => {
      const app = await openApp(width, height);
      await app.waitFor('the service worker', () => navigator.serviceWorker.ready.then(() => true));
      await waitForBoardCode(app);
      await app.page.reload();
      await app.waitUntilReady();
      expect(await app.run(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await waitForBoardCode(app);
      proxy.setOffline(true);
      await app.page.reload();
      await app.waitUntilReady();
      await openBoard(app, ['Sara', 'Omar']);
      await openSheet(app, 'Sara');
      await app.press('textbox', "Sara's score");
      await app.type('7');
      await app.press('textbox', "Omar's score");
      await app.type('-7');
      await app.press('button', TEXT.add);
      await app.waitForGone('button', TEXT.add);
      expect(await app.totals()).toEqual(['total = 7', 'total = -7']);
      expectNoErrors(app);
    });
  });

  it(`in ${name}, reflows at 320 CSS px: nothing overlaps or runs off, home, board and sheet`, async () => {
    const { app, size } = await newApp(320, 568);
    if (size.width === 320) {
      await app.page.goto(`${proxy.url}/`);
    } else {
      // This engine's window cannot be made 320 px wide (WebKitGTK's MiniBrowser keeps its
      // toolbar's width): the app runs in a frame of 320 × 568 CSS px, its own viewport.
      await app.page.goto(framePageUrl(proxy, 320, 568));
    }
    await app.waitUntilReady();
    const problems = () =>
      app.run(
        (source: string, announcer: string) =>
          (window.eval(`(${source})`) as (top: Element, announcer: string) => string[])(
            document.body,
            announcer,
          ),
        reflowProblemsInPage.toString(),
        `[${pageContract.announcerAttribute}]`,
      );
    expect(await app.run(() => document.documentElement.clientWidth)).toBe(320);
    expect(await problems()).toEqual([]);
    await openBoard(app, ['Sara', 'Omar', 'Lina', 'Noor']);
    expect(await problems()).toEqual([]);
    await openSheet(app, 'Sara');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await problems()).toEqual([]);
    expectNoErrors(app);
  });
}
