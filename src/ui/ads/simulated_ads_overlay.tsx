// What the web build with simulated ads draws over the whole app: the simulated ad and consent
// form of src/ads/web_simulated_ads.ts. Only ads_overlay.web.tsx imports it, and only a build
// whose ads are simulated bundles it.
import { client, consent } from '@/ads/web_simulated_ads';

import { ConsentFormOverlay } from './consent_form_overlay';
import { StandInOverlay } from './stand_in_overlay';

/** Draws the simulated consent form, and the simulated ad, over the whole app while shown. */
export function SimulatedAdsOverlay() {
  return (
    <>
      <StandInOverlay client={client} />
      <ConsentFormOverlay platform={consent} />
    </>
  );
}
