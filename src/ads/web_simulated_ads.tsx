// The web build with simulated ads (EXPO_PUBLIC_WEB_ADS set to a mode that shows or fails them):
// the stand-in client, its simulated consent platform, and the overlay that draws both.
// platform_ads_client.web.ts picks it, or no_ads_client.ts, when the app is built.
import { resolveWebModes } from '@/config/settings';

import { ConsentFormOverlay, SimulatedConsentPlatform } from './web_consent';
import { StandInOverlay, WebStandInAdsClient } from './web_stand_in';

// Spelled out in full so that the bundler inlines the values.
const modes = resolveWebModes({
  EXPO_PUBLIC_WEB_ADS: process.env.EXPO_PUBLIC_WEB_ADS,
  EXPO_PUBLIC_WEB_CONSENT: process.env.EXPO_PUBLIC_WEB_CONSENT,
});

const consent = new SimulatedConsentPlatform(modes.consent);

export const client = new WebStandInAdsClient(modes.ads, consent);

export const consentCounters = consent.counters;

/** Draws the simulated consent form, and the simulated ad, over the whole app while shown. */
export function SimulatedAdsOverlay() {
  return (
    <>
      <StandInOverlay client={client} />
      <ConsentFormOverlay platform={consent} />
    </>
  );
}
