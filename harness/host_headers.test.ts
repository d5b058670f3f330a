/*
 * Feeds a small sample page through the whole chain that the headers take: hostHeaderRules derives
 * the rules, formatHeadersFile writes them as text, parseHeadersFile reads that text back and
 * headersFor picks the headers for one path. The expectations therefore cover the writer and the
 * test server's reader together, and a change to the file's format has to suit both.
 */
import { createHash } from 'node:crypto';

import { formatHeadersFile, hostHeaderRules } from '../web/host_headers.js';
import { headersFor, parseHeadersFile } from './static_server';

/**
 * A policy's hash source is the base64 SHA-256 of the element's exact text, in single quotes. The
 * é in the sample script takes two bytes in UTF-8, so hashing in another encoding would give a
 * different value.
 */
const sha256 = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// A page as the build writes it: an inline script among tags that load one, style elements.
const startUp = "(function (url) { load(url, 'é'); })('/_expo/static/js/web/index-1.js')";
const page = [
  '<html><head>',
  '<style id="expo-reset">html { height: 100%; }</style>',
  '<style data-focus-ring="">:focus-visible { outline: 2px solid; }</style>',
  '<script src="/other.js"></script>',
  '</head><body><div id="root"></div>',
  `<script>${startUp}</script>`,
  '</body></html>',
].join('\n');

describe("the host's headers that the web build writes", () => {
  const rules = parseHeadersFile(formatHeadersFile(hostHeaderRules(page)));
  // Splits the policy into directives: "default-src 'none'" becomes the key default-src with the
  // list ['none'], quotes kept. Without the header the map holds just an empty name, so each
  // lookup gives undefined and the expectation fails.
  const policyFor = (pathname: string): Map<string, string[]> =>
    new Map(
      (headersFor(rules, pathname)['Content-Security-Policy'] ?? '')
        .split('; ')
        .map((directive) => directive.split(' '))
        .map(([name = '', ...sources]) => [name, sources]),
    );

  it("lets through the page's own inline script and style elements by their hashes, and no other", () => {
    const policy = policyFor('/');
    // The list must match exactly: the tag that loads /other.js has no inline text and adds no
    // hash.
    expect(policy.get('script-src')).toEqual(["'self'", sha256(startUp)]);
    expect(policy.get('style-src-elem')).toEqual([
      "'self'",
      sha256('html { height: 100%; }'),
      sha256(':focus-visible { outline: 2px solid; }'),
    ]);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  it("lets a development build's React use eval, and only a development build", () => {
    const policy = (dev: boolean) =>
      headersFor(parseHeadersFile(formatHeadersFile(hostHeaderRules(page, { dev }))), '/')[
        'Content-Security-Policy'
      ];
    // The closing semicolon pins 'unsafe-eval' as the last source of script-src itself, not of
    // some other directive.
    expect(policy(true)).toContain(`script-src 'self' ${sha256(startUp)} 'unsafe-eval';`);
    expect(policy(false)).not.toContain('unsafe-eval');
  });

  it.each([
    ['/', 'no-cache', undefined],
    ['/index.html', 'no-cache', undefined],
    ['/sw.js', 'no-cache', undefined],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/favicon.ico', 'no-cache', undefined],
    ['/icons/icon-192.png', 'no-cache', undefined],
    ['/_expo/static/js/web/index-1.js', 'public, max-age=31536000, immutable', undefined],
  ])('gives %s the cache rule %p and the type %p', (pathname, cacheControl, contentType) => {
    const headers = headersFor(rules, pathname);
    expect(headers['Cache-Control']).toBe(cacheControl);
    expect(headers['Content-Type']).toBe(contentType);
    // Hosts join the values of a header that two rules set: no rule may repeat one.
    expect(Object.values(headers).some((value) => value.includes(', no-cache'))).toBe(false);
    // Scripts and icons get the same policy as the page, whatever their cache rule.
    expect(policyFor(pathname).get('script-src')).toEqual(["'self'", sha256(startUp)]);
  });
});
