// The web build with simulated ads (EXPO_PUBLIC_WEB_ADS set to a mode that shows or fails them):
// the stand-in client and its simulated consent platform, which src/ui/ads/simulated_ads_overlay.tsx
// draws. platform_ads_client.web.ts picks it, or no_ads_client.ts, when the app is built.
import { resolveWebModes } from '@/config/settings';

import { SimulatedConsentPlatform } from './web_consent';
import { WebStandInAdsClient } from './web_stand_in';

// Spelled out in full so that the bundler inlines the values.
const modes = resolveWebModes({
  EXPO_PUBLIC_WEB_ADS: process.env.EXPO_PUBLIC_WEB_ADS,
  EXPO_PUBLIC_WEB_CONSENT: process.env.EXPO_PUBLIC_WEB_CONSENT,
});

export const consent = new SimulatedConsentPlatform(modes.consent);

export const client = new WebStandInAdsClient(modes.ads, consent);
