/**
 * WebKit behind the engines' seam: WebKitGTK's WebDriver server and its MiniBrowser, spoken to
 * in classic W3C WebDriver over plain HTTP. Without a display the server runs under xvfb-run.
 * Each page is a session of its own, a MiniBrowser that keeps nothing from the one before.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';

import { waitInPage, type Engine, type EnginePage, type InPage, type Key } from './driver';

/** The code points WebDriver takes for the keys that type no character. */
const KEYS: Readonly<Record<Key, string>> = {
  Enter: '\uE007',
  Tab: '\uE004',
  Escape: '\uE00C',
  Space: ' ',
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
};
const SHIFT = '\uE008';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

interface Answer {
  value: unknown;
}

/** Longer than any step waits (an asynchronous script is given 30 s by the server). */
const COMMAND_TIMEOUT_MS = 40_000;

/** One WebDriver command; a reply carrying an error becomes a thrown one. */
function command(base: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${route}`,
      {
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          ...(payload === undefined ? {} : { 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            const { value } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer;
            if (value !== null && typeof value === 'object' && 'error' in value) {
              const { error, message } = value as { error: string; message?: string };
              reject(new Error(`WebDriver ${method} ${route}: ${error}: ${message ?? ''}`));
            } else resolve(value);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    // A command the server never answers fails on its own, naming itself, before the test's
    // time runs out with nothing said.
    req.setTimeout(COMMAND_TIMEOUT_MS, () => {
      req.destroy(new Error(`WebDriver ${method} ${route}: no answer in ${COMMAND_TIMEOUT_MS} ms`));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

class WebDriverPage implements EnginePage {
  readonly engine = 'webkit';

  constructor(
    private readonly base: string,
    private readonly session: string,
  ) {}

  private send(method: string, route: string, body?: unknown): Promise<unknown> {
    return command(this.base, method, `/session/${this.session}${route}`, body);
  }

  /**
   * Sessions load pages without waiting (the `none` strategy), so that a held request never
   * blocks the command: the new document is told from the old by a mark left on the old one.
   */
  private async arrive(navigate: () => Promise<unknown>, until: 'load' | 'parsed'): Promise<void> {
    await this.evaluate(() => {
      Object.assign(window, { leftByTheDriver: true });
    }).catch(() => {});
    await navigate();
    await waitInPage(
      this,
      'the page to load',
      (wanted) =>
        !('leftByTheDriver' in window) &&
        (document.readyState === 'complete' ||
          (wanted === 'parsed' && document.readyState === 'interactive')),
      until,
    );
  }

  async goto(url: string, options: { until?: 'load' | 'parsed' } = {}): Promise<void> {
    await this.arrive(() => this.send('POST', '/url', { url }), options.until ?? 'load');
  }

  async reload(): Promise<void> {
    await this.arrive(() => this.send('POST', '/refresh', {}), 'load');
  }

  async evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R> {
    // The asynchronous form, so that a function returning a promise is waited for.
    const script =
      'var done = arguments[arguments.length - 1];' +
      'var args = Array.prototype.slice.call(arguments, 0, -1);' +
      `Promise.resolve().then(function () { return (${fn.toString()}).apply(null, args); })` +
      '.then(function (value) { done({ value: value === undefined ? null : value }); },' +
      ' function (error) { done({ error: String(error && error.stack || error) }); });';
    const answer = (await this.send('POST', '/execute/async', { script, args })) as {
      value?: R;
      error?: string;
    };
    if (answer.error !== undefined) throw new Error(`in the page: ${answer.error}`);
    return answer.value as R;
  }

  private async keys(actions: { type: 'keyDown' | 'keyUp'; value: string }[]): Promise<void> {
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.send('DELETE', '/actions');
  }

  async click(x: number, y: number): Promise<void> {
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y) },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  async type(text: string): Promise<void> {
    await this.keys(
      [...text].flatMap((value) => [
        { type: 'keyDown' as const, value },
        { type: 'keyUp' as const, value },
      ]),
    );
  }

  async press(key: Key, options: { shift?: boolean } = {}): Promise<void> {
    const value = KEYS[key];
    const shift = options.shift === true;
    await this.keys([
      ...(shift ? [{ type: 'keyDown' as const, value: SHIFT }] : []),
      { type: 'keyDown', value },
      { type: 'keyUp', value },
      ...(shift ? [{ type: 'keyUp' as const, value: SHIFT }] : []),
    ]);
  }

  async resize(width: number, height: number): Promise<{ width: number; height: number }> {
    const inner = () =>
      this.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    // The window's frame and toolbar take their part of its size: measured, then made up for.
    await this.send('POST', '/window/rect', { width, height });
    const first = await inner();
    const rect = (await this.send('GET', '/window/rect')) as { width: number; height: number };
    await this.send('POST', '/window/rect', {
      width: rect.width + (width - first.width),
      height: rect.height + (height - first.height),
    });
    return inner();
  }

  errors(): undefined {
    // Classic WebDriver has no console and no page errors to hand on (WebKit's server keeps no
    // log either).
    return undefined;
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }
}

export interface WebKitPaths {
  webDriver: string;
  miniBrowser: string;
  /** xvfb-run, when there is no display to open the browser's windows on. */
  xvfbRun?: string;
}

class WebKitEngine implements Engine {
  readonly name = 'webkit';

  constructor(
    private readonly server: ChildProcess,
    private readonly base: string,
    private readonly miniBrowser: string,
  ) {}

  async newPage(): Promise<EnginePage> {
    const { sessionId } = (await command(this.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: this.miniBrowser, args: ['--automation'] },
          pageLoadStrategy: 'none',
        },
      },
    })) as { sessionId: string };
    return new WebDriverPage(this.base, sessionId);
  }

  async close(): Promise<void> {
    const pid = this.server.pid;
    if (pid === undefined || this.server.exitCode !== null) return;
    const exited = new Promise((resolve) => this.server.once('exit', resolve));
    // The whole group: xvfb-run's X server and the WebDriver server under it.
    process.kill(-pid, 'SIGTERM');
    await exited;
  }
}

export async function launchWebKit(paths: WebKitPaths): Promise<Engine> {
  const port = await freePort();
  const server = [paths.webDriver, `--port=${port}`, '--host=127.0.0.1'];
  const argv =
    paths.xvfbRun === undefined
      ? server
      : [paths.xvfbRun, '-a', '-s', '-screen 0 1920x1200x24', ...server];
  const child = spawn(argv[0]!, argv.slice(1), { detached: true, stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const status = (await command(base, 'GET', '/status')) as { ready?: boolean };
      if (status.ready === true) break;
    } catch {
      // Not listening yet.
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      throw new Error(`WebKitWebDriver did not answer on port ${port}: ${argv.join(' ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return new WebKitEngine(child, base, paths.miniBrowser);
}
