// The web build: the ads SDK has no web version, so a stand-in chosen at build time takes its
// place. Android and iOS use platform_ads_client.ts instead. Both files keep the same extension,
// since Metro tries every platform suffix of one extension before moving on to the next.
import { createElement, Fragment } from 'react';

import type { InterstitialAdsClient } from './types';
import {
  ConsentFormOverlay,
  SimulatedConsentPlatform,
  webConsentMode,
  type WebConsentCounters,
} from './web_consent';
import {
  StandInOverlay,
  WebStandInAdsClient,
  webAdsMode,
  type WebAdsCounters,
} from './web_stand_in';

declare global {
  // Read by the end-to-end tests.
  var __scoreboardAds: WebAdsCounters | undefined;
  var __scoreboardConsent: WebConsentCounters | undefined;
}

// Spelled out in full so that the bundler inlines the values.
const consent = new SimulatedConsentPlatform(webConsentMode(process.env.EXPO_PUBLIC_WEB_CONSENT));
const client = new WebStandInAdsClient(webAdsMode(process.env.EXPO_PUBLIC_WEB_ADS), consent);
globalThis.__scoreboardAds = client.counters;
globalThis.__scoreboardConsent = consent.counters;

/** The ads client of the web build. */
export const platformAdsClient: InterstitialAdsClient = client;

/** Draws the simulated consent form, and the simulated ad, over the whole app while shown. */
export function AdsOverlay() {
  return createElement(
    Fragment,
    null,
    createElement(StandInOverlay, { client }),
    createElement(ConsentFormOverlay, { platform: consent }),
  );
}
