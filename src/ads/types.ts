/**
 * The app's own view of an interstitial-ads service: load, attach full-screen callbacks, show,
 * dispose. The screens' ad slot talks only to this, so each platform (and each test) can bring
 * its own implementation.
 */

declare const adHandleBrand: unique symbol;

/** A loaded interstitial ad. Only the client that loaded it knows what is inside. */
export type AdHandle = { readonly [adHandleBrand]: true };

/** Every load uses the same empty request: no keywords, no content address, no extras. */
export type AdRequest = Record<string, never>;

/** Made afresh for every load; exactly one of the two is called, later, never during `load`. */
export type LoadCallbacks = {
  onAdLoaded(ad: AdHandle): void;
  /** The client has already disposed of the ad that failed; the error is only informative. */
  onAdFailedToLoad(error: unknown): void;
};

/** Made afresh for every show and attached to the ad that is about to be shown. */
export type FullScreenContentCallbacks = {
  /** The user has closed the ad. */
  onAdDismissedFullScreenContent(ad: AdHandle): void;
  onAdFailedToShowFullScreenContent(ad: AdHandle, error: unknown): void;
};

/**
 * Every operation returns at once; outcomes come back later as callbacks on the UI thread.
 * Once an ad is disposed, none of its callbacks is called again.
 */
export interface InterstitialAdsClient {
  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
  setFullScreenContentCallbacks(ad: AdHandle, callbacks: FullScreenContentCallbacks): void;
  show(ad: AdHandle): void;
  dispose(ad: AdHandle): void;
}
