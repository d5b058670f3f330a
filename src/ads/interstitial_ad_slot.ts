import { Signal } from '@/lib/change_notifier';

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
 */
export class InterstitialAdSlot {
  /** The loaded ad, or null. Only the callbacks below write it. */
  interstitialAd: AdHandle | null = null;

  // The one ad this slot has put on screen; it belongs to its own callbacks from then on.
  private shownAd: AdHandle | null = null;
  // Whether that ad is on screen (or on its way there), and who waits for it to go.
  private onScreen = false;
  private readonly adGone = new Signal();
  private ended = false;

  constructor(
    private readonly client: InterstitialAdsClient,
    private readonly adUnitId: string,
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
    this.onScreen = true;
    const release = (done: AdHandle) => {
      this.client.dispose(done);
      if (!this.ended) this.createInterstitialAd();
      this.onScreen = false;
      // The slot shows no other ad, so whoever waited has waited for the last time.
      this.adGone.notify();
      this.adGone.dispose();
    };
    const callbacks: FullScreenContentCallbacks = {
      onAdDismissedFullScreenContent: release,
      onAdFailedToShowFullScreenContent: (done) => release(done),
    };
    this.client.setFullScreenContentCallbacks(ad, callbacks);
    this.client.show(ad);
  }

  /** Whether the ad this slot showed is still on screen (or on its way there). */
  get adOnScreen(): boolean {
    return this.onScreen;
  }

  /**
   * Runs `then` once no ad of this slot is on screen: at once when none is, else when the one
   * shown is closed or could not be shown after all.
   */
  whenNoAdOnScreen(then: () => void): void {
    if (this.onScreen) this.adGone.subscribe(then);
    else then();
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
