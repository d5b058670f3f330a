// The first-load budget's reading of an export (bench/lib/first_load_budget.mjs), on a small one:
// which files count, and that a bundle grown past the budget fails it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import test from 'node:test';
import { gzipSync } from 'node:zlib';

import { firstLoadFiles, judge, weighFirstLoad } from './lib/first_load_budget.mjs';

/**
 * The bundle's path stands only as an argument in an inline script, with no `src` to read it from,
 * and the icon link is there as a linked file that must stay out of the count.
 */
const page = (bundle) =>
  '<!doctype html><html><head><link rel="icon" href="/favicon.ico" />' +
  '<link rel="manifest" href="/manifest.webmanifest" /></head><body><div id="root"></div>' +
  `<script>(function (url) { /* start-up */ })('/_expo/static/js/web/${bundle}');</script>` +
  '</body></html>';

/** An export with a page, its manifest, its entry bundle of `bytes` and a later chunk. */
function exportOf(bytes) {
  // A new folder for each call, so that the two sizes weighed in one test never share files.
  const dir = mkdtempSync(path.join(tmpdir(), 'first-load-'));
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page('index-ab.js'));
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"ScoreBoard"}');
  writeFileSync(path.join(dir, 'favicon.ico'), randomBytes(4096));
  // Random bytes, which gzip cannot shrink: the bundle weighs what it holds.
  writeFileSync(path.join(folder, 'index-ab.js'), randomBytes(bytes));
  // On its own this chunk outweighs the 30,000 B budget used below, so counting it would fail even
  // the 20,000 B bundle.
  writeFileSync(path.join(folder, 'board-cd.js'), randomBytes(50_000));
  return dir;
}

test('the first load is the page, the bundle it names and its manifest', () => {
  // `deepEqual` holds the order too: page, bundle, manifest. The later tests rely on it when they
  // index `files`.
  assert.deepEqual(firstLoadFiles(page('index-ab.js')), [
    'index.html',
    '_expo/static/js/web/index-ab.js',
    'manifest.webmanifest',
  ]);
});

test('each file is weighed gzipped, as the server sends it', async () => {
  const dir = exportOf(10_000);
  const weight = await weighFirstLoad(dir);
  assert.deepEqual(
    weight.files.map(({ file }) => file),
    ['index.html', '_expo/static/js/web/index-ab.js', 'manifest.webmanifest'],
  );
  // Level 9 has to match the weigher's own setting, since the sizes are compared to the byte.
  const html = gzipSync(Buffer.from(page('index-ab.js')), { level: 9 }).length;
  assert.equal(weight.files[0].gzip, html);
  // Only a lower bound: gzip's header and framing come on top of 10,000 incompressible bytes.
  assert.ok(weight.files[1].gzip > 10_000, 'the bundle is weighed');
  assert.equal(
    weight.gzip,
    weight.files.reduce((sum, { gzip }) => sum + gzip, 0),
  );
});

test('a bundle grown past the budget fails it, naming both figures and the way to raise it', async () => {
  // 20,000 random bytes plus a small page and manifest stay under 30,000; 40,000 cannot. The
  // message shows 30000 / 1024 = 29.3 KiB.
  const budget = { gzipBytes: 30_000 };
  const kept = judge(await weighFirstLoad(exportOf(20_000)), budget);
  assert.equal(kept.within, true);
  assert.match(kept.lines.at(-1), /within it$/);

  const grown = judge(await weighFirstLoad(exportOf(40_000)), budget);
  assert.equal(grown.within, false);
  assert.match(grown.lines.join('\n'), /budget 29\.3 KiB \(30000 B\): over it by \d+ B/);
  assert.match(grown.lines.at(-1), /raise gzipBytes in bench\/first_load_budget\.json/);
});

test('a page that names no bundle cannot be weighed', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-load-'));
  writeFileSync(path.join(dir, 'index.html'), '<body></body>');
  // An error, not a small weight: the page alone would otherwise pass the budget.
  await assert.rejects(weighFirstLoad(dir), /names no bundle/);
});
