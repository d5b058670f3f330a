/**
 * The app as the cross-engine suite plays it, over the engines' seam: controls found by their
 * role and accessible name or by their visible text, as a user finds them, pressed with the mouse
 * and typed into with the keyboard. What runs in the page runs in the app's own window, which is
 * the page itself or, where a window cannot be made narrow enough, the proxy's frame around it.
 */
import { pageContract } from '../../src/page_contract';

import { waitInPage, type EnginePage, type InPage, type Key } from './driver';

// The live region, which says the app's messages out of sight.
const ANNOUNCER = `[${pageContract.announcerAttribute}]`;

export type Role = 'button' | 'textbox' | 'radio';

/** Where a control is, in the top window's CSS pixels, once scrolled into view. */
interface Spot {
  x: number;
  y: number;
}

/**
 * The first drawn control of this role and accessible name (its label, else its text), scrolled
 * into view; null when there is none. Runs in the app's window: it sees only its arguments.
 */
function locateControl(role: string, name: string): Spot | null {
  const selectors: Record<string, string> = {
    button: 'button, [role="button"]',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], textarea, [role="textbox"]',
    radio: '[role="radio"], input[type="radio"]',
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const by = element.getAttribute('aria-labelledby');
    if (by !== null) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    return (element.textContent ?? '').trim();
  };
  const drawn = (element: Element): boolean =>
    element.closest('[aria-hidden="true"]') === null &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden';
  const found = [...document.querySelectorAll(selectors[role] ?? role)].find((element) => {
    const explicit = element.getAttribute('role');
    return (explicit === null || explicit === role) && drawn(element) && nameOf(element) === name;
  });
  if (found === undefined) return null;
  found.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = found.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The first drawn element whose whole text is `value` (not the live region), scrolled into view. */
function locateText(value: string, announcer: string): Spot | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (element === null || element.closest(`${announcer}, [aria-hidden="true"]`) !== null) {
      continue;
    }
    if ((element.textContent ?? '').trim() !== value || element.getClientRects().length === 0) {
      continue;
    }
    if (getComputedStyle(element).visibility === 'hidden') continue;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return null;
}

/** What has the focus: its accessible name, and whether it is inside a dialog. */
export interface Focused {
  name: string | null;
  inDialog: boolean;
}

export class AppPage {
  constructor(readonly page: EnginePage) {}

  get engine() {
    return this.page.engine;
  }

  /** Runs `fn` in the app's window (the page's, or its frame's) with these arguments. */
  run<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(
      (source: string, list: unknown[]) => {
        const frame = document.querySelector('iframe[data-app-frame]');
        const target = frame instanceof HTMLIFrameElement ? frame.contentWindow : window;
        if (target === null) throw new Error('the frame has no window');
        // An indirect eval: the function runs in the frame's own realm, with its globals.
        const within = target as unknown as { eval(text: string): (...a: unknown[]) => unknown };
        return within.eval(`(${source})`)(...list);
      },
      fn.toString(),
      args as unknown[],
    ) as Promise<R>;
  }

  /** Waits in the app's window until `fn` returns something other than false, null or undefined. */
  waitFor<A extends unknown[], R>(what: string, fn: InPage<A, R>, ...args: A) {
    return waitInPage(
      this.page,
      what,
      (source: string, list: unknown[]) => {
        const frame = document.querySelector('iframe[data-app-frame]');
        const target = frame instanceof HTMLIFrameElement ? frame.contentWindow : window;
        if (target === null) return null;
        const within = target as unknown as { eval(text: string): (...a: unknown[]) => unknown };
        return within.eval(`(${source})`)(...list) as R;
      },
      fn.toString(),
      args as unknown[],
    );
  }

  /** Waits until the app answers: its root carries the ready mark (the page's contract). */
  async waitUntilReady(): Promise<void> {
    const { rootId, readyAttribute, readyValue } = pageContract;
    await this.waitFor(
      'the app to answer',
      (selector: string) => document.querySelector(selector) !== null,
      `#${rootId}[${readyAttribute}="${readyValue}"]`,
    );
  }

  /**
   * Waits for a control of this role and name to be drawn and at rest (a sheet slides in: a
   * press aimed while it moves lands on whatever has slid under the spot), and returns where it
   * is.
   */
  async find(role: Role, name: string): Promise<Spot> {
    let spot = await this.waitFor(`the ${role} "${name}"`, locateControl, role, name);
    for (let tries = 0; tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 60));
      const again = await this.waitFor(`the ${role} "${name}"`, locateControl, role, name);
      if (Math.abs(again.x - spot.x) < 0.5 && Math.abs(again.y - spot.y) < 0.5) return again;
      spot = again;
    }
    throw new Error(`${this.engine}: the ${role} "${name}" never came to rest`);
  }

  async press(role: Role, name: string): Promise<void> {
    const { x, y } = await this.find(role, name);
    await this.page.click(x, y);
  }

  /** Waits until a text is on screen. */
  async waitForText(value: string): Promise<void> {
    await this.waitFor(`the text "${value}"`, locateText, value, ANNOUNCER);
  }

  /** Waits until a control of this role and name has gone. */
  async waitForGone(role: Role, name: string): Promise<void> {
    await this.waitFor(
      `the ${role} "${name}" to go`,
      (source: string, r: string, n: string) =>
        // The same search as locateControl, rebuilt in the page from its source.
        (window.eval(`(${source})`) as (r: string, n: string) => unknown)(r, n) === null,
      locateControl.toString(),
      role,
      name,
    );
  }

  type(text: string): Promise<void> {
    return this.page.type(text);
  }

  key(key: Key, options?: { shift?: boolean }): Promise<void> {
    return this.page.press(key, options);
  }

  /** The value of the text field of this accessible name. */
  async valueOf(name: string): Promise<string> {
    return this.run((label: string) => {
      const field = [...document.querySelectorAll('input, textarea')].find(
        (element) => element.getAttribute('aria-label') === label,
      );
      return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
        ? field.value
        : `(no field named ${label})`;
    }, name);
  }

  /** The accessible names of the radio buttons that say they are checked. */
  checkedRadios(): Promise<string[]> {
    return this.run(() =>
      [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ),
    );
  }

  focused(): Promise<Focused> {
    return this.run(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return { name: null, inDialog: false };
      return {
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        inDialog:
          element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') !== null,
      };
    });
  }

  /** The board's footers, left to right, e.g. ["total = 6", "total = 2"]. */
  totals(): Promise<string[]> {
    return this.run((announcer: string) => {
      const footers: { x: number; text: string }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = (element?.textContent ?? '').trim();
        if (element === null || !/^total = -?\d+$/.test(text)) continue;
        if (element.closest(announcer) !== null) continue;
        footers.push({ x: element.getBoundingClientRect().left, text });
      }
      return footers.sort((a, b) => a.x - b.x).map((footer) => footer.text);
    }, ANNOUNCER);
  }
}
