import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from '../scripts/expo_cli.js';
import { settingVariables, webAdsVariable, webConsentVariable } from '../src/config/settings.js';

/** The project's root folder, where package.json and app.config.ts live. */
export const projectRoot = path.resolve(__dirname, '..');

// What `expo prebuild` reads: the package manifest, the app config and the files the config
// imports. Nothing else of the work tree takes part; a file that app.config.ts starts to import
// belongs in this list, or the prebuild in the copy stops with "Cannot find module".
const filesPrebuildReads = [
  'package.json',
  'app.config.ts',
  // Says that the plain modules under src/ are ES modules, as Node loads them for the config.
  'src/package.json',
  'src/config/settings.js',
  'src/config/release_settings.js',
  'src/ads/sk_ad_network_items.js',
  // The icons and the splash image that the config names.
  'assets/images/icon.png',
  'assets/images/adaptive-icon.png',
  'assets/images/monochrome-icon.png',
  'assets/images/splash-icon.png',
];

/**
 * Makes a throwaway copy of the project for `expo prebuild` to write android/ and ios/ into,
 * so that the work tree never gets them. node_modules is linked, not copied.
 */
export function makeProjectCopy(): string {
  const modules = path.join(projectRoot, 'node_modules');
  if (!fs.existsSync(path.join(modules, 'expo', 'package.json'))) {
    throw new Error('node_modules has no expo: run `npm ci` first');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scoreboard-prebuild-'));
  for (const file of filesPrebuildReads) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(projectRoot, file), path.join(dir, file));
  }
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Removes a copy made by makeProjectCopy; the node_modules link goes, its target stays. */
export function removeProjectCopy(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

export type PrebuildResult = {
  /** The exit code of the CLI; null when it was killed. */
  code: number | null;
  /** What the CLI printed, standard output then standard error. */
  output: string;
};

/** The project template that the installed expo package carries: `expo prebuild` starts from it. */
const templateArchive = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');

export type Template = {
  /** Where the archive was unpacked: the template's files, under its own project name. */
  dir: string;
  version: string;
  dependencies: Record<string, string>;
};

/** Unpacks the archive that prebuild takes into `destination`, to read what it starts from. */
export function unpackTemplate(destination: string): Template {
  execFileSync('tar', ['-xzf', templateArchive, '-C', destination]);
  const dir = path.join(destination, 'package');
  const { version, dependencies } = JSON.parse(
    fs.readFileSync(path.join(dir, 'package.json'), 'utf8'),
  ) as Omit<Template, 'dir'>;
  return { dir, version, dependencies };
}

/**
 * Runs `expo prebuild --no-install --clean` in `dir`, as `npm run native:prebuild` does, with
 * exactly the given settings: any setting variable of the caller's own environment is left out,
 * so the defaults apply to the rest. Offline, without prompts, with no telemetry.
 */
export function runPrebuild(
  dir: string,
  settings: Record<string, string>,
): Promise<PrebuildResult> {
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of [...Object.values(settingVariables), webAdsVariable, webConsentVariable]) {
    delete env[name];
  }
  // Whether this is a release is the caller's to say too.
  delete env.APP_VARIANT;
  // Jest's own NODE_ENV=test is no part of a developer's shell.
  delete env.NODE_ENV;
  Object.assign(env, settings);
  // Expo's types declare NODE_ENV always set, which this environment leaves out on purpose.
  return runExpo(projectRoot, ['prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: env as NodeJS.ProcessEnv,
    timeoutMs: 120_000,
  }).then(({ code, output }) => ({ code, output }));
}

function decodeXml(text: string): string {
  return text.replace(/&(lt|gt|quot|apos|amp);/g, (_, entity: string) => {
    const chars: Record<string, string> = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };
    return chars[entity] ?? '';
  });
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    if (name !== undefined && value !== undefined) found.set(name, decodeXml(value));
  }
  return found;
}

/** The android:value of the <meta-data> named `name` inside the manifest's <application>. */
export function applicationMetaData(manifest: string, name: string): string | undefined {
  const application = /<application\b[\s\S]*?<\/application>/.exec(manifest)?.[0] ?? '';
  for (const [tag] of application.matchAll(/<meta-data\b[^>]*>/g)) {
    const attrs = attributes(tag);
    if (attrs.get('android:name') === name) return attrs.get('android:value');
  }
  return undefined;
}

/** The string value that follows `<key>key</key>` in a property list, if it is a string. */
export function plistString(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1] === undefined ? undefined : decodeXml(match[1]);
}

/** Every string that follows `<key>key</key>` in a property list, wherever it is nested. */
export function plistStrings(plist: string, key: string): string[] {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`, 'g');
  return [...plist.matchAll(pattern)].map((match) => decodeXml(match[1] ?? ''));
}

/** The value that follows `<key>key</key>` in a property list, as its XML element. */
export function plistValue(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*(<true/>|<false/>|<(\\w+)>[^<]*</\\2>)`).exec(
    plist,
  )?.[1];
}

/** The text of the resource `name` of the given kind (color, string, item) in a values file. */
export function valuesResource(resources: string, kind: string, name: string): string | undefined {
  const pattern = new RegExp(`<${kind}\\b([^>]*)>([^<]*)</${kind}>`, 'g');
  for (const [, attrs, text] of resources.matchAll(pattern)) {
    if (attrs !== undefined && attributes(attrs).get('name') === name) return decodeXml(text ?? '');
  }
  return undefined;
}

/** The quoted value of a one-line Gradle setting such as `applicationId 'com.example'`. */
export function gradleSetting(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(gradle)?.[1];
}

/** The text of the string resource `name` in an Android values file. */
export function stringResource(resources: string, name: string): string | undefined {
  for (const [, attrs, text] of resources.matchAll(/<string\b([^>]*)>([^<]*)<\/string>/g)) {
    if (attrs !== undefined && attributes(attrs).get('name') === name) return decodeXml(text ?? '');
  }
  return undefined;
}

/** Every PRODUCT_BUNDLE_IDENTIFIER that an Xcode project's build configurations set. */
export function bundleIdentifiers(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1] ?? '');
}
