import type { LayerStack } from '@/lib/layer_stack';

import type {
  AdHandle,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
} from './types';

/**
 * One host's interstitial ad: loads when the host starts, shows at the host's moment if the ad
 * is there by then, and after the ad is closed (or cannot be shown) releases it and loads the
 * next. A host that ends releases an ad nobody will ever show, and starts no new loads.
 *
 * From the show until the ad is closed, the ad is a layer of the app's layer stack, over
 * everything of the app's, so that whatever waits for the screen to be uncovered (a focus to
 * move) waits for it, on every platform: the ad's screen is the ads service's own, drawn or not
 * by the app.
 */
export class InterstitialAdSlot {
  /** The loaded ad, or null. Only the callbacks below write it. */
  interstitialAd: AdHandle | null = null;

  // The one ad this slot has put on screen; it belongs to its own callbacks from then on.
  private shownAd: AdHandle | null = null;
  private ended = false;

  constructor(
    private readonly client: InterstitialAdsClient,
    private readonly adUnitId: string,
    /** Where the ad on screen stands as a layer; none in a test of the slot alone. */
    private readonly layers?: LayerStack,
  ) {}

  /** Starts loading one ad and returns at once. */
  createInterstitialAd(): void {
    const callbacks: LoadCallbacks = {
      onAdLoaded: (ad) => {
        if (this.ended) {
          // Nobody is left to show it.
          this.client.dispose(ad);
          return;
        }
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: () => {
        if (!this.ended) this.interstitialAd = null;
      },
    };
    this.client.load(this.adUnitId, {}, callbacks);
  }

  /**
   * Shows the loaded ad, if there is one, and returns at once. A slot shows at most one ad in
   * its life: the ad loaded after that one stays unshown until the host ends.
   */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null || this.shownAd !== null || this.ended) return;
    this.shownAd = ad;
    // Nothing of the app's beneath it takes the back action: Android's goes to the ad itself.
    const uncover = this.layers?.add({ rank: 'ads', onBack: () => {}, escape: false });
    const release = (done: AdHandle) => {
      this.client.dispose(done);
      if (!this.ended) this.createInterstitialAd();
      uncover?.();
    };
    const callbacks: FullScreenContentCallbacks = {
      onAdDismissedFullScreenContent: release,
      onAdFailedToShowFullScreenContent: (done) => release(done),
    };
    this.client.setFullScreenContentCallbacks(ad, callbacks);
    this.client.show(ad);
  }

  /**
   * The host has gone (its screen unmounted, its sheet closed). A loaded ad that is not the one
   * on screen is released now; the ad on screen is released by its own callbacks; a load still
   * under way is released when it arrives.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    if (ad !== null && ad !== this.shownAd) this.client.dispose(ad);
  }
}
