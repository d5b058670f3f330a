import type { AdMode, Env } from './ad_modes';

/** What the global setup hands to the test workers, through their environment. */
export interface RunInfo {
  chromiumPath: string;
  /** The origin serving each ad mode's build; only the modes built for this run are here. */
  baseUrls: Partial<Record<AdMode, string>>;
}

const VARIABLE = 'SCOREBOARD_E2E_RUN';

export function publishRunInfo(
  info: RunInfo,
  env: Record<string, string | undefined> = process.env,
): void {
  env[VARIABLE] = JSON.stringify(info);
}

export function readRunInfo(env: Env = process.env): RunInfo {
  const text = env[VARIABLE];
  if (text === undefined) {
    throw new Error(
      'The end-to-end tests need their global setup: run them with npm run test:e2e.',
    );
  }
  return JSON.parse(text) as RunInfo;
}
