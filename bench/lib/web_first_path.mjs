// What the web build's first screen fetches and evaluates before the first tap: its entry bundle,
// read module by module from the bundle's source map, against the chunks fetched later.
//
// Every module of the entry bundle is downloaded and parsed with the page, so each one counts
// in the first load whether it runs or not; those the entry reaches by requires that run as
// modules are evaluated (bench/lib/startup_path.mjs says how) are also evaluated before the
// first render. The app's own modules are listed one by one, the rest by package.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { readBundle, startupPath } from './startup_path.mjs';

/** The package a module's source belongs to, or null for the app's own code (src/, web/, the entry). */
function ownerOf(source) {
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (inPackage !== null) return inPackage[1];
  // Metro's runtime and its polyfills are named without a path of the project's.
  return source.startsWith('/') && !source.startsWith('/node_modules/')
    ? null
    : "(Metro's runtime)";
}

/** A chunk's name without the hash the export gives it: `index-0a1b….js` is `index`. */
export function chunkName(file) {
  return file.replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');
}

const gzipBytes = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/**
 * One bundle of the export (the entry or a chunk fetched later), grouped.
 * @param {string} file the bundle's file name
 * @param {string} code
 * @param {object} map its source map, parsed
 * @param {{ entry?: boolean }} [options] whether the page loads it first; only then are the
 *   modules evaluated at start worked out
 */
export function describeBundle(file, code, map, { entry = false } = {}) {
  const bundle = readBundle(code, map);
  const modules = [...bundle.modules.values()];
  const evaluated = new Set(entry ? startupPath(bundle).map((module) => module.id) : []);
  const own = [];
  const packages = new Map();
  for (const module of modules) {
    const owner = ownerOf(module.source);
    const atStart = evaluated.has(module.id);
    if (owner === null) {
      own.push({ source: module.source.replace(/^\//, ''), bytes: module.bytes, atStart });
      continue;
    }
    const entryOf = packages.get(owner) ?? { name: owner, modules: 0, bytes: 0, atStart: 0 };
    entryOf.modules += 1;
    entryOf.bytes += module.bytes;
    if (atStart) entryOf.atStart += 1;
    packages.set(owner, entryOf);
  }
  own.sort((a, b) => a.source.localeCompare(b.source));
  return {
    name: chunkName(file),
    bytes: Buffer.byteLength(code),
    gzip: gzipBytes(code),
    modules: modules.length,
    atStart: evaluated.size,
    own,
    packages: [...packages.values()].sort((a, b) => b.bytes - a.bytes),
  };
}

/**
 * What changed between two readings of the entry bundle: each of our modules and each package
 * whose bytes differ, the bytes before and after (0 where it is not in the bundle).
 * @param {ReturnType<typeof describeBundle>} before
 * @param {ReturnType<typeof describeBundle>} after
 */
export function compareEntries(before, after) {
  const changes = (key, listBefore, listAfter) => {
    const was = new Map(listBefore.map((item) => [item[key], item.bytes]));
    const now = new Map(listAfter.map((item) => [item[key], item.bytes]));
    return [...new Set([...was.keys(), ...now.keys()])]
      .map((name) => ({ name, before: was.get(name) ?? 0, after: now.get(name) ?? 0 }))
      .filter((change) => change.before !== change.after)
      .sort((a, b) => a.after - a.before - (b.after - b.before));
  };
  return {
    own: changes('source', before.own, after.own),
    packages: changes('name', before.packages, after.packages),
  };
}

/** The entry bundle's file, as the page's own script tag names it. */
export function entryScript(indexHtml) {
  const found = /<script[^>]*\ssrc="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/.exec(indexHtml);
  if (found === null) throw new Error('the page names no entry bundle');
  return found[1];
}
