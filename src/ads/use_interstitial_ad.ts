import { useEffect, useMemo, useRef } from 'react';

import { useLayerStack } from '@/back_stack/system_back';

import { interstitialAdUnitId } from './ad_unit_id';
import { useAdsClient } from './ads_provider';
import { InterstitialAdSlot } from './interstitial_ad_slot';

/**
 * The calling screen's interstitial ad slot: starts loading when the screen mounts and ends with
 * it. `showInterstitialAd` shows the ad if it has loaded by then and never waits for anything.
 * While the ad is on screen it is a layer of the layer stack: a focus asked for meanwhile moves
 * once it has gone (ui/accessibility/move_focus).
 */
export function useInterstitialAd(): { showInterstitialAd: () => void } {
  const client = useAdsClient();
  const layers = useLayerStack();
  // Held in a ref: whether an ad has loaded changes nothing on screen.
  const slot = useRef<InterstitialAdSlot | null>(null);

  useEffect(() => {
    // A slot per mount, so that a remount (Strict Mode does one) never revives an ended slot.
    const current = new InterstitialAdSlot(client, interstitialAdUnitId, layers);
    slot.current = current;
    current.createInterstitialAd();
    return () => {
      current.end();
      if (slot.current === current) slot.current = null;
    };
  }, [client, layers]);

  return useMemo(() => ({ showInterstitialAd: () => slot.current?.showInterstitialAd() }), []);
}
