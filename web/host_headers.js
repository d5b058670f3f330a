// @ts-check
// The headers a host sends with the web build, written by web/build.mjs into the export as
// `_headers`, the file Netlify and Cloudflare Pages read (one path pattern a line, `*` matching
// anything, its headers indented under it). The end-to-end tests' server reads the same file,
// so that every test plays under these headers. The README gives the same rules for nginx.
const { createHash } = require('node:crypto');

/** @typedef {{ path: string, headers: Record<string, string> }} HeaderRule */

// Asked for again at every start, so that a new version is seen: the page, the service worker
// (browsers check it themselves too), the manifest and the icons, whose names stay the same from
// one version to the next.
const REVALIDATE = 'no-cache';
// The bundles' names carry their content's hash: they never change.
const FOREVER = 'public, max-age=31536000, immutable';

/** @param {string} text */
function hashSource(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The `'sha256-…'` source of each inline element of a kind (`script`, `style`) in a page: its
 * text exactly as written between the tags, the bytes the browser hashes. A script with a `src`
 * is not inline.
 * @param {string} html
 * @param {'script' | 'style'} tag
 * @returns {string[]}
 */
function inlineHashes(html, tag) {
  const element = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g');
  return [...html.matchAll(element)]
    .filter(([, attributes = '']) => !/\ssrc=/.test(` ${attributes}`))
    .map(([, , text = '']) => hashSource(text));
}

/**
 * The Content-Security-Policy of the page `html`: what the app uses, and nothing more. Scripts
 * are the bundles and the inline start-up script, known by its hash. Style elements are the
 * page's own, known by their hashes: React Native Web adds its later rules to its own sheet
 * through the CSS object model, which the policy leaves alone. Style attributes need
 * 'unsafe-inline', since React Native Web writes some styles into the markup; browsers that know
 * no `style-src-elem` (Safari before 15.4) take `style-src` for elements too. No connection
 * leaves the origin: the app loads its chunks and the service worker its precache from it, and
 * the web build's ads and consent are stand-ins. The only images are the icons. A development
 * build (never shipped) runs React's development code, which needs eval.
 * @param {string} html
 * @param {{ dev?: boolean }} [options]
 */
function contentSecurityPolicy(html, { dev = false } = {}) {
  const scripts = ["'self'", ...inlineHashes(html, 'script'), ...(dev ? ["'unsafe-eval'"] : [])];
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `style-src-elem 'self' ${inlineHashes(html, 'style').join(' ')}`,
    "img-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The host's rules for a build whose index.html is `html`. Each header comes from one rule for
 * any path, since hosts join the values of a header that two matching rules set.
 * @param {string} html
 * @param {{ dev?: boolean }} [options] whether this is a development build
 * @returns {HeaderRule[]}
 */
function hostHeaderRules(html, options) {
  return [
    {
      path: '/*',
      headers: {
        'Content-Security-Policy': contentSecurityPolicy(html, options),
        'X-Content-Type-Options': 'nosniff',
      },
    },
    { path: '/', headers: { 'Cache-Control': REVALIDATE } },
    { path: '/index.html', headers: { 'Cache-Control': REVALIDATE } },
    { path: '/sw.js', headers: { 'Cache-Control': REVALIDATE } },
    {
      path: '/manifest.webmanifest',
      headers: { 'Cache-Control': REVALIDATE, 'Content-Type': 'application/manifest+json' },
    },
    { path: '/favicon.ico', headers: { 'Cache-Control': REVALIDATE } },
    { path: '/icons/*', headers: { 'Cache-Control': REVALIDATE } },
    { path: '/_expo/static/*', headers: { 'Cache-Control': FOREVER } },
  ];
}

/**
 * The rules as a `_headers` file.
 * @param {HeaderRule[]} rules
 */
function formatHeadersFile(rules) {
  const blocks = rules.map(({ path, headers }) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
  );
  return `${blocks.join('\n')}\n`;
}

module.exports = { formatHeadersFile, hostHeaderRules };
