// The web build's toolkit stand-ins (metro.web_toolkit.js, web/toolkit/): which requests they
// answer, and that they still hold what the installed packages ask of them, so that an upgrade
// which changes either fails here rather than as a colour or a view gone missing on the page.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { webStandIn, withWebToolkit } from '../metro.web_toolkit';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');
const toolkit = (file: string) => path.join(root, 'web', 'toolkit', file);

/**
 * Walks the folder recursively and returns one flat list of full paths. Declaration files need
 * their own check because a name such as colors.d.ts also ends in .ts.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

describe('the stand-ins Metro resolves for the web', () => {
  const paperShadow = path.join(modules, 'react-native-paper/lib/module/styles/shadow.js');
  const webIndex = path.join(modules, 'react-native-web/dist/index.js');
  // The importing file counts as much as the name asked for: './exports/Animated' is answered from
  // React Native Web's index but not from src/a.ts, where the same text would mean a module of the
  // app.
  it.each([
    ['Paper, relative to its own folder', paperShadow, './themes/v2/colors', 'paper_v2_colors.js'],
    ['React Native Web, as its index names it', webIndex, './exports/Animated', 'animated.js'],
    [
      'React Native Web, as Babel writes an app import',
      path.join(root, 'src/ui/overlay/overlay_layer.tsx'),
      'react-native-web/dist/exports/Animated/index.js',
      'animated.js',
    ],
    ['no other module', webIndex, './exports/View', undefined],
    ['no module of ours', path.join(root, 'src/a.ts'), './exports/Animated', undefined],
  ])('answers %s', (_, origin, moduleName, standIn) => {
    // The && keeps undefined as it is, so the last two rows expect no answer rather than a path.
    expect(webStandIn(origin, moduleName)).toBe(standIn && toolkit(standIn));
  });

  it('leaves Android and iOS to the resolver before it', () => {
    const resolveRequest = jest.fn(() => ({ type: 'empty' as const }));
    const config = withWebToolkit({ resolver: {} }) as {
      resolver: { resolveRequest: (c: object, m: string, p: string) => unknown };
    };
    const context = { originModulePath: webIndex, resolveRequest };
    expect(config.resolver.resolveRequest(context, './exports/Animated', 'android')).toEqual({
      type: 'empty',
    });
    expect(config.resolver.resolveRequest(context, './exports/Animated', 'web')).toEqual({
      type: 'sourceFile',
      filePath: toolkit('animated.js'),
    });
  });
});

describe("Paper's version 2 palette", () => {
  // Reads the palette from the file's text instead of importing it, as a map from name to value.
  // It sees only constants exported with a single-quoted string, which holds for both files it
  // compares.
  const palette = (file: string) =>
    new Map(
      [...readFileSync(file, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map(
        ([, name, value]) => [name, value],
      ),
    );
  const paper = path.join(modules, 'react-native-paper/lib/module');

  it("holds every colour Paper's modules take from it, with Paper's values", () => {
    const original = palette(path.join(paper, 'styles/themes/v2/colors.js'));
    const standIn = palette(toolkit('paper_v2_colors.js'));
    // Collects the colour names in use from the source text of Paper's modules, in the three forms
    // of import matched below; the set drops repeats.
    const asked = new Set<string>();
    for (const file of sourceFiles(paper)) {
      const text = readFileSync(file, 'utf8');
      // Named imports: the braces' content " a, b " is split at the commas and trimmed, giving a
      // and b.
      for (const [, names] of text.matchAll(/import \{([^}]*)\} from '[./]*[\w/]*v2\/colors'/g)) {
        for (const name of names?.split(',') ?? []) asked.add(name.trim());
      }
      // Namespace imports name no colour themselves, so the local name is read first and then each
      // use of it: after "import * as colors", the text colors.white adds white.
      for (const [, namespace] of text.matchAll(/import \* as (\w+) from '[./\w]*v2\/colors'/g)) {
        for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          asked.add(name as string);
        }
      }
      // The two version 2 themes import the palette as './colors'.
      if (/themes\/v2\/\w+Theme\.js$/.test(file)) {
        // This looser pattern is kept to the theme files, since './colors' in another folder could
        // be a different module.
        for (const [, names] of text.matchAll(/import \{([^}]*)\} from '\.\/colors'/g)) {
          for (const name of names?.split(',') ?? []) asked.add(name.trim());
        }
      }
    }
    // If no pattern matched any more, the loop below would have nothing to compare and would pass.
    expect(asked.size).toBeGreaterThan(0);
    // Comparing pairs puts the colour's name in the failure message beside its two values.
    for (const name of asked) expect([name, standIn.get(name)]).toEqual([name, original.get(name)]);
  });
});

describe("React Native Web's Animated", () => {
  it('is made of the animated views the stand-in keeps, and the three it leaves out', () => {
    const made = readFileSync(
      path.join(modules, 'react-native-web/dist/vendor/react-native/Animated/Animated.js'),
      'utf8',
    );
    // Takes the names between the braces of the object that is spread together with Animated. If
    // the package is built differently and nothing matches, components is undefined and the
    // expectation fails instead of passing unnoticed.
    const [, components] = /_objectSpread\(\{([^}]*)\}, Animated\)/.exec(made) ?? [];
    // The order counts too. FlatList, Image and SectionList are the three left out, and the next
    // test checks that nobody asks for them.
    expect(components?.split(',').map((name) => name.trim())).toEqual([
      'FlatList',
      'Image',
      'ScrollView',
      'SectionList',
      'Text',
      'View',
    ]);
  });

  it('is never asked for the animated list or image, by the app or the toolkits', () => {
    const users = [
      path.join(root, 'src'),
      path.join(modules, 'react-native-paper/lib/module'),
      path.join(modules, '@react-navigation'),
      path.join(modules, 'react-native-safe-area-context/lib/module'),
    ].flatMap(sourceFiles);
    // The word boundary lets longer names through: Animated.Image is caught,
    // Animated.ImageBackground is not. The search covers comments and strings as well as code.
    const asking = users.filter((file) =>
      /Animated\.(FlatList|SectionList|Image)\b/.test(readFileSync(file, 'utf8')),
    );
    // Comparing the paths with an empty list, rather than a count with zero, makes a failure name
    // the files that ask.
    expect(asking.map((file) => path.relative(root, file))).toEqual([]);
  });
});
