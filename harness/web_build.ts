import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { runNode } from '../scripts/expo_cli.js';
import { AD_MODE_ENV, MODE_VARIABLES, type AdMode, type Env } from './ad_modes';

/** One exported web build, ready to be served. */
export interface WebBuild {
  mode: AdMode;
  /** The export's output directory, with index.html at its top. */
  dir: string;
  /** False when an earlier build was still up to date and was kept. */
  rebuilt: boolean;
  seconds: number;
}

interface Stamp {
  key: string;
  /** When the export that made this build started, in ms since the epoch. */
  startedAt: number;
}

// Not part of the bundle, so changing them never calls for a new build.
const SKIPPED_DIRS = new Set([
  'node_modules',
  'test-artifacts',
  'dist',
  'web-build',
  'coverage',
  'android',
  'ios',
  'e2e',
  'harness',
  'bench',
]);
const SKIPPED_FILES = /\.(test\.[cm]?[jt]sx?|md)$/;

// Read at export time outside the module graph, so Metro's cache does not see them change.
const CONFIG_FILES = [
  'app.config.ts',
  'app.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

export function artifactsDir(projectRoot: string): string {
  return path.join(projectRoot, 'test-artifacts');
}

/** A production build, as shipped, or a development one (React's own checks on). */
type BuildKind = 'release' | 'dev';

/** The build's name in test-artifacts: web-<mode>, or web-<mode>-dev. */
function buildName(mode: AdMode, kind: BuildKind): string {
  return kind === 'dev' ? `web-${mode}-dev` : `web-${mode}`;
}

function outputDir(projectRoot: string, mode: AdMode, kind: BuildKind = 'release'): string {
  return path.join(artifactsDir(projectRoot), buildName(mode, kind));
}

async function readIfPresent(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * What a build of this mode depends on besides the source files' contents: the build-time
 * environment and the app config. A build whose key still matches is kept. Metro keys its own
 * cache on the EXPO_PUBLIC_* values (metro.build_settings.js) but not on the app config, so each
 * mode's cache, a folder of its own so that the exports running side by side never share one,
 * is also thrown away whenever this key changes.
 */
export async function buildKey(projectRoot: string, mode: AdMode, env: Env): Promise<string> {
  const buildEnv = Object.entries(env)
    .filter(([name]) => /^(EXPO_PUBLIC_|ADMOB_)/.test(name) && !MODE_VARIABLES.includes(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const files = await Promise.all(
    CONFIG_FILES.map(async (name) => [name, await readIfPresent(path.join(projectRoot, name))]),
  );
  return createHash('sha256').update(JSON.stringify({ mode, buildEnv, files })).digest('hex');
}

/**
 * The newest modification time among the app's sources: every file and directory of the project
 * outside the skipped ones (a directory's time catches files deleted from it), plus the
 * installed-packages record that npm rewrites on every install.
 */
export async function newestSourceTime(projectRoot: string): Promise<number> {
  let newest = 0;
  const visit = async (dir: string, top: boolean): Promise<void> => {
    newest = Math.max(newest, (await stat(dir)).mtimeMs);
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name.startsWith('.') || (top && SKIPPED_DIRS.has(entry.name))) continue;
        await visit(path.join(dir, entry.name), false);
      } else if (entry.isFile() && !SKIPPED_FILES.test(entry.name)) {
        newest = Math.max(newest, (await stat(path.join(dir, entry.name))).mtimeMs);
      }
    }
  };
  await visit(projectRoot, true);
  const installed = path.join(projectRoot, 'node_modules', '.package-lock.json');
  try {
    newest = Math.max(newest, (await stat(installed)).mtimeMs);
  } catch {
    // No install record: the packages' own times do not matter then.
  }
  return newest;
}

async function readStamp(file: string): Promise<Stamp | undefined> {
  const text = await readIfPresent(file);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      'key' in value &&
      'startedAt' in value &&
      typeof value.key === 'string' &&
      typeof value.startedAt === 'number'
    ) {
      return { key: value.key, startedAt: value.startedAt };
    }
  } catch {
    // A torn stamp only means a rebuild.
  }
  return undefined;
}

function tail(text: string, lines: number): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/**
 * The lines of a build's log that warn: Node's own warnings (`(node:123) [CODE] Warning: ...`) and
 * Metro's and the Expo CLI's (` WARN `, coloured or not). A build warns of nothing.
 */
