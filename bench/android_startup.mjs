// Counts what the Android bundle evaluates before the app's first render: the modules its entry
// reaches by requires that run as modules are evaluated (bench/lib/startup_path.mjs says how),
// with their bytes as the minified bundle carries them. Nothing native runs here, so this is
// read from Metro's output: `expo export -p android` as JavaScript, with its source map.
//
//   node bench/android_startup.mjs            # the totals, and the app's own modules on the path
//   node bench/android_startup.mjs --all      # every module on the path
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBuild } from './lib/build.mjs';
import { readBundle, startupPath } from './lib/startup_path.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'dist', 'android-startup');

await exportBuild(root, outDir, 'android', ['--no-bytecode', '--source-maps']);
const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
const bundleFile = readdirSync(folder).find((name) => name.endsWith('.js'));
const code = readFileSync(path.join(folder, bundleFile), 'utf8');
const map = JSON.parse(readFileSync(path.join(folder, `${bundleFile}.map`), 'utf8'));

const bundle = readBundle(code, map);
const onPath = startupPath(bundle);
const sum = (list) => list.reduce((total, module) => total + module.bytes, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const all = [...bundle.modules.values()];

console.log(`bundle: ${all.length} modules, ${kib(sum(all))}`);
console.log(`before the first render: ${onPath.length} modules, ${kib(sum(onPath))}`);
const listed = process.argv.includes('--all')
  ? onPath
  : onPath.filter((module) => !module.source.includes('/node_modules/'));
const packages = new Map();
for (const module of onPath) {
  const name =
    /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module.source)?.[1] ??
    '(the app, and modules without a source)';
  const entry = packages.get(name) ?? { count: 0, bytes: 0 };
  entry.count += 1;
  entry.bytes += module.bytes;
  packages.set(name, entry);
}
console.log('\nby package:');
for (const [name, { count, bytes }] of [...packages].sort((a, b) => b[1].bytes - a[1].bytes)) {
  console.log(`  ${name}: ${count} modules, ${kib(bytes)}`);
}
console.log('\nmodules:');
for (const module of listed.sort((a, b) => a.source.localeCompare(b.source))) {
  console.log(`  ${module.source} (${module.bytes} B)`);
}
