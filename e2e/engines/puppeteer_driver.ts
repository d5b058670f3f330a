/**
 * Chromium (through the DevTools protocol) and Firefox (through WebDriver BiDi) behind the
 * engines' seam, both driven by puppeteer-core, which never downloads a browser of its own.
 */
import { launch, type Browser, type KeyInput, type Page } from 'puppeteer-core';

import { CHROMIUM_LAUNCH_ARGS, sandboxArgs } from '../../harness/chromium_path';

import type { Engine, EngineName, EnginePage, InPage, Key } from './driver';

const KEYS: Readonly<Record<Key, KeyInput>> = {
  Enter: 'Enter',
  Tab: 'Tab',
  Escape: 'Escape',
  Space: 'Space',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
};

class PuppeteerPage implements EnginePage {
  private readonly seen: string[] = [];

  constructor(
    readonly engine: EngineName,
    private readonly page: Page,
    private readonly dispose: () => Promise<void>,
  ) {
    page.on('pageerror', (error) => {
      this.seen.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') this.seen.push(`console.error: ${message.text()}`);
    });
  }

  async goto(url: string, options: { until?: 'load' | 'parsed' } = {}): Promise<void> {
    await this.page.goto(url, {
      waitUntil: options.until === 'parsed' ? 'domcontentloaded' : 'load',
    });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<R>;
  }

  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: Key, options: { shift?: boolean } = {}): Promise<void> {
    if (options.shift === true) await this.page.keyboard.down('Shift');
    await this.page.keyboard.press(KEYS[key]);
    if (options.shift === true) await this.page.keyboard.up('Shift');
  }

  async resize(width: number, height: number): Promise<{ width: number; height: number }> {
    try {
      await this.page.setViewport({ width, height });
    } catch {
      // Firefox ESR 140 knows no screen orientation override, which puppeteer sends along (later
      // ones do): the window keeps the size it was launched with, and the caller reads what it got.
    }
    return this.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  errors(): string[] {
    return [...this.seen];
  }

  async close(): Promise<void> {
    await this.dispose();
  }
}

class PuppeteerEngine implements Engine {
  constructor(
    readonly name: EngineName,
    private readonly browser: Browser,
  ) {}

  async newPage(): Promise<EnginePage> {
    // A context of its own: no cache, storage or service worker from an earlier page.
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    return new PuppeteerPage(this.name, page, () => context.close());
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

export async function launchChromium(executablePath: string): Promise<Engine> {
  const browser = await launch({
    browser: 'chrome',
    executablePath,
    headless: true,
    args: [...CHROMIUM_LAUNCH_ARGS, ...sandboxArgs()],
    defaultViewport: null,
  });
  return new PuppeteerEngine('chromium', browser);
}

export async function launchFirefox(executablePath: string): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // The window's own size, for a Firefox whose viewport cannot be set.
    args: ['--width=1280', '--height=900'],
    defaultViewport: null,
    extraPrefsFirefox: {
      // No network of its own: no updates, no telemetry, no captive-portal checks.
      'app.update.enabled': false,
      'network.captive-portal-service.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
    },
  });
  return new PuppeteerEngine('firefox', browser);
}
