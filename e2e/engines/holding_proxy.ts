/**
 * A tiny proxy in front of the static server, the one way to hold or cut requests that works in
 * every engine (classic WebDriver can neither hold a request nor abort one): it holds back the
 * requests a test names until it lets them go, cuts those a test names, goes offline (every connection cut), and serves a
 * page that frames the app at a size that a browser's window cannot take.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HoldingProxy {
  /** The proxy's origin, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly url: string;
  /** Holds every request whose path matches until the returned function is called. */
  hold(path: RegExp): () => void;
  /**
   * Cuts the connection of every request whose path matches (a reset, as a failing network
   * does) until the returned function is called.
   */
  fail(path: RegExp): () => void;
  /** While on, every request's connection is cut, as without a network. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/** The proxy's own page: the app in a frame of this size, at the top left. */
const FRAME_PAGE = '/__engines/frame.html';

export function framePageUrl(proxy: HoldingProxy, width: number, height: number): string {
  return `${proxy.url}${FRAME_PAGE}?width=${width}&height=${height}`;
}

function framePage(width: number, height: number): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>frame</title></head>' +
    '<body style="margin:0">' +
    `<iframe data-app-frame src="/" title="app" style="display:block;border:0;width:${width}px;height:${height}px"></iframe>` +
    '</body></html>'
  );
}

export interface HoldingProxyOptions {
  /** Changes the Content-Security-Policy of what passes, for a driver that needs more of it. */
  amendPolicy?: (policy: string) => string;
}

export async function startHoldingProxy(
  target: string,
  { amendPolicy }: HoldingProxyOptions = {},
): Promise<HoldingProxy> {
  const upstream = new URL(target);
  const holds: { path: RegExp; released: Promise<void> }[] = [];
  const failing = new Set<RegExp>();
  const sockets = new Set<Socket>();
  let offline = false;

  const server: Server = createServer((req, res) => {
    if (offline) {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://proxy');
    if (url.pathname === FRAME_PAGE) {
      const size = (name: string) => Number(url.searchParams.get(name) ?? '0');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(framePage(size('width'), size('height')));
      return;
    }
    if ([...failing].some((path) => path.test(url.pathname))) {
      req.socket.destroy();
      return;
    }
    const waits = holds.filter(({ path }) => path.test(url.pathname)).map((h) => h.released);
    void Promise.all(waits).then(() => {
      if (offline) {
        req.socket.destroy();
        return;
      }
      const forward = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (answer) => {
          const headers = { ...answer.headers };
          const policy = headers['content-security-policy'];
          if (amendPolicy !== undefined && typeof policy === 'string') {
            headers['content-security-policy'] = amendPolicy(policy);
          }
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => req.socket.destroy());
      req.pipe(forward);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    hold(path) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const entry = { path, released };
      holds.push(entry);
      return () => {
        holds.splice(holds.indexOf(entry), 1);
        release();
      };
    },
    fail(path) {
      failing.add(path);
      return () => failing.delete(path);
    },
    setOffline(value) {
      offline = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
