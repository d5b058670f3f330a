// Lists what the web build's first screen loads before the first tap: the entry bundle that the
// page's script tag names, our own modules one by one and the rest by package, and apart from
// it the chunks fetched later (bench/lib/web_first_path.mjs says how it is read). The bundles
// are those of the shipped web build (`expo export -p web`, tree-shaken as web/build.mjs
// exports it, ads off), exported with their source maps into bench/dist/web-first-path/.
//
//   node bench/web_first_path.mjs                      # export, then list
//   node bench/web_first_path.mjs --dir <export>       # list an export made already
//   node bench/web_first_path.mjs --json <file>        # also keep the reading, to compare later
//   node bench/web_first_path.mjs --against <file>     # and what changed since that reading
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { runExpo } from '../scripts/expo_cli.js';

import { compareEntries, describeBundle, entryScript } from './lib/web_first_path.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    dir: { type: 'string' },
    json: { type: 'string' },
    against: { type: 'string' },
  },
});

let outDir = values.dir === undefined ? undefined : path.resolve(values.dir);
if (outDir === undefined) {
  outDir = path.join(root, 'bench', 'dist', 'web-first-path');
  const env = { ...process.env };
  // Measured as it ships: the simulated ads of a development build stay out.
  delete env.EXPO_PUBLIC_WEB_ADS;
  delete env.EXPO_PUBLIC_WEB_CONSENT;
  const { code, output } = await runExpo(
    root,
    ['export', '-p', 'web', '--source-maps', '--output-dir', outDir],
    { env },
  );
  if (code !== 0) throw new Error(`the export failed:\n${output}`);
}

const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
const entryFile = entryScript(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
const read = (file, entry) =>
  describeBundle(
    file,
    readFileSync(path.join(folder, file), 'utf8'),
    JSON.parse(readFileSync(path.join(folder, `${file}.map`), 'utf8')),
    { entry },
  );
const entry = read(entryFile, true);
const later = readdirSync(folder)
  .filter((file) => file.endsWith('.js') && file !== entryFile)
  .sort()
  .map((file) => read(file, false));

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const pad = (text, width) => String(text).padEnd(width);
const left = (text, width) => String(text).padStart(width);

function print(bundle, heading) {
  const inModules = [...bundle.own, ...bundle.packages].reduce((sum, item) => sum + item.bytes, 0);
  console.log(
    `${heading} ${bundle.name}: ${kib(bundle.bytes)} minified, ${kib(bundle.gzip)} gzip; ` +
      `${bundle.modules} modules` +
      (heading === 'first path' ? `, ${bundle.atStart} evaluated before the first render` : ''),
  );
  const ownBytes = bundle.own.reduce((sum, item) => sum + item.bytes, 0);
  console.log(`\n  our code: ${bundle.own.length} modules, ${kib(ownBytes)}`);
  for (const module of bundle.own) {
    const mark = heading === 'first path' && !module.atStart ? '  (not evaluated at start)' : '';
    console.log(`    ${pad(module.source, 52)} ${left(kib(module.bytes), 10)}${mark}`);
  }
  console.log(`\n  by package:`);
  for (const item of bundle.packages) {
    const atStart = heading === 'first path' ? `, ${item.atStart} at start` : '';
    console.log(
      `    ${pad(item.name, 40)} ${left(item.modules, 4)} modules${pad(atStart, 14)} ${left(kib(item.bytes), 10)}`,
    );
  }
  console.log(
    `    ${pad("(outside modules: Metro's prelude)", 40)} ${left(kib(bundle.bytes - inModules), 36)}`,
  );
  console.log('');
}

print(entry, 'first path');
for (const bundle of later) print(bundle, 'fetched later');

if (values.against !== undefined) {
  const before = JSON.parse(readFileSync(values.against, 'utf8')).entry;
  const { own, packages } = compareEntries(before, entry);
  console.log(
    `since ${path.basename(values.against)}: the first path ${kib(before.bytes)} → ${kib(entry.bytes)} minified, ` +
      `${kib(before.gzip)} → ${kib(entry.gzip)} gzip, ${before.modules} → ${entry.modules} modules`,
  );
  for (const [title, list] of [
    ['our code', own],
    ['packages', packages],
  ]) {
    console.log(`  ${title}:`);
    for (const change of list) {
      const delta = change.after - change.before;
      console.log(
        `    ${pad(change.name, 52)} ${left(kib(change.before), 10)} → ${left(kib(change.after), 10)}  (${delta > 0 ? '+' : ''}${kib(delta)})`,
      );
    }
  }
}

if (values.json !== undefined) {
  writeFileSync(values.json, `${JSON.stringify({ entry, later }, null, 2)}\n`);
}
