import type { Page } from 'playwright-core';

import { openApp } from '../harness/fixture';

/**
 * The natural size the browser decodes `bytes` to, or null when it cannot. The bytes come from
 * the server outside the page: with the test's request routing on, Chromium fails the page's own
 * requests for /favicon.ico. Decoded from memory, since the page's policy loads images from its
 * own origin alone.
 */
function decodedSize(
  page: Page,
  bytes: Buffer,
  type: string,
): Promise<{ width: number; height: number } | null> {
  // Plain promises: the test's transpiler would put helpers of its own into an async function.
  return page.evaluate(
    (args) =>
      createImageBitmap(
        new Blob([Uint8Array.from(atob(args.base64), (char) => char.charCodeAt(0))], {
          type: args.type,
        }),
      ).then(
        (image) => ({ width: image.width, height: image.height }),
        () => null,
      ),
    { base64: bytes.toString('base64'), type },
  );
}

describe("the web build's icons", () => {
  it("names the favicon, the touch icon and the top bar's colour as the theme's in the page", async () => {
    const { page, errors } = await openApp('off');

    // Read at once: a missing tag is a failure, not something to wait for.
    const head = await page.evaluate(() => ({
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect({ ...head, themeColor: head.themeColor?.toUpperCase() }).toEqual({
      themeColor: '#FFFBFE',
      icon: '/favicon.ico',
      touchIcon: '/icons/apple-touch-icon.png',
    });
    expect(errors).toEqual([]);
  });

  // An address the build lacks is answered with the page itself, which a browser cannot draw.
  it.each([
    // The browser draws the largest of the favicon's sizes when nothing asks for a smaller one.
    ['/favicon.ico', 'image/x-icon', 48],
    ['/icons/apple-touch-icon.png', 'image/png', 180],
    ['/icons/icon-192.png', 'image/png', 192],
    ['/icons/icon-512.png', 'image/png', 512],
    ['/icons/icon-maskable-512.png', 'image/png', 512],
  ])('serves %s as an image', async (href, contentType, side) => {
    const { page, externalRequests } = await openApp('off');

    const response = await page.request.get(new URL(href, page.url()).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe(contentType);
    expect(await decodedSize(page, await response.body(), contentType)).toEqual({
      width: side,
      height: side,
    });
    expect(externalRequests).toEqual([]);
  });
});
