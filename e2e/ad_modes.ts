/**
 * The web build's simulated ads, chosen at build time through EXPO_PUBLIC_WEB_ADS: none at all,
 * an ad that loads and shows, one whose load fails, and one that loads but fails to show.
 */
export const AD_MODES = ['off', 'test', 'fail-load', 'fail-show'] as const;

export type AdMode = (typeof AD_MODES)[number];

/**
 * Environment variables as read here. Expo's global types widen process.env's values to any,
 * so the harness says what they are.
 */
export type Env = Readonly<Partial<Record<string, string>>>;

export function isAdMode(value: string): value is AdMode {
  return (AD_MODES as readonly string[]).includes(value);
}

/**
 * The modes to build: all of them, or the comma-separated list in E2E_AD_MODES for a quicker
 * run of tests that need fewer.
 */
export function adModesToBuild(env: Env): AdMode[] {
  const wanted = env.E2E_AD_MODES?.trim();
  if (!wanted) return [...AD_MODES];
  const modes = wanted.split(',').map((m) => m.trim());
  const unknown = modes.filter((m) => !isAdMode(m));
  if (unknown.length > 0) {
    throw new Error(
      `E2E_AD_MODES names unknown ad modes: ${unknown.join(', ')} (known: ${AD_MODES.join(', ')})`,
    );
  }
  return [...new Set(modes.filter(isAdMode))];
}
