// The start-up count's reading of a Metro bundle, on a bundle small enough to read by eye.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SourceMapGenerator } from 'source-map-js';

import { readBundle, startupPath } from './lib/startup_path.mjs';

const factory = (body) =>
  `function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n${body}\n}`;

// One module a line, as `expo export` writes them unminified; each mapped to its own source.
const modules = [
  ['/index.ts', 'var app = require(_dependencyMap[0]);', [1]],
  [
    '/src/app.tsx',
    [
      'var home = _$$_IMPORT_DEFAULT(_dependencyMap[0]);',
      'function makeClient() { return require(_dependencyMap[1]); }',
      'var client = makeClient();',
      'function Board() { return require(_dependencyMap[2]); }',
      '(function () { require(_dependencyMap[3]); })();',
      'var later = require(_dependencyMap[4])(_dependencyMap[5], _dependencyMap.paths);',
    ].join(' '),
    [2, 3, 4, 5, 6, 7],
  ],
  ['/src/home.tsx', '', []],
  ['/src/ads_client.ts', '', []],
  ['/src/board.tsx', 'var sheet = require(_dependencyMap[0]);', [8]],
  ['/src/setup.ts', '', []],
  ['/node_modules/expo/async-require.js', '', []],
  ['/src/settings.tsx', '', []],
  ['/src/sheet.tsx', '', []],
];

function fixture() {
  const map = new SourceMapGenerator({ file: 'index.js' });
  const parts = ['var __BUNDLE_START_TIME__ = 0;'];
  let line = 1;
  modules.forEach(([source, body, deps], id) => {
    // The factory's body stands on the second of the module's three lines.
    map.addMapping({
      source,
      original: { line: 1, column: 0 },
      generated: { line: line + 2, column: 0 },
    });
    parts.push(`__d(${factory(body)},${id},${JSON.stringify(deps)});`);
    line += 3;
  });
  parts.push('__r(0);');
  return { code: parts.join('\n'), map: JSON.parse(map.toString()) };
}

test('follows the requires that run as modules are evaluated, and no other', () => {
  const { code, map } = fixture();
  const bundle = readBundle(code, map);
  assert.deepEqual(bundle.roots, [0]);
  const sources = startupPath(bundle)
    .map((module) => module.source)
    .sort();
  assert.deepEqual(sources, [
    // At the top level, in a function the top level calls, in a function called where it stands,
    // and Metro's async require itself.
    '/index.ts',
    '/node_modules/expo/async-require.js',
    '/src/ads_client.ts',
    '/src/app.tsx',
    '/src/home.tsx',
    '/src/setup.ts',
  ]);
  // A component's require waits for its render (the board, and the sheet it brings); `import()`
  // hands Metro's async require the module's id only (the settings).
  assert.deepEqual(bundle.modules.get(1)?.deferred, [4]);
});
