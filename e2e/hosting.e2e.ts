/*
 * Checks the "off" build from two sides. Plain requests, made outside a browser, read the headers
 * and files the host sends, and pages opened in a browser show what those headers allow. The
 * request helper fails a test on a status other than 200, and the policy helpers turn the header
 * and the inlined text into forms that can be compared exactly. The last tests set the page's
 * head, its drawn colour, the manifest and the service worker's list against expected values.
 */
import { createHash } from 'node:crypto';

import { openApp, PHONE_AND_DESKTOP } from '../harness/fixture';
import { readRunInfo } from '../harness/run_info';

// What a host that follows the build's own `_headers` file sends, and what the page does under
// it. The whole end-to-end run is served so; these tests say what that means.

const REVALIDATE = 'no-cache';
/**
 * One year in seconds (365 × 24 × 3600 = 31536000). `immutable` tells the browser not to ask again
 * even on reload, which suits only an address whose content never changes.
 */
const FOREVER = 'public, max-age=31536000, immutable';

function baseUrl(): string {
  const url = readRunInfo().baseUrls.off;
  if (url === undefined) throw new Error('The "off" build was not made for this run');
  return url;
}

/**
 * The status check sits here so that each request also proves its path exists. A path that should
 * be missing has to use `fetch` directly.
 */
async function served(pathname: string): Promise<Response> {
  const response = await fetch(new URL(pathname, baseUrl()));
  expect(response.status).toBe(200);
  return response;
}

/** The directives of a Content-Security-Policy, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // For example, `default-src 'none'; img-src 'self';` gives two entries, `default-src` with
  // `'none'` and `img-src` with `'self'`. The empty part after the last semicolon is dropped by
  // the filter. The quotes stay on the sources.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name !== undefined && name !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/**
 * The single quotes belong to the policy's syntax for a hash source. The digest covers the exact
 * text, so one changed space gives another hash.
 */
