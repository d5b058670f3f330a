/**
 * What an end-to-end test needs: the app of one ad mode open in Chromium at a phone's size,
 * the errors it raised, and screenshots. Importing this module registers hooks that close each
 * test's pages after it and the browser after the file, and launches the browser on first use.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { pageContract } from '../src/page_contract';

import type { AdMode } from './ad_modes';
import { CHROMIUM_LAUNCH_ARGS } from './chromium_path';
import { artifactsDir } from './web_build';
import { readRunInfo } from './run_info';

/** A phone in portrait, about the size of a current mid-range one. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'en-US',
  timezoneId: 'UTC',
};

/** The phone as a touch phone's browser reports itself: a mobile viewport, touch. */
export const TOUCH_PHONE: BrowserContextOptions = { isMobile: true, hasTouch: true };

/** A laptop's window, with a mouse and a keyboard. */
export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
};

/** The two contexts a test runs in when it must hold on a touch phone and a desktop alike. */
export const PHONE_AND_DESKTOP: readonly (readonly [string, BrowserContextOptions])[] = [
  ['touch phone', TOUCH_PHONE],
  ['desktop', DESKTOP],
];

const HOME_SCREEN_TIMEOUT_MS = 20_000;

/** The app's first bundle, as a route pattern: what a test holds back to keep the page as drawn. */
export const APP_BUNDLE = '**/_expo/static/js/web/index-*.js';

/**
 * How many times slower than this machine every page runs: `cpuSlowdown`, else
 * E2E_CPU_SLOWDOWN (4 plays the whole suite as a mid-range phone would), else full speed.
 */
function slowdownFor(options: OpenOptions): number | undefined {
  if (options.cpuSlowdown !== undefined) return options.cpuSlowdown;
  const fromEnv = Number(process.env.E2E_CPU_SLOWDOWN);
  return Number.isFinite(fromEnv) && fromEnv > 1 ? fromEnv : undefined;
}

const { rootId, readyAttribute, readyValue, takingOverAttribute } = pageContract;

/** The page's root once the app answers. */
const answeringRoot = `#${rootId}[${readyAttribute}="${readyValue}"]`;

/** The page's root once the app listens to the page, taking it over. */
export const takingOverRoot = `#${rootId}[${takingOverAttribute}]`;

const SCREENSHOT_DIR = path.join(artifactsDir(path.resolve(__dirname, '..')), 'screenshots');

/** Where the trace of each failing test goes: test-artifacts/traces/<test>.zip. */
const TRACE_DIR = path.join(artifactsDir(path.resolve(__dirname, '..')), 'traces');

/** Set by the tests' environment (harness/environment.js): the running test and how it goes. */
declare const e2eTestFailure: { name: string; failed: boolean } | undefined;

function currentTest(): { name: string; failed: boolean } | undefined {
  return typeof e2eTestFailure === 'undefined' ? undefined : e2eTestFailure;
}

/** A file name for a test's trace: its name, in lower case letters, digits and '-'. */
function traceFileName(testName: string, index: number): string {
  const slug = testName
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 150);
  return `${slug === '' ? 'test' : slug}${index === 0 ? '' : `-${index + 1}`}.zip`;
}

/** The app open in its own browser context. */
export interface OpenedApp {
  page: Page;
  /** Uncaught exceptions and console errors of the page, in the order they happened. */
  errors: string[];
  /** Console warnings of the page, in the order they happened. */
  warnings: string[];
  /**
   * Addresses outside the test server that the app or a page it opened asked for. They never
   * reach the network: each is answered with an empty page.
   */
  externalRequests: string[];
  /**
   * Hands over, and so clears, what the page's Content-Security-Policy refused so far: for a test
   * that means to be refused. Anything else refused fails the test when it ends.
   */
  takeCspViolations: () => string[];
}

let browser: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();
// What the Content-Security-Policy of each page opened by the running test refused.
const cspViolations = new Set<string[]>();

