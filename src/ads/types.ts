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
 *
 * Before its first load reaches the service, a client brings the user's consent up to date,
 * once per run (again at a later load while the platform has failed before the user chose);
 * every load waits for that, and where ads may not be requested a load fails.
 */
/** What a client that counts its work has counted; the end-to-end tests read it on the web. */
export type AdCounters = {
  /** Ads that have loaded and are not yet disposed. */
  live: number;
  /** Loads asked for. */
  loads: number;
  /** Loads asked for that have not reported back yet; with no ads, every one of them. */
  pending: number;
  /** Shows asked for. */
  shows: number;
};

export interface InterstitialAdsClient {
  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
  setFullScreenContentCallbacks(ad: AdHandle, callbacks: FullScreenContentCallbacks): void;
  show(ad: AdHandle): void;
  dispose(ad: AdHandle): void;
  /** The way back into the consent form, for the screens that offer it. */
  readonly privacyOptions: PrivacyOptions;
}

/** What the consent platform has settled, as far as the app acts on it. */
export type ConsentDecision = {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** Whether the user must be able to reopen the consent form from the app. */
  readonly privacyOptionsRequired: boolean;
  /**
   * Whether the platform holds the user's choice (or knows that none is needed). False where it
   * failed before any choice was stored: the next load then asks the platform again.
   */
  readonly settled: boolean;
};

/**
 * A consent management platform as the ads client uses it. Neither operation should reject:
 * what the platform cannot tell is answered from the last decision it knows, unsettled unless
 * it holds a choice. A platform that knows the answer at once may return it as it is.
 */
export interface ConsentPlatform {
  /** Brings the user's consent up to date, showing the consent form where it is required. */
  gather(): ConsentDecision | Promise<ConsentDecision>;
  /** Shows the form in which the user changes the choices made earlier. */
  showPrivacyOptionsForm(): ConsentDecision | Promise<ConsentDecision>;
}

/**
 * iOS's App Tracking Transparency, as the ads client uses it: asked once consent has been
 * gathered, never before. Where the user has already answered (the consent platform's own
 * explainer may have led to the system's prompt), or where there is no such question (Android,
 * the web), there is nothing to ask.
 */
export interface TrackingPermission {
  /**
   * Shows the system's tracking prompt where the user has not been asked yet, and resolves once
   * it is answered; resolves at once where there is nothing to ask. Never rejects.
   */
  requestIfUndetermined(): Promise<void>;
}

/** The privacy-options entry point, read the way `useSyncExternalStore` reads a store. */
export interface PrivacyOptions {
  /** Whether the entry point is to be offered now; false until consent has been gathered. */
  isRequired(): boolean;
  subscribe(listener: () => void): () => void;
  /** Reopens the consent form; returns at once. */
  show(): void;
}
