// The web first path's reading of an export, on an entry bundle small enough to read by eye.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SourceMapGenerator } from 'source-map-js';

import { chunkName, compareEntries, describeBundle, entryScript } from './lib/web_first_path.mjs';

const factory = (body) => `function(g,r,i,a,m,e,d){${body}}`;

/** A minified bundle, one module a line, each mapped to its own source. */
function bundle(modules, roots) {
  const map = new SourceMapGenerator({ file: 'index.js' });
  const lines = ['var __BUNDLE_START_TIME__=0;'];
  modules.forEach(([source, body, deps], index) => {
    const id = index;
    const prefix = `__d(function(g,r,i,a,m,e,d){`;
    map.addMapping({
      source,
      original: { line: 1, column: 0 },
      generated: { line: lines.length + 1, column: prefix.length },
    });
    lines.push(`__d(${factory(body)},${id},${deps});`);
  });
  for (const root of roots) lines.push(`__r(${root});`);
  return { code: lines.join('\n'), map: JSON.parse(map.toString()) };
}

// The entry: our code, two packages, a module nothing evaluates at start, and the import of a
// chunk, whose dependency map Metro writes as an object with the chunk's address.
const entryModules = [
  ['/index.ts', 'r(d[0]);', '[1]'],
  [
    '/src/start.web.tsx',
    'r(d[0]);i(d[1]);function later(){return r(d[3])(d[4],d.paths)}',
    '{"0":2,"1":3,"3":6,"4":7,"paths":{"7":"/_expo/static/js/web/board-0123456789abcdef0123.js"}}',
  ],
  ['/node_modules/react-native-web/dist/index.js', 'r(d[0]);', '[4]'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '', '[]'],
  ['/node_modules/react-native-web/dist/exports/View/index.js', '', '[]'],
  ['/src/ui/sheet.tsx', '', '[]'],
  ['/node_modules/expo/src/async-require/index.ts', '', '[]'],
];

test('lists our modules one by one and the rest by package, marking what runs at start', () => {
  const { code, map } = bundle(entryModules, [0]);
  const entry = describeBundle('index-0123456789abcdef0123.js', code, map, { entry: true });
  assert.equal(entry.name, 'index');
  assert.equal(entry.modules, 7);
  assert.deepEqual(
    entry.own.map(({ source, atStart }) => [source, atStart]),
    [
      ['index.ts', true],
      ['src/start.web.tsx', true],
      // In the download, but nothing requires it as modules are evaluated.
      ['src/ui/sheet.tsx', false],
    ],
  );
  assert.deepEqual(
    entry.packages.map(({ name, modules, atStart }) => [name, modules, atStart]).sort(),
    [
      ['@react-navigation/core', 1, 1],
      ['expo', 1, 0],
      ['react-native-web', 2, 2],
    ],
  );
  const inModules = [...entry.own, ...entry.packages].reduce((sum, item) => sum + item.bytes, 0);
  assert.ok(inModules < entry.bytes && entry.gzip > 0);

  // A chunk fetched later is read the same way, with nothing evaluated at start.
  const later = describeBundle('board-0123456789abcdef0123.js', code, map);
  assert.equal(later.name, 'board');
  assert.equal(later.atStart, 0);
});

test('says what left the first path and what joined it, and finds the entry in the page', () => {
  const { code, map } = bundle(entryModules, [0]);
  const before = describeBundle('index.js', code, map, { entry: true });
  const moved = bundle(
    [...entryModules.slice(0, 3), ['/node_modules/tabbable/dist/index.js', 'var x=1;', '[]']],
    [0],
  );
  const after = describeBundle('index.js', moved.code, moved.map, { entry: true });
  const { own, packages } = compareEntries(before, after);
  assert.deepEqual(
    own.map(({ name, after: bytes }) => [name, bytes]),
    [['src/ui/sheet.tsx', 0]],
  );
  assert.deepEqual(packages.map(({ name }) => name).sort(), [
    '@react-navigation/core',
    'expo',
    'react-native-web',
    'tabbable',
  ]);
  assert.equal(packages.at(-1)?.name, 'tabbable');

  assert.equal(chunkName('score_screen-fb5d631762b4261df588495ba8109a7c.js'), 'score_screen');
  assert.equal(
    entryScript('<div id="root"></div><script src="/_expo/static/js/web/index-ab.js" defer>'),
    'index-ab.js',
  );
  assert.throws(() => entryScript('<body></body>'), /no entry bundle/);
});