const sha256 = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe("the build's headers, as a host that reads _headers sends them", () => {
  it('asks again for the page, the service worker, the manifest and the icons, and keeps the bundles for good', async () => {
    // The start-up script asks for the bundle, whose address it carries.
    const html = await (await served('/')).text();
    // The group leaves out the surrounding quotes. Without a match this is undefined, and the next
    // line fails before the bundle is requested.
    const bundleUrl = /"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    expect(bundleUrl).toBeDefined();

    const cacheControl = async (pathname: string) =>
      (await served(pathname)).headers.get('cache-control');
    expect({
      '/': await cacheControl('/'),
      '/index.html': await cacheControl('/index.html'),
      '/sw.js': await cacheControl('/sw.js'),
      '/manifest.webmanifest': await cacheControl('/manifest.webmanifest'),
      '/favicon.ico': await cacheControl('/favicon.ico'),
      '/icons/icon-192.png': await cacheControl('/icons/icon-192.png'),
      bundle: await cacheControl(bundleUrl ?? ''),
    }).toEqual({
      '/': REVALIDATE,
      '/index.html': REVALIDATE,
      '/sw.js': REVALIDATE,
      '/manifest.webmanifest': REVALIDATE,
      '/favicon.ico': REVALIDATE,
      '/icons/icon-192.png': REVALIDATE,
      bundle: FOREVER,
    });
    expect((await served('/manifest.webmanifest')).headers.get('content-type')).toBe(
      'application/manifest+json',
    );
    // The file itself is the host's, not the app's.
    expect((await fetch(new URL('/_headers', baseUrl()))).status).toBe(404);
  });

  it("lets the page run its own start-up script, known by the hash of the very text inlined, and its own style sheets, and nothing else's", async () => {
    const response = await served('/');
    const html = await response.text();
    const policy = directives(response.headers.get('content-security-policy') ?? '');
    // Hashes the raw text between the tags, untrimmed, as the browser does. Scripts with a `src`
    // are left out because `'self'` covers them, not a hash.
    const inline = (tag: string) =>
      [...html.matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'))]
        .filter(([whole]) => !/^<script\s[^>]*\bsrc=/.test(whole))
        .map(([, text = '']) => sha256(text));
    const scripts = inline('script');
    expect(scripts).toHaveLength(1);
    // The comparison is exact and ordered, so an added host or `'unsafe-inline'` fails it.
    expect(policy.get('script-src')).toEqual(["'self'", ...scripts]);
    expect(policy.get('style-src-elem')).toEqual(["'self'", ...inline('style')]);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe("the page under the build's Content-Security-Policy", () => {
  it.each(PHONE_AND_DESKTOP)(
    'refuses a script, a style sheet, an image and a connection it did not ship, and the test hears of each, on a %s',
    async (_, device) => {
      // The app answering at all means its start-up script and bundles were let through.
      const { page, takeCspViolations } = await openApp('off', '/', device);
      // Plain promises: the test's transpiler would put helpers of its own into an async function.
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        // An inline script that is allowed runs as soon as it is appended, so the flag can be read
        // without waiting.
        script.textContent = 'window.injected = true';
        document.body.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { display: none; }';
        document.head.append(style);
        const image = new Image();
        image.src = 'https://example.com/pixel.png';
        // A rejection becomes false, so the evaluation itself does not fail. A fetch can also be
        // rejected for other reasons, so the `connect-src` report below is what ties the refusal
        // to the policy. The image is checked through its report alone.
        return fetch('https://example.com/')
          .then(
            () => true,
            () => false,
          )
          .then((fetched) => ({
            script: 'injected' in window,
            style: getComputedStyle(document.body).display === 'none',
            fetched,
          }));
      });
      expect(ran).toEqual({ script: false, style: false, fetched: false });
      // Each report reaches the test as its event is dispatched, after the refusal.
      const refused: string[] = [];
      const expected = ['connect-src', 'img-src', 'script-src-elem', 'style-src-elem'];
      // Polls for up to about 5 seconds (50 × 100 ms) and stops early once all four directives
      // have been heard of.
      for (
        let tries = 0;
        tries < 50 && !expected.every((name) => refused.includes(name));
        tries++
      ) {
        refused.push(...takeCspViolations().map((text) => text.split(' ')[0] ?? ''));
        await page.waitForTimeout(100);
      }
      // Repeated reports count once, and a directive beyond the expected four fails the test.
      // `expected` has to stay in alphabetical order to match the sorted list.
      expect([...new Set(refused)].sort()).toEqual(expected);
    },
  );
});

describe('the installed app', () => {
  it("takes the top bar's colour for its own bar, and says its language and what it is", async () => {
    const { page, errors } = await openApp('off');
    const drawn = await page.evaluate(() => {
      // The colour behind the home screen's title: the first ancestor that paints one.
      let node = Array.from(document.body.querySelectorAll('*')).find(
        (element) => element.childElementCount === 0 && element.textContent === 'ScoreBoard',
      );
      while (node instanceof HTMLElement) {
        // A transparent background computes to `rgba(0, 0, 0, 0)`, so the walk goes on to the
        // parent. If no ancestor paints, the result is undefined and the colour check fails.
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement ?? undefined;
      }
      return undefined;
    });
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    const manifest = (await (await served('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    const description = 'A score board for a table game of two to four players.';
    // The same colour as `#FFFBFE` below: 255 is FF, 251 is FB and 254 is FE.
    expect(drawn).toBe('rgb(255, 251, 254)');
    expect({ ...head, themeColor: head.themeColor?.toUpperCase() }).toEqual({
      lang: 'en',
      description,
      themeColor: '#FFFBFE',
    });
    expect(manifest).toMatchObject({ theme_color: '#FFFBFE', lang: 'en', description });
    expect(errors).toEqual([]);
  });

  it("keeps only what the app uses in the service worker's precache", async () => {
    const worker = await (await served('/sw.js')).text();
    const precached = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map(([, url]) => url);
    // Also guards the next check: if the pattern stopped matching the worker's entries, the empty
    // list would fail here instead of passing there.
    expect(precached).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    expect(precached.filter((url) => /metadata\.json|_headers/.test(url ?? ''))).toEqual([]);
  });
});
