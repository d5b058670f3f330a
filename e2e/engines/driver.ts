/**
 * The small seam that the cross-engine suite is written against: one page of one browser engine,
 * driven with real input (a mouse, a keyboard) and read with scripts run in the page. Chromium
 * and Firefox stand behind it through puppeteer-core (the DevTools protocol and WebDriver BiDi),
 * WebKit through classic W3C WebDriver; a test never knows which.
 */

export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** The keys the suite presses, by the names the DOM gives them. */
export type Key = 'Enter' | 'Tab' | 'Escape' | 'Space' | 'ArrowLeft' | 'ArrowRight';

/** A function run in the page: it sees only its arguments, which must survive JSON. */
export type InPage<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export interface EnginePage {
  readonly engine: EngineName;
  /**
   * Opens the address and returns once the page has loaded, or with `until: 'parsed'` once its
   * HTML has been read (the load may wait on a request a test holds).
   */
  goto(url: string, options?: { until?: 'load' | 'parsed' }): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page and returns what it returns (awaited), through JSON. */
  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R>;
  /** A click of the primary mouse button at a point of the viewport, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  /** Types the text key by key, into whatever has the focus. */
  type(text: string): Promise<void>;
  /** Presses and releases a key, with Shift held when asked. */
  press(key: Key, options?: { shift?: boolean }): Promise<void>;
  /**
   * Sizes the page's viewport to width × height CSS pixels as closely as the engine lets it, and
   * returns the size it got: a browser window has a smallest width of its own.
   */
  resize(width: number, height: number): Promise<{ width: number; height: number }>;
  /**
   * The page's uncaught exceptions and console errors so far, where the driver reports them;
   * undefined where it cannot (classic WebDriver has no console).
   */
  errors(): string[] | undefined;
  close(): Promise<void>;
}

/** One running browser of one engine; each page it opens starts with nothing kept. */
export interface Engine {
  readonly name: EngineName;
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}

/** How long a step may wait for the page by default. */
const STEP_TIMEOUT_MS = 15_000;

/**
 * Waits until `fn`, run in the page every 50 ms, returns something other than false, null or
 * undefined, and returns that. A script that throws counts as not yet (the page may be between
 * documents).
 */
export async function waitInPage<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: InPage<A, R>,
  ...args: A
): Promise<Exclude<R, false | null | undefined>> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let last: unknown;
  for (;;) {
    try {
      const value = await page.evaluate(fn, ...args);
      if (value !== false && value !== null && value !== undefined) {
        return value as Exclude<R, false | null | undefined>;
      }
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`${page.engine}: waited ${STEP_TIMEOUT_MS} ms for ${what} (last: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
