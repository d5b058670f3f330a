// The app imports Paper's components from their private modules (see paper_modules.d.ts), paths
// that Paper may move in any release. Checked here against the installed Paper, so that an
// upgrade which moves one fails with the path's name rather than as an untyped import or a
// bundle that does not build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const paper = path.join(root, 'node_modules', 'react-native-paper');
const paperPath = /['"]react-native-paper\/(lib\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [file] : [];
  });
}

/** Each Paper path named in `files`, with the files that name it. */
function paperPathsIn(files: string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of files) {
    for (const [, subpath] of readFileSync(file, 'utf8').matchAll(paperPath)) {
      if (subpath === undefined) continue;
      found.set(subpath, [...(found.get(subpath) ?? []), path.relative(root, file)]);
    }
  }
  return found;
}

// As Metro looks for a module on each platform: the platform's own file, then the plain one.
const platformSuffixes = {
  web: ['.web.js', '.js'],
  android: ['.android.js', '.native.js', '.js'],
  ios: ['.ios.js', '.native.js', '.js'],
};

function resolvesOn(subpath: string, suffixes: string[]) {
  const base = path.join(paper, subpath);
  return suffixes.some(
    (suffix) => existsSync(base + suffix) || existsSync(path.join(base, `index${suffix}`)),
  );
}

const used = paperPathsIn([
  ...sourceFiles(path.join(root, 'src')),
  ...sourceFiles(path.join(root, 'test')),
]);
const modules = [...used.keys()].filter((subpath) => subpath.startsWith('lib/module/'));
const declared = paperPathsIn([path.join(__dirname, 'paper_modules.d.ts')]);

describe("Paper's private module paths", () => {
  it.each(Object.entries(platformSuffixes))('each resolve to a module on %s', (_, suffixes) => {
    expect(modules.length).toBeGreaterThan(0);
    const missing = modules
      .filter((subpath) => !resolvesOn(subpath, suffixes))
      .map((subpath) => `${subpath} (imported by ${used.get(subpath)?.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('each have types, declared in paper_modules.d.ts from a file Paper ships', () => {
    expect(modules.filter((subpath) => !declared.has(subpath))).toEqual([]);
    const typings = [...declared.keys()].filter((subpath) => subpath.startsWith('lib/typescript/'));
    expect(typings.length).toBeGreaterThan(0);
    expect(typings.filter((subpath) => !existsSync(path.join(paper, `${subpath}.d.ts`)))).toEqual(
      [],
    );
  });

  it('come from the one Paper version that package.json pins exactly', () => {
    const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const installed = (
      JSON.parse(readFileSync(path.join(paper, 'package.json'), 'utf8')) as { version: string }
    ).version;
    expect(manifest.dependencies['react-native-paper']).toBe(installed);
  });
});
