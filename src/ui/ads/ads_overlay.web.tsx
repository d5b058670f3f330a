// The web build draws the simulated ads service's screens itself, over the whole app: its ad and
// its consent form. Android and iOS use ads_overlay.tsx instead.
import { webSimulation } from '@/ads/web_simulation';

import { ConsentFormOverlay } from './consent_form_overlay';
import { StandInOverlay } from './stand_in_overlay';

/** Draws the simulated consent form and ad over the whole app while shown; nothing without ads. */
export function AdsOverlay() {
  if (webSimulation === null) return null;
  return (
    <>
      <StandInOverlay client={webSimulation.client} />
      <ConsentFormOverlay platform={webSimulation.consent} />
    </>
  );
}
