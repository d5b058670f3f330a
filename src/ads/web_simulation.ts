// The web build: whether its ads service and consent platform are simulated, decided here for
// the whole app from the build-time settings (src/config/settings.js). The ads client
// (platform_ads_client.web.ts) takes the simulation from here, and the web entry
// (src/start.web.tsx) asks whether the consent form comes up as the app starts; what draws the
// simulation (src/ui/ads/ads_overlay.web.tsx) spells the same test out for the bundler.
import type { webAdsModes, webConsentModes } from '@/config/settings';

import * as simulatedAds from './web_simulated_ads';

// Spelled out in full so that the bundler inlines the values and drops the branch that cannot
// run: a build whose ads are off, as the web build ships, bundles none of the simulation. Every
// mode but the default (unset, or the first of its list) simulates; the app config has stopped
// the build on a value the lists do not hold.
const adsSimulated =
  process.env.EXPO_PUBLIC_WEB_ADS !== undefined &&
  process.env.EXPO_PUBLIC_WEB_ADS !== '' &&
  process.env.EXPO_PUBLIC_WEB_ADS !== ('off' satisfies (typeof webAdsModes)[0]);

/** The simulated ads service and its consent platform; null when ads are off. */
export const webSimulation: typeof simulatedAds | null = adsSimulated ? simulatedAds : null;

/**
 * Whether the simulated consent form comes up over the home screen as the app starts: only with
 * simulated ads, and a consent mode that asks.
 */
export const consentFormAtStart: boolean =
  adsSimulated &&
  process.env.EXPO_PUBLIC_WEB_CONSENT !== undefined &&
  process.env.EXPO_PUBLIC_WEB_CONSENT !== '' &&
  process.env.EXPO_PUBLIC_WEB_CONSENT !== ('not-required' satisfies (typeof webConsentModes)[0]);
