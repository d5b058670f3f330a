// The web build draws the simulated ads service's screens itself, over the whole app: its ad and
// its consent form. Android and iOS use ads_overlay.tsx instead.
import type { ComponentType } from 'react';

import type { webAdsModes } from '@/config/settings';

import * as simulated from './simulated_ads_overlay';

// The test of src/ads/web_simulation.ts, which picks the simulated client, spelled out again:
// only a test the bundler can fold in this module lets it drop the overlay from a build whose
// ads are off, as the web build ships. platform_ads_client.web.test.tsx holds the two together.
const adsSimulated =
  process.env.EXPO_PUBLIC_WEB_ADS !== undefined &&
  process.env.EXPO_PUBLIC_WEB_ADS !== '' &&
  process.env.EXPO_PUBLIC_WEB_ADS !== ('off' satisfies (typeof webAdsModes)[0]);

function NoOverlay() {
  return null;
}

/** Draws the simulated consent form and ad over the whole app while shown; nothing without ads. */
export const AdsOverlay: ComponentType = adsSimulated ? simulated.SimulatedAdsOverlay : NoOverlay;
