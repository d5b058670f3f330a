/*
 * Builds real bundles twice over the same Metro cache with different settings, and checks that the
 * second build carries its own values and none of the first's. All the bundles are made once in
 * beforeAll, and the tests only search their contents. In each pair, index 0 was built with first
 * and index 1 with second, and the tests rely on that order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleContents, devServerBundle, exportBundle } from './bundles';

// Two sets of build-time settings, told apart by every value.
const first = {
  EXPO_PUBLIC_STORE_URL: 'https://store-first.example.org/app',
  EXPO_PUBLIC_CONTACT_URL: 'https://contact-first.example.org/',
  EXPO_PUBLIC_WEB_ADS: 'test',
};
/**
 * No value here equals or contains its counterpart in first, so finding one in a bundle tells
 * which settings went in.
 */
const second = {
  EXPO_PUBLIC_STORE_URL: 'https://store-second.example.org/app',
  EXPO_PUBLIC_CONTACT_URL: 'https://contact-second.example.org/',
  EXPO_PUBLIC_WEB_ADS: 'fail-load',
};
type Settings = typeof first;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'scoreboard-bundles-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Exports with `first`, then with `second`, one after the other over one Metro cache. */
async function twoExportsInARow(platform: 'web' | 'android') {
  // One cache per platform: the two exports of a platform must share it for a stale entry to be
  // possible, while the platforms running side by side stay apart.
  const cacheDir = path.join(work, `cache-${platform}`);
  fs.mkdirSync(cacheDir);
  const bundles: Buffer[] = [];
  for (const [name, settings] of [
    ['first', first],
    ['second', second],
  ] as const) {
    const outputDir = path.join(work, `${platform}-${name}`);
    // Awaited inside the loop so that the second export starts only when the first has finished
    // and its cache entries can be reused.
    await exportBundle(platform, outputDir, settings, cacheDir);
    bundles.push(bundleContents(outputDir));
  }
  return bundles;
}

/**
 * Gives one boolean for the store address and one for the contact address: [true, true] means the
 * bundle holds both, [false, false] neither.
 */
function addresses(bundle: Buffer | string, settings: Settings) {
  return [settings.EXPO_PUBLIC_STORE_URL, settings.EXPO_PUBLIC_CONTACT_URL].map((url) =>
    bundle.includes(url),
  );
}

// The web stand-in's modes are read where the client is made.
const adModeIn = (bundle: Buffer) =>
  /EXPO_PUBLIC_WEB_ADS:("[^"]*"|void 0)/.exec(bundle.toString())?.[1];

let web: Buffer[];
let android: Buffer[];
let dev: string[];

// The exports and the dev server runs take most of a minute each; the platforms go side by side.
beforeAll(async () => {
  [web, android, dev] = await Promise.all([
    twoExportsInARow('web'),
    twoExportsInARow('android'),
    (async () => {
      const cacheDir = path.join(work, 'cache-dev');
      fs.mkdirSync(cacheDir);
      // The elements of an array literal are evaluated in order, so the second call begins only
      // after the first has resolved, over the same cache directory.
      return [await devServerBundle(first, cacheDir), await devServerBundle(second, cacheDir)];
    })(),
  ]);
}, 600_000);

describe('two builds in a row from one checkout, with no cache flag', () => {
  it('give each web export its own addresses and ad mode', () => {
    const [one, two] = web;
    if (one === undefined || two === undefined) throw new Error('an export is missing');
    expect(addresses(one, first)).toEqual([true, true]);
    expect(addresses(one, second)).toEqual([false, false]);
    // The captured text includes the quotes from the bundle, hence the nested ones here. Without a
    // match adModeIn gives undefined and the check fails.
    expect(adModeIn(one)).toBe('"test"');
    expect(addresses(two, second)).toEqual([true, true]);
    expect(addresses(two, first)).toEqual([false, false]);
    // A module reused from the first export's cache would still say "test" here.
    expect(adModeIn(two)).toBe('"fail-load"');
  });

  it('give each Android export its own addresses', () => {
    const [one, two] = android;
    if (one === undefined || two === undefined) throw new Error('an export is missing');
    expect(addresses(one, first)).toEqual([true, true]);
    expect(addresses(one, second)).toEqual([false, false]);
    expect(addresses(two, second)).toEqual([true, true]);
    expect(addresses(two, first)).toEqual([false, false]);
  });

  it('carry the keyboard library and its animation runtime on Android only', () => {
    // Names of the libraries' native views and modules, which their code asks for by name.
    const markers = ['KeyboardControllerView', 'ReanimatedModule', 'WorkletsModule'];
    // A missing bundle yields an empty list, which the Android check below rejects.
    const found = (bundle: Buffer | undefined) =>
      markers.filter((marker) => bundle?.includes(marker) === true);
    // filter keeps the order of markers, so equality means that all three names were found.
    expect(found(android[0])).toEqual(markers);
    for (const bundle of web) expect(found(bundle)).toEqual([]);
  });

  it('give the dev server the new values when it starts again', () => {
    const [one, two] = dev;
    if (one === undefined || two === undefined) throw new Error('a dev bundle is missing');
    expect(addresses(one, first)).toEqual([true, true]);
    expect(addresses(two, second)).toEqual([true, true]);
    // The old addresses must be gone as well, since a bundle holding both sets would pass the line
    // above.
    expect(addresses(two, first)).toEqual([false, false]);
  });
});
