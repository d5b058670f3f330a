// @ts-check
// The one static file server for an exported web build, on the loopback interface only: the
// end-to-end tests serve their builds with it, and the bench serves what it measures. Every file
// is sent as a host sends it, compressed with Brotli where the browser takes it, else gzip, else
// as it is; with `hostHeaders`, under the headers of the build's own `_headers` file (the format
// Netlify and Cloudflare Pages read, written by web/build.mjs), as a host that reads it does. Plain CommonJS, so that the bench's plain Node scripts and the TypeScript harness
// import the same code.
const { readdir, readFile, stat } = require('node:fs/promises');
const { createServer } = require('node:http');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * A running server over one exported web build.
 * @typedef {object} StaticServer
 * @property {string} url The origin it answers on, e.g. http://127.0.0.1:41234 (no trailing slash).
 * @property {() => Promise<void>} close
 */

/** @typedef {'br' | 'gzip' | null} Encoding */

/** @type {Readonly<Record<string, string>>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** @param {string} file */
function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The encoding a host picks for a browser that sends this Accept-Encoding header: Brotli where
 * the browser takes it, else gzip, else none.
 * @param {string} accepted
 * @returns {Encoding}
 */
function encodingFor(accepted) {
  /** @param {string} name */
  const takes = (name) => accepted.split(',').some((part) => part.trim().split(';')[0] === name);
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/**
 * The body in this encoding, at the levels static hosts precompress with (Brotli 11, gzip 9).
 * @param {Buffer} body
 * @param {Encoding} encoding
 * @returns {Promise<Buffer>}
 */
async function encode(body, encoding) {
  if (encoding === 'br') {
    return brotliCompress(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return gzip(body, { level: 9 });
  return body;
}

/**
 * The file a request path names under root, or undefined when the path cannot be decoded. Dot
 * segments (encoded ones and backslashes too) never climb above root, as in a browser.
 * @param {string} root
 * @param {string} requestPath
 * @returns {string | undefined}
 */
function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return file;
}

/** @typedef {{ path: string, headers: [string, string][] }} HeaderRule */

/** The file of a build that says which headers a host sends; never served itself. */
const HEADERS_FILE = '_headers';

/**
 * The rules of a `_headers` file: each path pattern on a line of its own, its headers indented
 * under it as `Name: value`; `#` starts a comment line.
 * @param {string} text
 * @returns {HeaderRule[]}
 */
function parseHeadersFile(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    const rule = rules.at(-1);
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
    } else {
      const colon = line.indexOf(':');
      if (rule === undefined || colon === -1) {
        throw new Error(`${HEADERS_FILE}, line ${index + 1}: not a header under a path: ${line}`);
      }
      rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

/**
 * The headers the rules give a request path: those of every rule whose pattern matches it (`*`
 * stands for anything, slashes included), a header that two rules set joined with a comma, as
 * the hosts do.
 * @param {HeaderRule[]} rules
 * @param {string} requestPath
 * @returns {Record<string, string>}
 */
function headersFor(rules, requestPath) {
  /** @type {Map<string, [string, string]>} */
  const found = new Map();
  for (const { path: pattern, headers } of rules) {
    const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
    if (!new RegExp(`^${source.join('.*')}$`).test(requestPath)) continue;
    for (const [name, value] of headers) {
      const key = name.toLowerCase();
      const before = found.get(key);
      found.set(key, [name, before === undefined ? value : `${before[1]}, ${value}`]);
    }
  }
  return Object.fromEntries(found.values());
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function send(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * The file that answers a request path: the file itself, else the build's index.html for a
 * route of the single-page app; a missing asset (a path with an extension) stays missing, so
 * that it shows up in the browser's console instead of arriving as HTML.
 * @param {string} root
 * @param {string} file
 * @returns {Promise<string | undefined>}
 */
async function answeringFile(root, file) {
  if (await isFile(file)) return file;
  if (path.extname(file) !== '') return undefined;
  const index = path.join(root, 'index.html');
  return (await isFile(index)) ? index : undefined;
}

/**
 * Every file under dir, at any depth.
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Serves the directory root on 127.0.0.1, at `port` or one the system picks. Every file is
 * compressed once per encoding before the server answers, as a host precompresses a build: the
 * first request for a large bundle must not wait seconds for Brotli, which would change what the
 * tests and the bench see of the page's start. With `hostHeaders`, every answer carries the
 * headers that the build's `_headers` file gives its path (which it must have); without, every
 * answer is `no-store`, so that a build replaced between runs is never taken from a cache.
 * @param {string} root
 * @param {{ port?: number, hostHeaders?: boolean }} [options]
 * @returns {Promise<StaticServer>}
 */
async function serveStatic(root, { port = 0, hostHeaders = false } = {}) {
  const absoluteRoot = path.resolve(root);
  const rules = hostHeaders
    ? parseHeadersFile(await readFile(path.join(absoluteRoot, HEADERS_FILE), 'utf8'))
    : undefined;
  /** @type {Map<string, Promise<Buffer>>} */
  const bodies = new Map();
  /** @param {string} file @param {Encoding} encoding */
  const bodyOf = (file, encoding) => {
    const key = `${encoding}\n${file}`;
    let body = bodies.get(key);
    if (body === undefined) {
      body = readFile(file).then((raw) => encode(raw, encoding));
      // A file that could not be read is tried again next time.
      body.catch(() => bodies.delete(key));
      bodies.set(key, body);
    }
    return body;
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const handle = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    const asked = resolveInside(absoluteRoot, rawPath);
    if (
      asked !== undefined &&
      rules !== undefined &&
      asked === path.join(absoluteRoot, HEADERS_FILE)
    ) {
      send(res, 404, 'not found');
      return;
    }
    if (asked === undefined) {
      send(res, 400, 'bad path');
      return;
    }
    const file = await answeringFile(absoluteRoot, asked);
    if (file === undefined) {
      send(res, 404, path.extname(asked) === '' ? 'no index.html' : 'not found');
      return;
    }
    const encoding = encodingFor(String(req.headers['accept-encoding'] ?? ''));
    const body = await bodyOf(file, encoding);
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      // Builds are replaced between runs; never let the browser keep an old one.
      ...(rules === undefined ? { 'Cache-Control': 'no-store' } : headersFor(rules, rawPath)),
      'Content-Length': body.length,
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  await Promise.all(
    (await filesUnder(absoluteRoot)).flatMap((file) =>
      /** @type {const} */ (['br', 'gzip']).map((encoding) => bodyOf(file, encoding)),
    ),
  );

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'server error');
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port for the server');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets from the browser would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}

module.exports = {
  encode,
  encodingFor,
  headersFor,
  parseHeadersFile,
  serveStatic,
};

// `node harness/static_server.js <dir> [port]`: serves a build by hand, as the end-to-end tests
// do (under its `_headers` when it has one), for a look in a browser or a Lighthouse run.
if (require.main === module) {
  const [dir = 'dist', port = '4173'] = process.argv.slice(2);
  const hostHeaders = require('node:fs').existsSync(path.join(dir, HEADERS_FILE));
  serveStatic(dir, { port: Number(port), hostHeaders }).then(
    ({ url }) => console.log(`serving ${dir} at ${url}/`),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