export function buildWarnings(log: string): string[] {
  const plain = log.replace(/\x1b\[[0-9;]*m/g, '');
  return plain.split('\n').filter((line) => /\bWarning:|^\s*WARN\b/.test(line));
}

async function runExport(
  projectRoot: string,
  mode: AdMode,
  kind: BuildKind,
  cacheDir: string,
  logFile: string,
): Promise<void> {
  const log = createWriteStream(logFile);
  // The shipped build: the export with its pre-rendered home screen (web/build.mjs).
  const ran = runNode(
    projectRoot,
    [
      'web/build.mjs',
      '--output-dir',
      outputDir(projectRoot, mode, kind),
      ...(kind === 'dev' ? ['--dev'] : []),
    ],
    {
      env: {
        ...process.env,
        ...AD_MODE_ENV[mode],
        // Metro keeps its cache under the temporary directory.
        TMPDIR: cacheDir,
      },
      output: log,
    },
  );
  const ended = await ran.finally(() => new Promise<void>((resolve) => log.end(resolve)));
  const text = await readIfPresent(logFile);
  if (ended.code === 0) {
    const warnings = buildWarnings(text ?? '');
    if (warnings.length === 0) return;
    throw new Error(
      `build:web for ad mode "${mode}" printed a warning; ` +
        `full log in ${path.relative(projectRoot, logFile)}:\n${warnings.join('\n')}`,
    );
  }
  throw new Error(
    `build:web for ad mode "${mode}" failed (${ended.signal ?? `exit ${ended.code}`}); ` +
      `full log in ${path.relative(projectRoot, logFile)}:\n${tail(text ?? '', 30)}`,
  );
}

async function ensureWebBuild(
  projectRoot: string,
  mode: AdMode,
  newestSource: number,
  force: boolean,
  kind: BuildKind = 'release',
): Promise<WebBuild> {
  const started = Date.now();
  const artifacts = artifactsDir(projectRoot);
  const name = buildName(mode, kind);
  const dir = outputDir(projectRoot, mode, kind);
  const stampFile = path.join(artifacts, `${name}.build.json`);
  const key = await buildKey(projectRoot, mode, process.env);

  const stamp = await readStamp(stampFile);
  const hasIndex = (await readIfPresent(path.join(dir, 'index.html'))) !== undefined;
  if (!force && hasIndex && stamp?.key === key && stamp.startedAt > newestSource) {
    return { mode, dir, rebuilt: false, seconds: (Date.now() - started) / 1000 };
  }

  const cacheDir = path.join(artifacts, 'metro-cache', kind === 'dev' ? `${mode}-dev` : mode);
  const cacheKeyFile = path.join(cacheDir, 'key');
  if ((await readIfPresent(cacheKeyFile)) !== key) {
    await rm(cacheDir, { recursive: true, force: true });
    await mkdir(cacheDir, { recursive: true });
    await writeFile(cacheKeyFile, key);
  }
  const logDir = path.join(artifacts, 'logs');
  await mkdir(logDir, { recursive: true });
  // The stamp goes first, so that a build that fails half-way is never taken for a good one.
  await rm(stampFile, { force: true });
  await rm(dir, { recursive: true, force: true });

  await runExport(projectRoot, mode, kind, cacheDir, path.join(logDir, `export-${name}.log`));
  await writeFile(stampFile, JSON.stringify({ key, startedAt: started } satisfies Stamp));
  return { mode, dir, rebuilt: true, seconds: (Date.now() - started) / 1000 };
}

/**
 * How many exports run side by side. Each Metro export takes close to 2 GB and every core it
 * can get, so running all of them at once can run a small machine out of memory.
 */
export function exportsAtOnce(env: Env): number {
  const asked = Number(env.E2E_EXPORTS_AT_ONCE);
  return Number.isInteger(asked) && asked > 0 ? asked : 3;
}

/** Runs the tasks with at most `limit` in flight, and settles every one of them. */
export async function settledInTurn<T>(
  tasks: readonly (() => Promise<T>)[],
  limit: number,
): Promise<PromiseSettledResult<T>[]> {
  const results: PromiseSettledResult<T>[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      try {
        results[index] = { status: 'fulfilled', value: await (tasks[index] as () => Promise<T>)() };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * Exports the web build of each ad mode into test-artifacts/web-<mode>, a few at a time. A build
 * is kept when it started after the last change to any source and was made with the same
 * environment and app config; force rebuilds regardless.
 */
export async function ensureWebBuilds(
  projectRoot: string,
  modes: readonly AdMode[],
  { force = false }: { force?: boolean } = {},
): Promise<WebBuild[]> {
  const newestSource = await newestSourceTime(projectRoot);
  const results = await settledInTurn(
    modes.map((mode) => () => ensureWebBuild(projectRoot, mode, newestSource, force)),
    exportsAtOnce(process.env),
  );
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  if (failures.length > 0) {
    throw new Error(failures.map((f) => (f instanceof Error ? f.message : String(f))).join('\n\n'));
  }
  return results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
}

/**
 * The development build of one ad mode in test-artifacts/web-<mode>-dev, kept like the others
 * while it is up to date: React's checks (a pre-rendered page that the app would draw otherwise
 * among them) report to the console there.
 */
export async function ensureDevWebBuild(projectRoot: string, mode: AdMode): Promise<WebBuild> {
  const newestSource = await newestSourceTime(projectRoot);
  return ensureWebBuild(projectRoot, mode, newestSource, process.env.E2E_REBUILD === '1', 'dev');
}
