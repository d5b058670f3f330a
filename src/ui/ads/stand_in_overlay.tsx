import { useSyncExternalStore } from 'react';

import type { WebStandInAdsClient } from '@/ads/web_stand_in';
import { texts } from '@/shared/texts';

import { SimulatedScreen } from './simulated_screen';

/** Draws the stand-in's ad over the whole app while one is on screen. */
export function StandInOverlay({ client }: { client: WebStandInAdsClient }) {
  const onScreen = useSyncExternalStore(client.subscribe, client.getOnScreen, client.getOnScreen);
  if (onScreen === 0) return null;
  return (
    <SimulatedScreen
      title={texts.testAd}
      titleSize={32}
      buttonLabel={texts.closeAd}
      onPress={() => client.close()}
      // A real interstitial covers the app, so a back action while it shows closes the ad.
      onBack={() => client.close()}
    />
  );
}
