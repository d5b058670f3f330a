/*
 * Runs real servers over temporary directories and talks to them through node:http, which leaves
 * request paths and compressed bodies as they are. The first suite serves a small site without
 * host headers and checks paths, fallbacks, methods and encodings; the last serves one with a
 * _headers file and checks which rules reach which path. Each suite writes its files before
 * starting its server, because serveStatic reads and compresses them before it listens. Between
 * them, encodingFor is checked directly.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { encodingFor, serveStatic, type StaticServer } from './static_server';

interface Reply {
  status: number;
  type: string | undefined;
  body: string;
}

// node:http rather than fetch, which would tidy up the dot segments before sending them.
function get(server: StaticServer, rawPath: string, method = 'GET'): Promise<Reply> {
  // Sends no Accept-Encoding, so the server answers uncompressed and the body can be gathered as
  // text.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${rawPath}`, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    // Parsing the URL above has already collapsed the dot segments, so the raw path is put back.
    // This has to happen before end() sends the request line.
    req.path = rawPath;
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let parent: string;
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    parent = await mkdtemp(path.join(tmpdir(), 'static-server-'));
    root = path.join(parent, 'site');
    await mkdir(path.join(root, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<p>app</p>');
    await writeFile(path.join(root, '_expo', 'static', 'app.js'), 'run()');
    await writeFile(path.join(root, 'icon.png'), 'png');
    await writeFile(path.join(root, 'data.bin'), 'bin');
    // Lies beside the served directory, not in it: a path that climbed one level above root would
    // return this text.
    await writeFile(path.join(parent, 'secret.txt'), 'secret');
    server = await serveStatic(root);
  });

  afterAll(async () => {
    // The server closes its keep-alive connections too, so this settles before the directory is
    // removed.
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  it('answers on 127.0.0.1 at a port of its own', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // For '/', the path resolves to the directory itself, which is not a file and has no extension,
  // so it takes the same index.html fallback as a route. The query of '?v=1' is cut off before the
  // file is looked up.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/index.html', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/_expo/static/app.js?v=1', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/icon.png', 200, 'image/png', 'png'],
    ['/data.bin', 200, 'application/octet-stream', 'bin'],
    // Routes of the app fall back to index.html; missing files do not.
    ['/scorescreen', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/some/deep/route', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/_expo/static/gone.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s gives %i %s', async (rawPath, status, type, body) => {
    expect(await get(server, rawPath)).toEqual({ status, type, body });
  });

  // For example, '/_expo/..%2f..%2fsecret.txt' decodes to '/_expo/../../secret.txt' and normalizes
  // to '/secret.txt'. That names a file inside root which does not exist, and its extension rules
  // out the index.html fallback.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
  ])('keeps %s inside the served directory', async (rawPath) => {
    // Checks the body rather than the status, which works because the server's error texts do not
    // repeat the requested path.
    const reply = await get(server, rawPath);
    expect(reply.body).not.toContain('secret');
  });

  it('refuses a path it cannot decode', async () => {
    // The last escape is cut short, so decodeURIComponent throws, and resolveInside returns
    // undefined, which is answered with 400 instead of 404.
    expect((await get(server, '/%E0%A4%A')).status).toBe(400);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get(server, '/icon.png', 'HEAD')).toEqual({
      status: 200,
      type: 'image/png',
      body: '',
    });
    expect((await get(server, '/', 'POST')).status).toBe(405);
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected back and the function
  // that undoes it. For identity the header must be absent, hence undefined.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)(
    'sends a browser that accepts %p the file as a host would: %p',
    async (accepted, encoding, decode) => {
      // One path names a file and the other falls back to index.html, so both ways of choosing a
      // file are seen compressed.
      for (const [rawPath, text] of [
        ['/_expo/static/app.js', 'run()'],
        ['/some/route', '<p>app</p>'],
      ] as const) {
        const reply = await getEncoded(server, rawPath, accepted);
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(reply.headers.vary).toBe('Accept-Encoding');
        // Content-Length has to count the bytes sent after compression, not the size of the file
        // on disk.
        expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
        expect(decode(reply.body).toString()).toBe(text);
      }
    },
  );
});

describe('encodingFor', () => {
  // Parameters are cut off at the semicolon, so 'br;q=1.0' still counts as br. The server's own
  // order decides, not the header's: br first, then gzip. An empty header matches neither and
  // gives null.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['deflate, gzip', 'gzip'],
    ['', null],
    ['deflate', null],
    // A longer name that begins like one it knows is another coding.
    ['brotli, gzipped', null],
  ])('picks for %p: %p', (accepted, encoding) => {
    expect(encodingFor(accepted)).toBe(encoding);
  });
});

/** The raw bytes and headers of a GET that sends this Accept-Encoding header. */
function getEncoded(
  server: StaticServer,
  rawPath: string,
  accepted: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${rawPath}`,
      { headers: { 'Accept-Encoding': accepted } },
      (res) => {
        // Chunks stay as buffers, since decoding compressed bytes as text would corrupt them and
        // change their length.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe("serveStatic under a build's _headers", () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'static-server-headers-'));
    await mkdir(path.join(root, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<p>app</p>');
    await writeFile(path.join(root, '_expo', 'static', 'app.js'), 'run()');
    await writeFile(path.join(root, 'manifest.webmanifest'), '{}');
    await writeFile(
      path.join(root, '_headers'),
      [
        '# every path',
        '/*',
        "  Content-Security-Policy: default-src 'self'",
        '  X-Seen: everywhere',
        '/index.html',
        '  Cache-Control: no-cache',
        '/manifest.webmanifest',
        '  Content-Type: application/manifest+json',
        '/_expo/static/*',
        '  Cache-Control: public, max-age=31536000, immutable',
        '  X-Seen: in the bundles',
        '',
      ].join('\n'),
    );
    // With hostHeaders the rules are read once, at the start, and a build without the file makes
    // this call reject.
    server = await serveStatic(root, { hostHeaders: true });
  });

  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/index.html', { 'cache-control': 'no-cache', 'x-seen': 'everywhere' }],
    [
      '/_expo/static/app.js',
      {
        'cache-control': 'public, max-age=31536000, immutable',
        // Two rules that set one header: joined, as the hosts do.
        'x-seen': 'everywhere, in the bundles',
        'content-type': 'text/javascript; charset=utf-8',
      },
    ],
    ['/manifest.webmanifest', { 'content-type': 'application/manifest+json' }],
    // A route of the app: the page, with what the rules give that path alone.
    ['/some/route', { 'x-seen': 'everywhere' }],
  ])('sends %s with the headers its rules give it', async (rawPath, expected) => {
    // Rules are matched against the requested path, not the file that answers: '/some/route' is
    // sent index.html but does not get the no-cache of '/index.html'.
    const { status, headers } = await getEncoded(server, rawPath, 'identity');
    expect(status).toBe(200);
    expect(headers).toMatchObject({
      'content-security-policy': "default-src 'self'",
      ...expected,
    });
    // Nothing of the server's own: no-store is for the server without host headers.
    if (!('cache-control' in expected)) expect(headers['cache-control']).toBeUndefined();
  });

  it('keeps the file of headers to itself', async () => {
    // The file does exist in root and would otherwise be sent, so the 404 comes from the server's
    // check for that name, made before any file is looked up.
    expect((await get(server, '/_headers')).status).toBe(404);
  });
});
