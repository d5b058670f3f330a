import fs from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';

/** The required-reason API categories of a privacy manifest, each with its reasons. */
export type AccessedApis = Record<string, string[]>;

type Manifest = {
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }[];
};

/** The required-reason APIs a privacy manifest (`PrivacyInfo.xcprivacy`) declares. */
export function accessedApis(xml: string): AccessedApis {
  const manifest = plist.parse(xml) as Manifest;
  const found: AccessedApis = {};
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = new Set([
      ...(found[entry.NSPrivacyAccessedAPIType] ?? []),
      ...(entry.NSPrivacyAccessedAPITypeReasons ?? []),
    ]);
    found[entry.NSPrivacyAccessedAPIType] = [...reasons].sort();
  }
  return found;
}

/** The union of several manifests' declarations, reasons sorted. */
export function unionOf(all: AccessedApis[]): AccessedApis {
  const union: Record<string, Set<string>> = {};
  for (const apis of all) {
    for (const [category, reasons] of Object.entries(apis)) {
      union[category] ??= new Set();
      for (const reason of reasons) union[category].add(reason);
    }
  }
  return Object.fromEntries(
    Object.entries(union)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([category, reasons]) => [category, [...reasons].sort()]),
  );
}

/** The folder of package `name` as Node finds it from `from`, walking up the node_modules. */
function packageDir(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (path.dirname(dir) === dir) return undefined;
  }
}

/** Every package the app ships with: its dependencies and theirs, never the dev tools. */
function runtimePackages(projectRoot: string): string[] {
  const seen = new Set<string>();
  const visit = (dir: string) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      optionalDependencies?: Record<string, string>;
    };
    for (const name of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
    })) {
      const found = packageDir(name, dir);
      if (found === undefined || seen.has(found)) continue;
      seen.add(found);
      visit(found);
    }
  };
  visit(projectRoot);
  return [...seen];
}

function manifestsIn(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      // A nested package is a package of its own, reached through the dependencies.
      if (entry.name !== 'node_modules') found.push(...manifestsIn(path.join(dir, entry.name)));
    } else if (entry.name === 'PrivacyInfo.xcprivacy') {
      found.push(path.join(dir, entry.name));
    }
  }
  return found;
}

/**
 * Every privacy manifest that the app's packages carry for their pods, found in node_modules as
 * installed: React Native's own and its third-party pods', the Expo modules', the ads library's.
 */
export function podPrivacyManifests(projectRoot: string): string[] {
  return runtimePackages(projectRoot).flatMap(manifestsIn).sort();
}
