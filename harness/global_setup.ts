import path from 'node:path';

import { adModesToBuild, type AdMode } from './ad_modes';
import { HOW_TO_GET_CHROMIUM, findChromium } from './chromium_path';
import { publishRunInfo } from './run_info';
import { serveStatic, type StaticServer } from './static_server';
import { ensureWebBuilds } from './web_build';

const SERVERS: unique symbol = Symbol.for('scoreboard.e2e.servers');

// Jest runs the setup and the teardown in the same process but keeps only globalThis shared.
type WithServers = typeof globalThis & { [SERVERS]?: StaticServer[] };

/** An error whose message says it all, shown without a stack trace. */
function plainError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/** Finds Chromium, exports and serves the web builds, and tells the tests where they are. */
export default async function globalSetup(): Promise<void> {
  const projectRoot = path.resolve(__dirname, '..');
  let chromiumPath: string | undefined;
  let modes: AdMode[];
  try {
    chromiumPath = findChromium(process.env);
    modes = adModesToBuild(process.env);
  } catch (error) {
    // Both are mistakes in the environment, which the message names.
    throw plainError(error instanceof Error ? error.message : String(error));
  }
  if (chromiumPath === undefined) throw plainError(HOW_TO_GET_CHROMIUM);

  const builds = await ensureWebBuilds(projectRoot, modes, {
    force: process.env.E2E_REBUILD === '1',
  });
  for (const build of builds) {
    const what = build.rebuilt ? `exported in ${build.seconds.toFixed(1)} s` : 'up to date';
    process.stdout.write(`e2e: web build "${build.mode}" ${what}\n`);
  }

  // Under the headers each build's own _headers file gives, as a host that reads it sends them.
  const servers = await Promise.all(
    builds.map((build) => serveStatic(build.dir, { hostHeaders: true })),
  );
  (globalThis as WithServers)[SERVERS] = servers;
  publishRunInfo({
    chromiumPath,
    baseUrls: Object.fromEntries(builds.map((build, i) => [build.mode, servers[i]?.url])),
  });
}

/** Stops the servers that the setup started. */
export async function stopServers(): Promise<void> {
  const holder = globalThis as WithServers;
  const servers = holder[SERVERS] ?? [];
  delete holder[SERVERS];
  await Promise.all(servers.map((server) => server.close()));
}
