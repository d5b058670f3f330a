/*
 * Checks how web builds are judged up to date, how several exports share a limit, and how a build
 * log is searched for warnings. The file-based suites work on throwaway projects in the temporary
 * directory, so no real export runs. One suite sets modification times by hand and reads back the
 * newest that counts; another compares hashes of settings and config. The remaining suites use
 * only in-memory tasks, settings and log text.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildKey,
  buildWarnings,
  exportsAtOnce,
  newestSourceTime,
  settledInTurn,
} from './web_build';

/**
 * Whole seconds, so that a time written with utimes comes back as exactly the same number of
 * milliseconds.
 */
const OLD = new Date('2020-01-01T00:00:00Z');
const NEW = new Date('2024-06-01T12:00:00Z');

describe('newestSourceTime', () => {
  let root: string;

  // A project whose files and folders all carry the same old time.
  beforeEach(async () => {
    // A new project for each test, because each one moves a time forward.
    root = await mkdtemp(path.join(tmpdir(), 'web-build-'));
    const files = [
      'index.ts',
      'app.config.ts',
      'src/main.tsx',
      'src/ui/home_screen.tsx',
      'src/ui/home_screen.test.tsx',
      'e2e/smoke.e2e.ts',
      'harness/fixture.ts',
      'test-artifacts/web-off/index.html',
      'node_modules/.package-lock.json',
      'node_modules/react/index.js',
      '.git/index',
      'README.md',
    ];
    for (const file of files) {
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      await writeFile(path.join(root, file), '');
    }
    // Creating a file also updates its folder's time, so times are reset only after all the
    // writes. A visited folder left at the present time would outrank NEW and hide what the test
    // changed.
    const dirs = ['src/ui', 'src', 'e2e', 'harness', 'test-artifacts/web-off', 'test-artifacts'];
    for (const entry of [...files, ...dirs, 'node_modules', '.git', '.']) {
      await utimes(path.join(root, entry), OLD, OLD);
    }
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['a source file', 'src/ui/home_screen.tsx'],
    ['a file at the top', 'app.config.ts'],
    ['a folder that lost a file', 'src/ui'],
    ['the record of installed packages', 'node_modules/.package-lock.json'],
  ])('sees a change to %s', async (_, changed) => {
    // utimes leaves the parent folder's time alone, so this entry is the only new one.
    await utimes(path.join(root, changed), NEW, NEW);
    expect(await newestSourceTime(root)).toBe(NEW.getTime());
  });

  // Left out by different rules: test and .md files by name, .git by its leading dot, the others
  // by a skipped folder at the top of the project.
  it.each([
    ['a unit test', 'src/ui/home_screen.test.tsx'],
    ['an end-to-end test', 'e2e/smoke.e2e.ts'],
    ['the end-to-end harness', 'harness/fixture.ts'],
    ['a build output', 'test-artifacts/web-off/index.html'],
    ['an installed package', 'node_modules/react/index.js'],
    ['git', '.git/index'],
    ['the docs', 'README.md'],
  ])('ignores a change to %s', async (_, changed) => {
    await utimes(path.join(root, changed), NEW, NEW);
    expect(await newestSourceTime(root)).toBe(OLD.getTime());
  });
});

describe('buildKey', () => {
  let root: string;

  // One project serves the whole suite: each test compares only keys it computed itself, so the
  // later rewrite of the config does not matter.
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'web-build-key-'));
    await writeFile(path.join(root, 'app.config.ts'), 'export default {}');
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  const base = { EXPO_PUBLIC_STORE_URL: 'https://example.com/store', HOME: '/home/a' };

  it('differs between ad modes and between build-time settings', async () => {
    const keys = await Promise.all([
      buildKey(root, 'off', base),
      buildKey(root, 'test', base),
      buildKey(root, 'consent-refuse', base),
      buildKey(root, 'off', { ...base, EXPO_PUBLIC_STORE_URL: 'https://example.com/other' }),
      buildKey(root, 'off', { ...base, ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2' }),
    ]);
    // Equal sizes mean that no two of the five keys coincide.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('ignores variables that never reach the bundle, and the mode variable itself', async () => {
    const key = await buildKey(root, 'off', base);
    // HOME has neither of the prefixes that buildKey keeps. The mode variables do have one but are
    // filtered out, as the mode is hashed on its own.
    expect(await buildKey(root, 'off', { ...base, HOME: '/home/b' })).toBe(key);
    expect(await buildKey(root, 'off', { ...base, EXPO_PUBLIC_WEB_ADS: 'test' })).toBe(key);
    expect(await buildKey(root, 'off', { ...base, EXPO_PUBLIC_WEB_CONSENT: 'refuse' })).toBe(key);
  });

  it('follows the app config', async () => {
    const key = await buildKey(root, 'off', base);
    await writeFile(path.join(root, 'app.config.ts'), 'export default { name: "x" }');
    expect(await buildKey(root, 'off', base)).not.toBe(key);
  });
});

describe('settledInTurn', () => {
  it('keeps at most the limit in flight and settles every task, failures included', async () => {
    let inFlight = 0;
    let most = 0;
    // The count drops before the throw, so a failed task does not stay counted as in flight.
    const task = (value: number) => async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      if (value === 2) throw new Error('export 2 failed');
      return value;
    };
    // With no setting the limit is 3: tasks 0, 1 and 2 start together, and 3 and 4 start as
    // workers come free. Results keep the order of the tasks, not of their finishing.
    const results = await settledInTurn([0, 1, 2, 3, 4].map(task), exportsAtOnce({}));
    expect(most).toBe(3);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual([
      0,
      1,
      'Error: export 2 failed',
      3,
      4,
    ]);
  });

  // Zero is a whole number but not positive, and "many" becomes NaN, so both fall back to 3.
  it.each([
    [{}, 3],
    [{ E2E_EXPORTS_AT_ONCE: '6' }, 6],
    [{ E2E_EXPORTS_AT_ONCE: '0' }, 3],
    [{ E2E_EXPORTS_AT_ONCE: 'many' }, 3],
  ])('runs %j exports at once: %d', (env, expected) => {
    expect(exportsAtOnce(env)).toBe(expected);
  });
});

describe('buildWarnings', () => {
  it("finds Node's warnings and Metro's, coloured or not, and nothing in a clean log", () => {
    const log = [
      'Starting Metro Bundler',
      '(node:9950) [MODULE_TYPELESS_PACKAGE_JSON] Warning: Module type of file:///p/src/a.js is not specified',
      'Reparsing as ES module because module syntax was detected.',
      '\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m Attempted to import the module "/p/x.js"',
      ' WARN  plain',
      'Web Bundled 7620ms web/render_entry.tsx (534 modules)',
      'service worker: 10 files precached, 777.4 KiB',
    ].join('\n');
    // Colour codes are stripped before matching, so the coloured line is returned plain. The
    // "Reparsing" line, though it follows a warning, matches neither pattern and is dropped.
    expect(buildWarnings(log)).toEqual([
      '(node:9950) [MODULE_TYPELESS_PACKAGE_JSON] Warning: Module type of file:///p/src/a.js is not specified',
      ' WARN  Attempted to import the module "/p/x.js"',
      ' WARN  plain',
    ]);
    expect(buildWarnings('Starting Metro Bundler\nExported: dist\n')).toEqual([]);
  });
});
