// The web build: the ads SDK has no web version, so a stand-in chosen at build time takes its
// place. Android and iOS use platform_ads_client.ts instead. Both files keep the same extension,
// since Metro tries every platform suffix of one extension before moving on to the next.
import type { ComponentType } from 'react';

import type { InterstitialAdsClient } from './types';
import type { WebConsentCounters } from './web_consent';
import { NoAdsClient } from './no_ads_client';
import type { WebAdsCounters } from './web_stand_in';
import { webSimulation as simulated } from './web_simulation';

declare global {
  // Read by the end-to-end tests.
  var __scoreboardAds: WebAdsCounters | undefined;
  var __scoreboardConsent: WebConsentCounters | undefined;
}

const client = simulated?.client ?? new NoAdsClient();
globalThis.__scoreboardAds = client.counters;
if (simulated !== null) globalThis.__scoreboardConsent = simulated.consentCounters;

/** The ads client of the web build. */
export const platformAdsClient: InterstitialAdsClient = client;

function NoOverlay() {
  return null;
}

/** Draws the simulated consent form and ad over the whole app while shown; nothing without ads. */
export const AdsOverlay: ComponentType = simulated?.SimulatedAdsOverlay ?? NoOverlay;
