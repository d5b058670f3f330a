// The web build: the ads SDK has no web version, so a stand-in chosen at build time takes its
// place. Android and iOS use platform_ads_client.ts instead. Both files keep the same extension,
// since Metro tries every platform suffix of one extension before moving on to the next.
import { createElement } from 'react';

import type { InterstitialAdsClient } from './types';
import {
  StandInOverlay,
  WebStandInAdsClient,
  webAdsMode,
  type WebAdsCounters,
} from './web_stand_in';

declare global {
  // Read by the end-to-end tests.
  var __scoreboardAds: WebAdsCounters | undefined;
}

// Spelled out in full so that the bundler inlines the value.
const client = new WebStandInAdsClient(webAdsMode(process.env.EXPO_PUBLIC_WEB_ADS));
globalThis.__scoreboardAds = client.counters;

/** The ads client of the web build. */
export const platformAdsClient: InterstitialAdsClient = client;

/** Draws the simulated ad over the whole app while one is on screen. */
export function AdsOverlay() {
  return createElement(StandInOverlay, { client });
}