// Tells the test what the page's policy refused, as the browser reports it to the page.
function reportCspViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (globalThis as { reportCspViolation?: (text: string) => void })
      .reportCspViolation;
    const sample = event.sample === '' ? '' : ` (${event.sample})`;
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${sample}`);
  });
}

/**
 * Adds a style sheet of the test's own to the page (one that hides the caret, say): a constructed
 * sheet, which the page's Content-Security-Policy leaves alone, unlike a style element.
 */
export async function addTestStyle(page: Page, css: string): Promise<void> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}
const traced = new WeakSet<BrowserContext>();

function launchedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: readRunInfo().chromiumPath,
    args: CHROMIUM_LAUNCH_ARGS,
  });
  return browser;
}

function baseUrlOf(mode: AdMode): string {
  const url = readRunInfo().baseUrls[mode];
  if (url === undefined) {
    throw new Error(
      `The web build for ad mode "${mode}" was not made for this run; ` +
        'leave E2E_AD_MODES unset or add the mode to it.',
    );
  }
  return url;
}

function describeConsoleMessage(kind: string, text: string, url: string, line: number): string {
  return url === '' ? `console.${kind}: ${text}` : `console.${kind}: ${text} (${url}:${line})`;
}

/** What a test may change about how the app is opened. */
export interface OpenOptions {
  /** Another server's build than the mode's, e.g. a development build. */
  baseUrl?: string;
  /** Runs on the new context before the page loads (to hold or route requests). */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** False returns as soon as the page has loaded, before the app answers. */
  waitForReady?: boolean;
  /** Runs the page this many times slower than the machine can, as a slow phone would. */
  cpuSlowdown?: number;
  /** Returns as soon as the page has started loading: the test waits for what it needs. */
  noWait?: boolean;
  /**
   * False records no trace: for a long run whose own log says what happened (the monkey's
   * thousands of actions would make a trace of hundreds of megabytes).
   */
  trace?: boolean;
}

/**
 * Waits until the app answers: the pre-rendered home screen is on screen before the app's code
 * has run, and the root says when the app has taken it over and answers (the page's contract).
 */
export async function waitUntilReady(page: Page, timeout = HOME_SCREEN_TIMEOUT_MS): Promise<void> {
  await page.locator(answeringRoot).waitFor({ state: 'attached', timeout });
  await page
    .getByText('ScoreBoard', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Opens the build of the given ad mode at route (the home screen by default) in a new phone-sized
 * context, and waits until the app answers there. `device` changes the context
 * (a touch screen, another viewport).
 */
export async function openApp(
  mode: AdMode = 'off',
  route = '/',
  device: BrowserContextOptions = {},
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const baseUrl = options.baseUrl ?? baseUrlOf(mode);
  const context = await (await launchedBrowser()).newContext({ ...PHONE, ...device });
  contexts.add(context);
  // Screenshots, the DOM at each step, the console and the network, kept if the test fails.
  if (options.trace !== false) {
    await context.tracing.start({ screenshots: true, snapshots: true });
    traced.add(context);
  }
  await options.beforeLoad?.(context);

  const externalRequests: string[] = [];
  await context.route(
    (url) => url.origin !== baseUrl,
    async (request) => {
      externalRequests.push(request.request().url());
      await request.fulfill({ status: 200, contentType: 'text/html', body: '' });
    },
  );

  const errors: string[] = [];
  const warnings: string[] = [];
  const violations: string[] = [];
  cspViolations.add(violations);
  await context.exposeFunction('reportCspViolation', (text: string) => {
    violations.push(text);
    errors.push(`csp: ${text}`);
  });
  await context.addInitScript(reportCspViolations);
  const takeCspViolations = (): string[] => violations.splice(0);

  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    if (message.type() === 'error') {
      errors.push(describeConsoleMessage('error', message.text(), url, lineNumber));
    } else if (message.type() === 'warning') {
      // What Playwright calls a console.warn.
      warnings.push(describeConsoleMessage('warn', message.text(), url, lineNumber));
    }
  });
  page.on('crash', () => errors.push('crash: the page crashed'));

  const slowdown = slowdownFor(options);
  if (slowdown !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(new URL(route, baseUrl).href, {
    waitUntil: options.noWait === true ? 'commit' : 'load',
  });
  if (options.waitForReady === false || options.noWait === true) {
    return { page, errors, warnings, externalRequests, takeCspViolations };
  }
  try {
    await waitUntilReady(page);
  } catch (cause) {
    const seen = errors.length > 0 ? errors.join('\n') : 'none';
    throw new Error(
      `The home screen of the "${mode}" build did not answer within ${HOME_SCREEN_TIMEOUT_MS} ms.\n` +
        `Errors on the page: ${seen}`,
      { cause },
    );
  }
  return { page, errors, warnings, externalRequests, takeCspViolations };
}

/**
 * Saves what the page shows as test-artifacts/screenshots/<name>.png and returns the file's path.
 * Names are lower case letters, digits, '-' and '_', so that they make plain file names.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9_-]*$/.test(name)) {
    throw new Error(`Screenshot name "${name}" should be lower case letters, digits, - and _.`);
  }
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Stops the context's trace, and keeps it where the test failed; returns where it went. */
async function stopTracing(context: BrowserContext, index: number): Promise<string | undefined> {
  const test = currentTest();
  try {
    if (!traced.has(context)) return undefined;
    if (test?.failed !== true) {
      await context.tracing.stop();
      return undefined;
    }
    await mkdir(TRACE_DIR, { recursive: true });
    const file = path.join(TRACE_DIR, traceFileName(test.name, index));
    await context.tracing.stop({ path: file });
    return file;
  } catch {
    // A context whose browser has gone has no trace to give.
    return undefined;
  }
}

afterEach(async () => {
  const open = [...contexts];
  contexts.clear();
  const kept = await Promise.all(open.map((context, index) => stopTracing(context, index)));
  for (const file of kept) {
    if (file !== undefined) {
      process.stderr.write(
        `The failing test's trace: ${path.relative(process.cwd(), file)} ` +
          `(npx playwright-core show-trace ${path.relative(process.cwd(), file)})\n`,
      );
    }
  }
  await Promise.all(open.map((context) => context.close()));
  const refused = [...cspViolations].flat();
  cspViolations.clear();
  if (refused.length > 0) {
    throw new Error(
      `The page's Content-Security-Policy refused what the app did:\n${refused.join('\n')}`,
    );
  }
});

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  if (launched !== undefined) await (await launched).close();
});
