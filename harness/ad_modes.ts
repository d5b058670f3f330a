import {
  webAdsVariable,
  webConsentVariable,
  type webAdsModes,
  type webConsentModes,
} from '../src/config/settings.js';

/**
 * The web builds, one per way the simulated ads service behaves. The first four set the ads
 * (EXPO_PUBLIC_WEB_ADS) where no consent is asked for: none at all, an ad that loads and shows,
 * one whose load fails, and one that loads but fails to show. The last two put the simulated
 * consent form (EXPO_PUBLIC_WEB_CONSENT) in front of the ad that loads and shows: answered with
 * consent, and without.
 */
const AD_MODES = [
  'off',
  'test',
  'fail-load',
  'fail-show',
  'consent-accept',
  'consent-refuse',
] as const;

export type AdMode = (typeof AD_MODES)[number];

type WebAdsMode = (typeof webAdsModes)[number];
type WebConsentMode = (typeof webConsentModes)[number];

/** The build-time settings that make each mode: each is a mode of the app's own lists. */
export const AD_MODE_ENV: Readonly<
  Record<AdMode, { EXPO_PUBLIC_WEB_ADS: WebAdsMode; EXPO_PUBLIC_WEB_CONSENT: WebConsentMode }>
> = {
  off: { EXPO_PUBLIC_WEB_ADS: 'off', EXPO_PUBLIC_WEB_CONSENT: 'not-required' },
  test: { EXPO_PUBLIC_WEB_ADS: 'test', EXPO_PUBLIC_WEB_CONSENT: 'not-required' },
  'fail-load': { EXPO_PUBLIC_WEB_ADS: 'fail-load', EXPO_PUBLIC_WEB_CONSENT: 'not-required' },
  'fail-show': { EXPO_PUBLIC_WEB_ADS: 'fail-show', EXPO_PUBLIC_WEB_CONSENT: 'not-required' },
  'consent-accept': { EXPO_PUBLIC_WEB_ADS: 'test', EXPO_PUBLIC_WEB_CONSENT: 'accept' },
  'consent-refuse': { EXPO_PUBLIC_WEB_ADS: 'test', EXPO_PUBLIC_WEB_CONSENT: 'refuse' },
};

/** Variables that each build sets for itself, whatever the environment says. */
export const MODE_VARIABLES: readonly string[] = [webAdsVariable, webConsentVariable];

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
