import { useEffect, useMemo, useRef } from 'react';

import { interstitialAdUnitId } from './ad_unit_id';
import { useAdsClient } from './ads_provider';
import { InterstitialAdSlot } from './interstitial_ad_slot';

// The ads service reports a closed ad while its screen is still being taken down, and the focus
// goes back to wherever it was before the ad: whatever waits for the ad runs a moment later.
const AFTER_AD_GONE_MS = 0;

/**
 * The calling screen's interstitial ad slot: starts loading when the screen mounts and ends with
 * it. `showInterstitialAd` shows the ad if it has loaded by then and never waits for anything.
 * `afterAd` runs its action at once when no ad of the slot covers the screen, else once the ad
 * has gone (as long as the screen is still there).
 */
export function useInterstitialAd(): {
  showInterstitialAd: () => void;
  afterAd: (then: () => void) => void;
} {
  const client = useAdsClient();
  // Held in a ref: whether an ad has loaded changes nothing on screen.
  const slot = useRef<InterstitialAdSlot | null>(null);

  useEffect(() => {
    // A slot per mount, so that a remount (Strict Mode does one) never revives an ended slot.
    const current = new InterstitialAdSlot(client, interstitialAdUnitId);
    slot.current = current;
    current.createInterstitialAd();
    return () => {
      current.end();
      if (slot.current === current) slot.current = null;
    };
  }, [client]);

  return useMemo(
    () => ({
      showInterstitialAd: () => slot.current?.showInterstitialAd(),
      afterAd: (then: () => void) => {
        const current = slot.current;
        if (current === null || !current.adOnScreen) {
          then();
          return;
        }
        current.whenNoAdOnScreen(() =>
          setTimeout(() => {
            if (slot.current === current) then();
          }, AFTER_AD_GONE_MS),
        );
      },
    }),
    [],
  );
}
