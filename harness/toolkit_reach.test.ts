// The guard over the toolkit stand-ins (harness/toolkit_reach.js), which CI runs on the web build as
// it ships: here on every module the app and its toolkits could bundle, with the stand-ins as
// they are and with a part cut from each.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundledModules, missingExports } from './toolkit_reach';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.(d|test)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// More than any one build carries: the app and the whole of the toolkits it draws with.
const everything = [
  path.join(root, 'src'),
  path.join(modules, 'react-native-paper/lib/module'),
  path.join(modules, '@react-navigation/native/lib/module'),
  path.join(modules, '@react-navigation/elements/lib/module'),
  path.join(modules, 'react-native-safe-area-context/lib/module'),
].flatMap(sourceFiles);

/** Reads the files as they are, but for one stand-in, changed by `change`. */
function withStandIn(file: string, change: (text: string) => string) {
  const standIn = path.join(root, 'web', 'toolkit', file);
  return (read: string) => {
    const text = readFileSync(read, 'utf8');
    return read === standIn ? change(text) : text;
  };
}

describe('the toolkit stand-ins', () => {
  it('give everything the app and its toolkits read of them', () => {
    expect(missingExports(everything)).toEqual([]);
  });

  it.each([
    [
      'an animated view',
      'animated.js',
      (text: string) => text.replace('{ ScrollView, Text, View,', '{ ScrollView, View,'),
      /^web\/toolkit\/animated\.js gives no Text, which .*Typography\/AnimatedText\.js/,
    ],
    [
      "a part of React Native Web's Animated",
      'animated.js',
      (text: string) => text.replace('...Animated }', 'timing: Animated.timing }'),
      /^web\/toolkit\/animated\.js gives no (Value|spring|event|createAnimatedComponent)\b/,
    ],
    [
      'a colour',
      'paper_v2_colors.js',
      (text: string) => text.replace(/^export const black = .*$/m, ''),
      /^web\/toolkit\/paper_v2_colors\.js gives no black, which .*AppbarAction\.js/,
    ],
  ])('fail once %s is cut from them, naming it and who reads it', (_, file, change, problem) => {
    const problems = missingExports(everything, withStandIn(file, change));
    expect(problems.length).toBeGreaterThan(0);
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
});

describe('the modules of a web export', () => {
  it('are read from its source maps, as files of the project', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'toolkit-reach-'));
    const folder = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    const sources = ['__prelude__', '/src/main.tsx', '/web/toolkit/animated.js'];
    writeFileSync(path.join(folder, 'index-0.js.map'), JSON.stringify({ sources }));
    writeFileSync(path.join(folder, 'index-0.js'), '');
    expect(bundledModules(dir)).toEqual([
      path.join(root, 'src/main.tsx'),
      path.join(root, 'web/toolkit/animated.js'),
    ]);
  });

  it('cannot be read from an export made without source maps', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'toolkit-reach-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    expect(() => bundledModules(dir)).toThrow(/no source maps/);
  });
});
