// The web build: the ads SDK has no web version, so a stand-in chosen at build time takes its
// place. Android and iOS use platform_ads_client.ts instead. Both files keep the same extension,
// since Metro tries every platform suffix of one extension before moving on to the next.
import type { AdCounters, InterstitialAdsClient } from './types';
import type { WebConsentCounters } from './web_consent';
import { NoAdsClient } from './no_ads_client';
import { webSimulation as simulated } from './web_simulation';

declare global {
  // Read by the end-to-end tests.
  var __scoreboardAds: AdCounters | undefined;
  var __scoreboardConsent: WebConsentCounters | undefined;
}

const client = simulated?.client ?? new NoAdsClient();
globalThis.__scoreboardAds = client.counters;
if (simulated !== null) globalThis.__scoreboardConsent = simulated.consent.counters;

/** The ads client of the web build. */
export const platformAdsClient: InterstitialAdsClient = client;
