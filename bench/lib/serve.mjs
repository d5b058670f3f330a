// A static file server for an exported web build, on the loopback interface only.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The body as a host serves it to a browser that accepts `accepted` (an Accept-Encoding header):
 * Brotli where the browser takes it, else gzip, else as it is, at the levels static hosts
 * precompress with.
 * @param {Buffer} body
 * @param {string} accepted
 * @returns {{ body: Buffer, encoding: 'br' | 'gzip' | null }}
 */
export function encodeFor(body, accepted) {
  const takes = (/** @type {string} */ name) =>
    accepted.split(',').some((part) => part.trim().split(';')[0] === name);
  if (takes('br')) return { body: brotliSync(body), encoding: 'br' };
  if (takes('gzip')) return { body: gzipSync(body, { level: 9 }), encoding: 'gzip' };
  return { body, encoding: null };
}

/** @param {Buffer} body */
export function brotliSync(body) {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Serves `root` on 127.0.0.1 at a port the system picks. A path without an extension that
 * names no file gets the build's index.html, as a single-page host would do. Every build is
 * served compressed as a host serves it (encodeFor), the app and the floors alike; each file is
 * compressed once.
 * @param {string} root
 * @param {number} [port] the port to listen on; one the system picks by default
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveBuild(root, port = 0) {
  /** @type {Map<string, { body: Buffer, encoding: 'br' | 'gzip' | null }>} */
  const encoded = new Map();
  const server = createServer(async (request, response) => {
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = path.join(root, path.normalize(pathname));
      if (!file.startsWith(root)) {
        response.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (info === null || !info.isFile()) {
        if (path.extname(pathname) !== '') {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        file = path.join(root, 'index.html');
      }
      const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const key = `${file}\n${accepted}`;
      let sent = encoded.get(key);
      if (sent === undefined) {
        sent = encodeFor(await readFile(file), accepted);
        encoded.set(key, sent);
      }
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': sent.body.length,
        ...(sent.encoding === null ? {} : { 'Content-Encoding': sent.encoding }),
        Vary: 'Accept-Encoding',
        // Each run starts from a fresh browser context anyway; this keeps a reused one honest too.
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : sent.body);
    } catch {
      response.writeHead(500).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port for the server');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// `node bench/lib/serve.mjs <dir> [port]`: serves a build by hand, as the bench does, for a
// look in a browser or a Lighthouse run.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir = 'dist', port = '4173'] = process.argv.slice(2);
  const { url } = await serveBuild(path.resolve(dir), Number(port));
  console.log(`serving ${dir} at ${url}`);
}
